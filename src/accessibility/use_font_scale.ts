import { useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';

const subscribe = (onChange: () => void) => {
  const subscription = Dimensions.addEventListener('change', onChange);
  return () => subscription.remove();
};

const fontScale = () => Dimensions.get('window').fontScale;

/**
 * How much the user's settings enlarge texts (1 is the standard size). Its reader is drawn again
 * when it changes, not at every change of the window's size.
 */
export function useFontScale(): number {
  return useSyncExternalStore(subscribe, fontScale, fontScale);
}
