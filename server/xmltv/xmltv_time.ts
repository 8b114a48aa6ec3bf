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

/** The instant an XMLTV time stands for, or null when it is not one (or has no time of day). */
export function parseXmltvTime(text: string): Date | null {
  const match = TIME.exec(text.trim());
  if (!match) return null;
  const [, year, month, day, hour, minute = '00', second = '00', sign, offsetHours, offsetMinutes, name] =
    match;
  const fields = [year, month, day, hour, minute, second].map(Number);
  const [y, mo, d, h, mi, s] = fields;
  if (y < FIRST_YEAR || mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return null;
  const wall = Date.UTC(y, mo - 1, d, h, mi, s);
  if (new Date(wall).getUTCDate() !== d) return null;

  let offset = 0;
  if (name !== undefined) {
    const named = NAMED_OFFSETS[name.toUpperCase()];
    if (named === undefined) return null;
    offset = named;
  } else if (sign !== undefined) {
    const [oh, om] = [Number(offsetHours), Number(offsetMinutes)];
    if (oh > 14 || om > 59) return null;
    offset = (sign === '-' ? -1 : 1) * (oh * 60 + om);
  }
  return new Date(wall - offset * 60_000);
}
