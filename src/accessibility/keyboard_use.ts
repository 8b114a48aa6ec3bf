// The web's keyboard use; keyboard_use.native.ts is the phones', which have no such keys to add.

/** The roles whose controls Space presses as Enter does: the browser leaves Space alone on them. */
const PRESSED_BY_SPACE = new Set(['checkbox', 'radio', 'tab']);

/**
 * A ring around whatever the keyboard focuses, seen on the dark slate and on the white dialogs alike.
 * A tab's ring is drawn inside it: the row of tabs, which scrolls, would cut one drawn outside; so is
 * a drawer entry's, as wide as the drawer, whose edge and the window's would cut it. A list scrolls a
 * control it brings into view far enough to show its ring too.
 */
const FOCUS_RING = `*:focus-visible {
  outline: 2px solid #FFFFFF !important;
  outline-offset: 1px !important;
  box-shadow: 0 0 0 4px #0D47A1 !important;
  scroll-margin: 8px;
}
[role="tab"]:focus-visible,
[role="navigation"] [role="button"]:focus-visible {
  outline-offset: -4px !important;
  box-shadow: inset 0 0 0 6px #0D47A1 !important;
}`;

/**
 * Space presses a focused check box, radio button or tab (the page's controls answer Enter alone),
 * and the focused control is ringed. Returns what undoes both.
 */
export function installKeyboardUse(): () => void {
  const asEnter = (event: KeyboardEvent) => {
    const target = event.target;
    if (event.key !== ' ' || !(target instanceof HTMLElement)) return;
    if (!PRESSED_BY_SPACE.has(target.getAttribute('role') ?? '') || target.matches('input, button')) return;
    // Nor does the page scroll.
    event.preventDefault();
    target.dispatchEvent(new KeyboardEvent(event.type, { key: 'Enter', bubbles: true, cancelable: true }));
  };
  document.addEventListener('keydown', asEnter, true);
  document.addEventListener('keyup', asEnter, true);
  const ring = document.createElement('style');
  ring.textContent = FOCUS_RING;
  document.head.appendChild(ring);
  return () => {
    document.removeEventListener('keydown', asEnter, true);
    document.removeEventListener('keyup', asEnter, true);
    ring.remove();
  };
}
