/**
 * XMLTV times: `YYYYMMDDhhmmss` with digits left off from the right down to the hour, then an
 * optional zone: a numeric offset (`+0100`) or one of the common names. No zone means UTC.
 */

/** The names feeds use for fixed offsets; a name is the offset it says, whatever the date. */
const NAMED_OFFSETS: Record<string, number> = { UTC: 0, GMT: 0, BST: 60, CET: 60, CEST: 120 };

/**
 * No programme was broadcast before it, and the years 0000–0099 would be read as 1900–1999 by
 * `Date.UTC`, as by every calendar computation downstream.
 */
const FIRST_YEAR = 1900;

const TIME = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})?(\d{2})?(?:\s*(?:([+-])(\d{2})(\d{2})|([A-Za-z]{3,4})))?$/;

/** The number `count` ASCII digits of `text` from `at` write, or -1 where one is not a digit. */
function digits(text: string, at: number, count: number): number {
  let value = 0;
  for (let i = at; i < at + count; i += 1) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/** A numeric offset in minutes, or null past the largest ones. */
function numericOffset(sign: string, hours: number, minutes: number): number | null {
  if (hours > 14 || minutes > 59) return null;
  return (sign === '-' ? -1 : 1) * (hours * 60 + minutes);
}

/** The instant of a wall time at an offset (minutes), or null when the fields are no such time. */
function instant(y: number, mo: number, d: number, h: number, mi: number, s: number, offset: number | null) {
  if (offset === null) return null;
  if (y < FIRST_YEAR || mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return null;
  const wall = Date.UTC(y, mo - 1, d, h, mi, s);
  if (new Date(wall).getUTCDate() !== d) return null;
  return new Date(wall - offset * 60_000);
}

/**
 * The shape nearly every feed writes, "20260314204500 +0100" or "20260314204500", read digit by
 * digit; undefined for any other text, which the pattern reads.
 */
function fullTime(text: string): Date | null | undefined {
  if (text.length !== 14 && (text.length !== 20 || text[14] !== ' ')) return undefined;
  // Fourteen digits: their value as one number says no more than the fields, and costs no array.
  const date = digits(text, 0, 8);
  const time = digits(text, 8, 6);
  if (date < 0 || time < 0) return undefined;
  const [y, mo, d] = [Math.floor(date / 10_000), Math.floor(date / 100) % 100, date % 100];
  const [h, mi, s] = [Math.floor(time / 10_000), Math.floor(time / 100) % 100, time % 100];
  if (text.length === 14) return instant(y, mo, d, h, mi, s, 0);
  const sign = text[15];
  const oh = digits(text, 16, 2);
  const om = digits(text, 18, 2);
  if ((sign !== '+' && sign !== '-') || oh < 0 || om < 0) return undefined;
  return instant(y, mo, d, h, mi, s, numericOffset(sign, oh, om));
}

/** The instant an XMLTV time stands for, or null when it is not one (or has no time of day). */
export function parseXmltvTime(text: string): Date | null {
  const full = fullTime(text);
  if (full !== undefined) return full;
  const match = TIME.exec(text.trim());
  if (!match) return null;
  const [, year, month, day, hour, minute = '00', second = '00', sign, offsetHours, offsetMinutes, name] =
    match;
  const [y, mo, d, h, mi, s] = [year, month, day, hour, minute, second].map(Number);
  let offset: number | null = 0;
  if (name !== undefined) offset = NAMED_OFFSETS[name.toUpperCase()] ?? null;
  else if (sign !== undefined) offset = numericOffset(sign, Number(offsetHours), Number(offsetMinutes));
  return instant(y, mo, d, h, mi, s, offset);
}
