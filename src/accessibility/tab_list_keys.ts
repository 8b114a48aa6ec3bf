// The web's tab list keys; tab_list_keys.native.ts is the phones'.
import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

const TAB = '[role="tab"]';

/** The tab a key moves to from `index` among `count`, the arrows going round; none for another key. */
function tabAfterKey(key: string, index: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/** A view of the web build is its element. */
const elementOf = (view: RefObject<View | null>) => view.current as unknown as HTMLElement | null;

/** Only the selected tab is in the Tab order: Tab goes on from it to the page. */
function keepSelectedTabbable(list: HTMLElement): void {
  list.querySelectorAll<HTMLElement>(TAB).forEach((tab) => {
    const tabIndex = tab.getAttribute('aria-selected') === 'true' ? 0 : -1;
    // Unchanged, it is left alone: a write would be seen as a change again.
    if (tab.tabIndex !== tabIndex) tab.tabIndex = tabIndex;
  });
}

/**
 * The keys of a row of tabs: the arrows, Home and End choose the tab they lead to and move the focus
 * onto it; only the selected tab takes the focus from Tab. Returns the ref of a view around the row.
 */
export function useTabListKeys(
  index: number,
  count: number,
  onIndexChange: (index: number) => void,
): RefObject<View | null> {
  const ref = useRef<View>(null);
  useEffect(() => {
    const list = elementOf(ref);
    if (!list) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (!(event.target instanceof HTMLElement) || !event.target.matches(TAB)) return;
      const to = tabAfterKey(event.key, index, count);
      if (to === undefined) return;
      event.preventDefault();
      onIndexChange(to);
      list.querySelectorAll<HTMLElement>(TAB)[to]?.focus();
    };
    list.addEventListener('keydown', onKeyDown);
    return () => list.removeEventListener('keydown', onKeyDown);
  }, [index, count, onIndexChange]);
  useEffect(() => {
    const list = elementOf(ref);
    if (!list) return;
    // The row draws its tabs in batches, and marks the selected one itself.
    keepSelectedTabbable(list);
    const changes = new MutationObserver(() => keepSelectedTabbable(list));
    changes.observe(list, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-selected', 'tabindex'],
    });
    return () => changes.disconnect();
  }, []);
  return ref;
}
