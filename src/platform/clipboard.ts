import * as Clipboard from 'expo-clipboard';

/** Puts a text on the clipboard; false when the platform refused. */
export function copyText(text: string): Promise<boolean> {
  return Clipboard.setStringAsync(text);
}
