// Phones' version; the web's version is browser_history.ts.
import type { BrowserHistory } from './history_record';

/** Phones have no browser history: back is the stack's own. */
export const browserHistory: BrowserHistory | null = null;
