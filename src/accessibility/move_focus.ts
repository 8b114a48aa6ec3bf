// The web's focus moves; move_focus.native.ts is the phones'.
import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Moves the keyboard's focus to a control, leaving the page's scroll where it is. */
export function moveFocus(target: RefObject<View | null>): void {
  // A view of the web build is its element.
  (target.current as unknown as HTMLElement | null)?.focus({ preventScroll: true });
}
