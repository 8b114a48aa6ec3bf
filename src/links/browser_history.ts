// Web version; the phones' version is browser_history.native.ts.
import { recordAppPages, type BrowserHistory } from './history_record';

/** The tab's history, recorded from the start so that the first entry the application writes carries its pages. */
export const browserHistory: BrowserHistory | null = recordAppPages(window);
