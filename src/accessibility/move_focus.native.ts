// The phones' focus moves; move_focus.ts is the web's.
import type { RefObject } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

/** Moves the screen reader's focus to a control. */
export function moveFocus(target: RefObject<View | null>): void {
  if (target.current) AccessibilityInfo.sendAccessibilityEvent(target.current, 'focus');
}
