// The web's; app_foreground.native.ts is the phones'.

/**
 * Calls `listener` with true when the page is shown again or its window regains the focus, false
 * when it is hidden; returns the cancel.
 */
export function subscribeForeground(listener: (inForeground: boolean) => void): () => void {
  const onVisibility = () => listener(document.visibilityState === 'visible');
  const onFocus = () => listener(true);
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('focus', onFocus);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('focus', onFocus);
  };
}
