import { remove as removeDiacritics } from 'diacritics';

// Accents apart from their letter: typed so, or split off by the decomposition.
const COMBINING_MARKS = /[\u0300-\u036f]/g;
// Spaces and punctuation of ASCII, Latin-1 and the general punctuation block: hyphens, apostrophes,
// dashes, dots and quotes all part words as a space does.
const SEPARATORS = /[\s!-/:-@[-`{-~\u00a0-\u00bf\u2000-\u206f]+/g;

/**
 * A text as search compares it: without accents or case, its words apart by single spaces.
 * "Saint-Étienne" and "saint etienne" fold alike, as do "L'Équipe" and "l equipe".
 */
export function foldForSearch(text: string): string {
  // The remover knows the Latin letters (ß, œ, ø...), the decomposition the other scripts' accents.
  return removeDiacritics(text)
    .normalize('NFD')
    .toLowerCase()
    .replace(COMBINING_MARKS, '')
    .replace(SEPARATORS, ' ')
    .trim();
}
