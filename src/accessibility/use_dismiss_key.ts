// The web's dismissal key; use_dismiss_key.native.ts is the phones'.
import { useEffect } from 'react';

/**
 * Escape runs `onDismiss` while `active`, unless a modal dialog is open above: the dialog's own
 * Escape closes it alone.
 */
export function useDismissKey(active: boolean, onDismiss: () => void): void {
  useEffect(() => {
    if (!active) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || document.querySelector('[aria-modal="true"]')) return;
      onDismiss();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active, onDismiss]);
}
