import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { moveFocus } from './move_focus';
import { useDismissKey } from './use_dismiss_key';

/**
 * The focus of a side drawer: into its first entry when it opens, back to the button that opens
 * it when it is dismissed (its overlay, Escape, the back button), not when an entry leads away.
 */
export function useDrawerFocus(
  open: boolean,
  setOpen: (open: boolean) => void,
): {
  menuButtonRef: RefObject<View | null>;
  firstEntryRef: RefObject<View | null>;
  dismissDrawer: () => void;
} {
  const menuButtonRef = useRef<View>(null);
  const firstEntryRef = useRef<View>(null);
  const focusButtonOnClose = useRef(false);
  // After the change is drawn: until then the entries, or the screen behind them, are out of reach.
  useEffect(() => {
    if (open) moveFocus(firstEntryRef);
    else if (focusButtonOnClose.current) moveFocus(menuButtonRef);
    focusButtonOnClose.current = false;
  }, [open]);
  const dismissDrawer = useCallback(() => {
    focusButtonOnClose.current = true;
    setOpen(false);
  }, [setOpen]);
  useDismissKey(open, dismissDrawer);
  return { menuButtonRef, firstEntryRef, dismissDrawer };
}
