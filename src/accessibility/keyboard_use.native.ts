// The phones' keyboard use; keyboard_use.ts is the web's.

/** Nothing to add: the phones' controls answer their keys and draw their focus themselves. */
export function installKeyboardUse(): () => void {
  return () => undefined;
}
