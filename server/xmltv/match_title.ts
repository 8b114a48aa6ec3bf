/**
 * Reading two clubs out of a programme title: "Ligue 1 : Lens - Lille", "Premier League: Arsenal v
 * Chelsea". What stands before a colon is the competition; the rest is split on one separator.
 */
import { COMPETITION, fold, GENERIC_WORDS } from './keywords';

export interface MatchTitle {
  home: string;
  away: string;
  /** The leading part before a colon, without words that only say "football" or "live". */
  competition: string | null;
}

/** Tried in this order; the first that occurs exactly once and leaves two club names wins. */
const SEPARATORS = [/\s+vs?\.?\s+/gi, /\s+[–—]\s+/g, /\s+-\s+/g];
const COLON = /\s*:\s+/;
const MAX_CLUB_LENGTH = 40;
const MAX_CLUB_WORDS = 6;

function isGeneric(text: string): boolean {
  return fold(text)
    .trim()
    .split(' ')
    .every((word) => GENERIC_WORDS.has(word));
}

const TRAILING = [/\s*[([]([^)\]]*)[)\]]$/, /\s+[-–—]\s+([^-–—]*)$/];

/** Drops "Live", "En direct" and the like in front of the clubs, and "(Live)" or " - Live" after them. */
function withoutDecoration(text: string): string {
  let rest = text;
  for (const trailing of TRAILING) {
    rest = rest.replace(trailing, (group, inside: string) => (isGeneric(inside) ? '' : group));
  }
  for (;;) {
    const word = /^(\S+)\s+/.exec(rest);
    if (!word || !isGeneric(word[1])) return rest.trim();
    rest = rest.slice(word[0].length);
  }
}

/** A club's name: short, capitalised, and neither a competition nor only words about football. */
function looksLikeClub(name: string): boolean {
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
}

function splitClubs(text: string): [string, string] | null {
  for (const separator of SEPARATORS) {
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
  const segments = title.replace(/\s+/g, ' ').trim().split(COLON);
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
