/**
 * What makes a broadcast of a feed the same game in the next import of that feed, within its
 * country: the two clubs and the local date of the kickoff there. A kickoff moved within the day,
 * or to another channel, keeps it.
 */
import { remove as removeDiacritics } from 'diacritics';
import { hash } from 'node:crypto';

import { COUNTRY_ZONES, CountryCode } from '../countries';
import { localDate } from '../zoned_time';
import { ownCopy, rememberedPerText } from './text_memo';

/**
 * A club's name with accents, case, spaces and punctuation dropped; remembered, since a feed names
 * the same clubs in match after match.
 */
export const clubKey = rememberedPerText((name) => {
  const latin = removeDiacritics(name)
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '');
  // A name with no Latin letter or digit keeps its own: otherwise all such clubs would be one club.
  return ownCopy(latin !== '' ? latin : anyScriptKey(name));
});

/** Letters and digits of any script, accents and case dropped. */
function anyScriptKey(name: string): string {
  return name
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, '');
}

export function gameIdentity(country: CountryCode, home: string, away: string, kickoff: Date): string {
  return [clubKey(home), clubKey(away), localDate(kickoff, COUNTRY_ZONES[country])].join('|');
}

/** A whole number for a text, the same in every import: 48 bits of its hash, safe in JSON. */
export function numericId(identity: string): number {
  return parseInt(hash('sha1', identity, 'hex').slice(0, 12), 16);
}
