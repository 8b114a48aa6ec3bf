// The phones' arrow keys of a tab row or a radio group; arrow_keys.ts is the web's.
import { useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/** Nothing to add: the phones' screen readers move along the tabs themselves. */
export function useTabListKeys(
  _onIndexChange: (index: number) => void,
  _count: number,
): RefObject<View | null> {
  return useRef<View>(null);
}

/** Nothing to add: the phones' screen readers move along the radios themselves. */
export function useRadioGroupKeys(_onChoose: (index: number) => void): RefObject<View | null> {
  return useRef<View>(null);
}
