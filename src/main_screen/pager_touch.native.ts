// How the phones' day pager takes a finger; pager_touch.ts is the web's.
import type { ViewStyle } from 'react-native';

/** Nothing of its own: the native pager owns its swipes. */
export const pagerTouch: ViewStyle = {};
