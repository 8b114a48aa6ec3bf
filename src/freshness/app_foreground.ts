// The web's; app_foreground.native.ts is the phones'.

/** Calls `listener` with true when the page is shown again, false when it is hidden; returns the cancel. */
export function subscribeForeground(listener: (inForeground: boolean) => void): () => void {
  const onChange = () => listener(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
