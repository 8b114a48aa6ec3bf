/**
 * The words that tell football and the programmes around it apart, in the five countries' languages.
 * Texts are compared folded: no accents, lower case, every run of other characters one space.
 */
import { remove as removeDiacritics } from 'diacritics';

/** A text folded and padded with spaces, so a phrase matches as `includes(" phrase ")`. */
export function fold(text: string): string {
  return ` ${removeDiacritics(text)
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim()} `;
}

const escaped = (words: readonly string[]) =>
  words.map((word) => word.replace(/[^a-z0-9 ]/g, '\\$&')).join('|');

// One regular expression per list: it runs for every programme of a feed, far faster than a loop.

/** A folded text's test for one of the phrases as whole words. */
export function phrases(list: readonly string[]): RegExp {
  return new RegExp(` (?:${escaped(list)}) `);
}

/** A folded text's test for one of the stems anywhere, inside words too. */
export function stems(list: readonly string[]): RegExp {
  return new RegExp(escaped(list));
}

/** Parts of words, so that German compounds such as "Frauenfußball" count. */
export const FOOTBALL_STEMS = ['football', 'soccer', 'fussball', 'calcio', 'futbol'];

/** Sports whose names contain a football word, or whose matches are titled the same way. */
export const OTHER_SPORTS = [
  'american football',
  'football americain',
  'futbol americano',
  'football americano',
  'australian football',
  'aussie rules',
  'gaelic football',
  'futsal',
  'beach soccer',
  'rugby',
  'tennis',
  'basket',
  'basketball',
  'baloncesto',
  'pallacanestro',
  'handball',
  'balonmano',
  'pallamano',
  'hockey',
  'eishockey',
  'volley',
  'volleyball',
  'pallavolo',
  'voleibol',
  'cricket',
  'golf',
  'boxing',
  'boxe',
  'boxeo',
  'boxen',
  'cycling',
  'cyclisme',
  'ciclismo',
  'radsport',
  'formula 1',
  'formule 1',
  'f1',
  'motogp',
  'nfl',
  'nba',
  'nhl',
  'snooker',
  'darts',
  'flechettes',
];

/** Sport in general: a programme so filed may be a match named only by its title. */
export const SPORT_STEMS = ['sport', 'deport'];

/** Words that only mean "football" or "live", dropped from a competition's name. */
export const GENERIC_WORDS = new Set([
  'football',
  'soccer',
  'fussball',
  'calcio',
  'futbol',
  'sport',
  'sports',
  'live',
  'en',
  'in',
  'direct',
  'directo',
  'vivo',
  'diretta',
  'hd',
]);

/** What names a competition rather than a club. */
export const COMPETITION =
  /league|liga|ligue|pokal|coupe|coppa|champions|trophy|trophee|mondial|eredivisie|championship|premiership|qualif| serie [abc] | cup | copa | euro | nations /;

export type ProgrammeKind = 'preview' | 'highlights' | 'magazine' | 'repeat';

/** Titles or categories that make a football programme something other than a live match. */
export const LEFT_OUT_KINDS: Record<ProgrammeKind, readonly string[]> = {
  preview: [
    'preview',
    'previews',
    'pre match',
    'prematch',
    'build up',
    'avant match',
    'vorbericht',
    'vorschau',
    'anteprima',
    'pre partita',
    'prepartita',
    'previa',
  ],
  highlights: [
    'highlights',
    'resume',
    'resumes',
    'zusammenfassung',
    'zusammenfassungen',
    'sintesi',
    'resumen',
    'resumenes',
    'all the goals',
    'les buts',
    'tutti i gol',
    'los goles',
    'alle tore',
  ],
  magazine: [
    'magazine',
    'magazin',
    'magacin',
    'apres match',
    'post match',
    'post partita',
    'postpartita',
    'post partido',
    'talk',
    'debrief',
  ],
  repeat: [
    'repeat',
    'replay',
    'rediffusion',
    'rediff',
    'wiederholung',
    'wdh',
    'replica',
    'diferido',
    'differita',
    'differe',
    'rewind',
    'classic',
    'classics',
  ],
};
