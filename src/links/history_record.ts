import { pathOf, stackOf, type LinkedRoute } from './route_table';

/** The browser's history of this tab as the application sees it. */
export interface BrowserHistory {
  /** The addresses of the application's entries up to the current one (this one last), lowest first. */
  pages(): readonly string[];
  /**
   * Steps back to the entry that lies `steps` below, unless a step back of ours is still on its way
   * (the second tap of a double tap would otherwise take a second step, out of the site).
   */
  back(steps: number): void;
}

type Window = Pick<typeof globalThis, 'addEventListener'> & {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  location: Pick<Location, 'href'>;
};

const PAGES = 'appPages';
// As long as the navigation library waits for a step through the history to land.
const STEP_MS = 1000;

function pagesOf(state: unknown): readonly string[] {
  const pages = (state as { [PAGES]?: unknown } | null)?.[PAGES];
  return Array.isArray(pages) ? (pages as string[]) : [];
}

/**
 * Makes every history entry the application writes carry the addresses of the application's entries
 * under it. The navigation library keeps its own record of the entries in memory only, so after a
 * reload it cannot see the ones below and its back would overwrite the current entry instead; this
 * record, kept in the entries themselves, survives the reload.
 */
export function recordAppPages(tab: Window): BrowserHistory {
  const { history, location } = tab;
  const addressOf = (url: string | URL | null | undefined) => {
    const { pathname, search } = new URL(url ?? location.href, location.href);
    return pathname + search;
  };
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  history.pushState = (data: object | null, unused, url) =>
    push({ ...data, [PAGES]: [...pagesOf(history.state), addressOf(url)] }, unused, url);
  // An entry replaced keeps the entries under it.
  history.replaceState = (data: object | null, unused, url) =>
    replace({ ...data, [PAGES]: [...pagesOf(history.state).slice(0, -1), addressOf(url)] }, unused, url);

  let steppingUntil = 0;
  tab.addEventListener('popstate', () => {
    steppingUntil = 0;
  });
  return {
    pages: () => pagesOf(history.state),
    back(steps) {
      if (Date.now() < steppingUntil) return;
      steppingUntil = Date.now() + STEP_MS;
      history.go(-steps);
    },
  };
}

/**
 * The pages to open for `path`: the ones the application had opened up to that entry when the entry
 * records them, otherwise the ones the address names.
 */
export function stackOfPages(pages: readonly string[], path: string): LinkedRoute[] {
  if (pages.length < 2 || pages.at(-1) !== path) return stackOf(path);
  return pages.slice(1).reduce((stack, page) => {
    const top = stackOf(page).at(-1)!;
    return top.name === '/' ? [top] : [...stack, top];
  }, stackOf(pages[0]));
}

/** A navigation action, as far as a step back reads it. */
interface BackAction {
  type: string;
  payload?: object;
  source?: string;
}

/** How many pages the action takes off the top of the stack; 0 for any other action. */
function pagesTakenOff(action: BackAction, routes: readonly { key: string }[], index: number): number {
  if (action.source !== undefined && action.source !== routes[index]?.key) return 0;
  if (action.type === 'GO_BACK') return Math.min(1, index);
  if (action.type === 'POP_TO_TOP') return index;
  if (action.type !== 'POP') return 0;
  const { count = 1 } = (action.payload ?? {}) as { count?: number };
  return Math.min(count, index);
}

/**
 * How many entries to step back through the browser's history for the action to show the page it
 * goes back to: as many as it takes pages off, when the current entry holds the page on top and the
 * entry that far below is the application's own, holding that page; 0 otherwise (the browser has
 * already moved, or nothing of ours lies below), leaving the step to the stack.
 */
export function browserStepsBack(
  pages: readonly string[],
  action: BackAction,
  routes: readonly { key: string; name: string; params?: object }[],
  index: number,
): number {
  const steps = pagesTakenOff(action, routes, index);
  const lands =
    steps > 0 &&
    pages.at(-1) === pathOf(routes[index]) &&
    pages.at(-1 - steps) === pathOf(routes[index - steps]);
  return lands ? steps : 0;
}
