// The phones'; app_foreground.ts is the web's.
import { AppState } from 'react-native';

/** Calls `listener` with true when the application is active again, false when it leaves; returns the cancel. */
export function subscribeForeground(listener: (inForeground: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => listener(state === 'active'));
  return () => subscription.remove();
}
