import { findFocusedRoute, type NavigationState } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

/** Longer than a page's slide in, and than the gap between the two taps of a double tap. */
const SHIELD_MS = 450;

/**
 * While the shown page changes, taps land on nothing: the second tap of a double tap neither opens
 * a second page nor presses what the new page has under the finger. Returns the shield to draw
 * over the pages and the listener of the navigation state.
 */
export function useTransitionShield(): [ReactElement | null, (state: NavigationState | undefined) => void] {
  const [shielded, setShielded] = useState(false);
  const shownKey = useRef<string | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const onStateChange = useCallback((state: NavigationState | undefined) => {
    const key = state && findFocusedRoute(state)?.key;
    if (key === shownKey.current) return;
    shownKey.current = key;
    setShielded(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setShielded(false), SHIELD_MS);
  }, []);
  const shield = shielded ? (
    <View testID="transition-shield" style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true} />
  ) : null;
  return [shield, onStateChange];
}
