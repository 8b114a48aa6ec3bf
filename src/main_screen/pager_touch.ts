// How the web's day pager takes a finger; pager_touch.native.ts is the phones'.
import type { ViewStyle } from 'react-native';

/**
 * The day pager's own style: the browser pans it vertically (its lists scroll) and leaves a
 * horizontal swipe to the pager alone, which would otherwise become the browser's scroll or its
 * back navigation halfway through.
 */
export const pagerTouch = { touchAction: 'pan-y' } as ViewStyle;
