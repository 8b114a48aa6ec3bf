// The phones' dismissal key; use_dismiss_key.ts is the web's.
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** The back button runs `onDismiss` while `active`, instead of leaving the screen. */
export function useDismissKey(active: boolean, onDismiss: () => void): void {
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => subscription.remove();
  }, [active, onDismiss]);
}
