/**
 * Reading two clubs out of a programme title: "Ligue 1 : Lens - Lille", "Premier League: Arsenal v
 * Chelsea". What stands before a colon is the competition; the rest is split on one separator.
 */
import { COMPETITION, fold, GENERIC_WORDS } from './keywords';
import { rememberedPerText } from './text_memo';

export interface MatchTitle {
  home: string;
  away: string;
  /** The leading part before a colon, without words that only say "football" or "live". */
  competition: string | null;
}

/**
 * Tried in this order; the first that occurs exactly once and leaves two club names wins. Each is
 * split on only when the text, with its single spaces, holds what it needs.
 */
const SEPARATORS: [RegExp, (text: string) => boolean][] = [
  [/\s+vs?\.?\s+/gi, (text) => text.includes(' v') || text.includes(' V')],
  [/\s+[–—]\s+/g, (text) => text.includes('–') || text.includes('—')],
  [/\s+-\s+/g, (text) => text.includes(' - ')],
];
/** Any of them, looked for first: most programmes have none, and then no clubs need be looked for. */
const ANY_SEPARATOR = /\s(?:vs?\.?|[–—-])\s/i;
const COLON = /\s*:\s+/;
/** Blank space other than single spaces. */
const OTHER_SPACE = /\s\s|[^\S ]/;
const MAX_CLUB_LENGTH = 40;
const MAX_CLUB_WORDS = 6;

// Remembered: asked of the same words and clubs in title after title.
const isGeneric = rememberedPerText((text) =>
  fold(text)
    .trim()
    .split(' ')
    .every((word) => GENERIC_WORDS.has(word)),
);

/** "(Live)" or "[direct]" at the end, and " - en direct" after the last dash. */
const TRAILING_GROUP = /\s*[([]([^)\]]*)[)\]]$/;
const TRAILING_DASHED = /\s+[-–—]\s+([^-–—]*)$/;
const DASH = /[-–—]/;

/** The text without the trailing part `pattern` finds, when that part is only "live" or "football". */
function withoutGenericEnd(text: string, pattern: RegExp): string {
  const found = pattern.exec(text);
  return found && isGeneric(found[1]) ? text.slice(0, found.index) : text;
}

/**
 * Drops "Live", "En direct" and the like in front of the clubs, and "(Live)" or " - Live" after them.
 * The text has single spaces (see `readMatchTitle`).
 */
function withoutDecoration(text: string): string {
  let rest = text;
  // Looked for only where they can be: most titles have neither.
  if (rest.endsWith(')') || rest.endsWith(']')) rest = withoutGenericEnd(rest, TRAILING_GROUP);
  if (DASH.test(rest)) rest = withoutGenericEnd(rest, TRAILING_DASHED);
  for (;;) {
    const space = rest.indexOf(' ');
    if (space <= 0 || !isGeneric(rest.slice(0, space))) return rest.trim();
    rest = rest.slice(space + 1);
  }
}

/** A club's name: short, capitalised, and neither a competition nor only words about football. */
const looksLikeClub = rememberedPerText((name) => {
  const folded = fold(name);
  const words = folded.trim().split(' ');
  return (
    name.length >= 2 &&
    name.length <= MAX_CLUB_LENGTH &&
    words.length <= MAX_CLUB_WORDS &&
    /^[\p{Lu}\p{N}]/u.test(name) &&
    /\p{L}/u.test(name) &&
    !COMPETITION.test(folded) &&
    !isGeneric(name)
  );
});

function splitClubs(text: string): [string, string] | null {
  for (const [separator, mayHold] of SEPARATORS) {
    if (!mayHold(text)) continue;
    const parts = text.split(separator);
    if (parts.length !== 2) continue;
    const [home, away] = parts.map(withoutDecoration);
    if (looksLikeClub(home) && looksLikeClub(away)) return [home, away];
  }
  return null;
}

/** The competition named before the clubs, with segments that only say "football" or "live" dropped. */
function competitionOf(segments: readonly string[]): string | null {
  const named = segments.map((s) => s.trim()).filter((s) => s !== '' && !isGeneric(s));
  return named.length > 0 ? named.join(': ') : null;
}

/** The clubs and competition a title names, or null when it does not name two clubs. */
export function readMatchTitle(title: string): MatchTitle | null {
  if (!ANY_SEPARATOR.test(title)) return null;
  // Most titles have single spaces, and no colon: nothing to replace or split then.
  const spaced = (OTHER_SPACE.test(title) ? title.replace(/\s+/g, ' ') : title).trim();
  const segments = spaced.includes(':') ? spaced.split(COLON) : [spaced];
  const clubs = splitClubs(withoutDecoration(segments[segments.length - 1]));
  if (!clubs) return null;
  return { home: clubs[0], away: clubs[1], competition: competitionOf(segments.slice(0, -1)) };
}

/** Whether a text (a sub-title, or a title that holds no clubs) names a competition. */
function namesCompetition(text: string): boolean {
  return COMPETITION.test(fold(text));
}

/** Parts of a sub-title such as "Bundesliga, 26. Spieltag" or "Fußball: Bundesliga". */
const PARTS = /\s*[:,|]\s+|\s+[-–—]\s+/;

/** The parts of a text that name a competition ("Bundesliga" from "Fußball: Bundesliga, 26. Spieltag"). */
export function competitionIn(text: string): string | null {
  const parts = text.replace(/\s+/g, ' ').trim().split(PARTS).filter(namesCompetition);
  return competitionOf(parts);
}
