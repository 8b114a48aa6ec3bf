// The web page's horizontal swipes; page_swipes.native.ts is the phones'.

/**
 * Keeps a horizontal swipe that reaches the edge of something scrolling (the row of day tabs, the
 * page itself) from becoming the browser's back or forward navigation, out of the application.
 * Returns what undoes it.
 */
export function keepSwipesInPage(): () => void {
  const root = document.documentElement.style;
  const before = root.overscrollBehaviorX;
  root.overscrollBehaviorX = 'none';
  return () => {
    root.overscrollBehaviorX = before;
  };
}
