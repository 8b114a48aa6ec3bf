/**
 * Texts from outside (a feed, an imported file, a report's note) printed on an operator's terminal:
 * their control and direction characters are escaped, so that they cannot move the cursor, recolour
 * the terminal, set its title or pass themselves off as another line.
 */
const CONTROLS = /[\u0000-\u001f\u007f-\u009f\u061c\u200b-\u200f\u2028-\u202e\u2060-\u206f\ufeff]/g;

function escaped(char: string): string {
  return `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`;
}

/** A line as it may be printed, with every control and direction character written as `\uXXXX`. */
export function escapeControls(line: string): string {
  return line.replace(CONTROLS, escaped);
}

/** A text quoted, with its quotes, backslashes, controls and direction characters escaped. */
export function printable(text: string): string {
  return escapeControls(JSON.stringify(text));
}
