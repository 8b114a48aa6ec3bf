// The web's card presses; card_press.native.ts is the phones'.
import { useMemo, useRef } from 'react';
import type { GestureResponderEvent, PointerEvent, PressableProps } from 'react-native';

/** A pointer that moves farther than this, in pixels, between going down and up drags: it presses nothing. */
const PRESS_SLOP = 8;

interface Point {
  x: number;
  y: number;
}

/** Where a click or a pointer event took place; a key's press has no place. */
function pointOf(event: { nativeEvent: unknown }): Point | undefined {
  const native = event.nativeEvent as Partial<MouseEvent>;
  return typeof native.clientX === 'number' && typeof native.clientY === 'number'
    ? { x: native.clientX, y: native.clientY }
    : undefined;
}

/**
 * The presses of a card: a click opens it unless the pointer was dragged meanwhile (a mouse swiping
 * the day pages releases its button over the card it carried along); its sheet opens on a long
 * press, a right click, the context-menu key or Shift+F10.
 */
export function useCardPress(open: () => void, offerSheet: () => void): PressableProps {
  const down = useRef<Point | undefined>(undefined);
  return useMemo(() => {
    const props = {
      onPointerDown: (event: PointerEvent) => {
        down.current = pointOf(event);
      },
      onPress: (event: GestureResponderEvent) => {
        const from = down.current;
        const to = pointOf(event);
        down.current = undefined;
        if (from && to && Math.hypot(to.x - from.x, to.y - from.y) > PRESS_SLOP) return;
        open();
      },
      onLongPress: offerSheet,
      onContextMenu: (event: Event) => {
        // The sheet stands for the browser's own menu.
        event.preventDefault();
        offerSheet();
      },
      onKeyDown: (event: KeyboardEvent) => {
        if (event.key !== 'ContextMenu' && !(event.key === 'F10' && event.shiftKey)) return;
        event.preventDefault();
        offerSheet();
      },
    };
    // The view of the web build passes the last two on to its element.
    return props as PressableProps;
  }, [open, offerSheet]);
}
