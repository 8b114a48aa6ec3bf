// The phones' card presses; card_press.ts is the web's.
import { useMemo } from 'react';
import type { PressableProps } from 'react-native';

/**
 * The presses of a card: a tap opens it, a long press offers its sheet. A swipe of the day pages
 * takes the touch from the card, which then presses nothing.
 */
export function useCardPress(open: () => void, offerSheet: () => void): PressableProps {
  return useMemo(() => ({ onPress: open, onLongPress: offerSheet }), [open, offerSheet]);
}
