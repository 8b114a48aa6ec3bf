// The web's arrow keys of a tab row or a radio group; arrow_keys.native.ts is the phones'.
import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/** What the keys move along, and what marks the chosen one. */
interface ArrowGroup {
  item: string;
  chosen: string;
  /** The keys that step forward and back; Home and End go to the ends. */
  forward: readonly string[];
  back: readonly string[];
}

const TAB_ROW: ArrowGroup = {
  item: '[role="tab"]',
  chosen: 'aria-selected',
  forward: ['ArrowRight'],
  back: ['ArrowLeft'],
};

const RADIO_GROUP: ArrowGroup = {
  item: '[role="radio"]',
  chosen: 'aria-checked',
  forward: ['ArrowRight', 'ArrowDown'],
  back: ['ArrowLeft', 'ArrowUp'],
};

/** The item a key moves to from `index` among `count`, the arrows going round; none for another key. */
function itemAfterKey(group: ArrowGroup, key: string, index: number, count: number): number | undefined {
  if (group.forward.includes(key)) return (index + 1) % count;
  if (group.back.includes(key)) return (index - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return undefined;
}

/** A view of the web build is its element. */
const elementOf = (view: RefObject<View | null>) => view.current as unknown as HTMLElement | null;

/** Only the chosen item is in the Tab order, the first while none is: Tab goes on from it to the page. */
function keepChosenTabbable(group: ArrowGroup, list: HTMLElement): void {
  const items = Array.from(list.querySelectorAll<HTMLElement>(group.item));
  const chosen = Math.max(
    0,
    items.findIndex((item) => item.getAttribute(group.chosen) === 'true'),
  );
  items.forEach((item, position) => {
    const tabIndex = position === chosen ? 0 : -1;
    // Unchanged, it is left alone: a write would be seen as a change again.
    if (item.tabIndex !== tabIndex) item.tabIndex = tabIndex;
  });
}

/**
 * The arrows, Home and End choose the item they lead to from the focused one and move the focus
 * onto it; only the chosen item takes the focus from Tab. `count` is how many items the group has,
 * drawn or not yet (a row drawn in batches); all those drawn when not given. Returns the ref of a
 * view around the group.
 */
function useArrowKeys(
  group: ArrowGroup,
  onChoose: (index: number) => void,
  count?: number,
): RefObject<View | null> {
  const ref = useRef<View>(null);
  // The item chosen before it was drawn, focused once it is.
  const focusWhenDrawn = useRef<number | undefined>(undefined);
  useEffect(() => {
    const list = elementOf(ref);
    if (!list) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const target = event.target;
      if (!(target instanceof HTMLElement) || !target.matches(group.item)) return;
      const items = Array.from(list.querySelectorAll<HTMLElement>(group.item));
      const to = itemAfterKey(group, event.key, items.indexOf(target), count ?? items.length);
      if (to === undefined) return;
      event.preventDefault();
      onChoose(to);
      const item = items[to];
      focusWhenDrawn.current = item ? undefined : to;
      item?.focus();
    };
    list.addEventListener('keydown', onKeyDown);
    return () => list.removeEventListener('keydown', onKeyDown);
  }, [group, onChoose, count]);
  useEffect(() => {
    const list = elementOf(ref);
    if (!list) return;
    const onChange = () => {
      keepChosenTabbable(group, list);
      const waiting = focusWhenDrawn.current;
      const item =
        waiting === undefined ? undefined : list.querySelectorAll<HTMLElement>(group.item)[waiting];
      if (item) {
        focusWhenDrawn.current = undefined;
        item.focus();
      }
    };
    // A row may draw its items in batches, and mark the chosen one itself.
    onChange();
    const changes = new MutationObserver(onChange);
    changes.observe(list, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: [group.chosen, 'tabindex'],
    });
    return () => changes.disconnect();
  }, [group]);
  return ref;
}

/** The keys of a row of `count` tabs, around the view given the ref. */
export function useTabListKeys(
  onIndexChange: (index: number) => void,
  count: number,
): RefObject<View | null> {
  return useArrowKeys(TAB_ROW, onIndexChange, count);
}

/** The keys of a radio group, around the view given the ref: an arrow checks the radio it moves to. */
export function useRadioGroupKeys(onChoose: (index: number) => void): RefObject<View | null> {
  return useArrowKeys(RADIO_GROUP, onChoose);
}
