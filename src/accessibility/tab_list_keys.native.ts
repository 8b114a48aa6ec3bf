// The phones' tab list keys; tab_list_keys.ts is the web's.
import { useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/** Nothing to add: the phones' screen readers move along the tabs themselves. */
export function useTabListKeys(
  _index: number,
  _count: number,
  _onIndexChange: (index: number) => void,
): RefObject<View | null> {
  return useRef<View>(null);
}
