// The phones' horizontal swipes; page_swipes.ts is the web page's.

/** Nothing to keep: a swipe in the application never reaches a browser's history. */
export function keepSwipesInPage(): () => void {
  return () => undefined;
}
