/**
 * What a calendar feed's address asks for: `club=NAME` and `league=NAME`, each repeatable, the
 * names as the games answer writes them. Anything else in the query is refused with its reason.
 */
import { MAX_FEED_NAMES } from '../../src/calendar_subscription/feed_address';
import { NUL_CHARACTER } from '../schedule_format';
import type { FeedNames } from '../store/calendar_records';

const MAX_NAME_LENGTH = 200;
const PARAMETERS = ['club', 'league'];

export type FeedQuery = { ok: true; names: FeedNames } | { ok: false; error: string };

/** The names of a query such as `club=Arsenal&club=Chelsea&league=Premier%20League`, each once, in NFC. */
export function readFeedQuery(search: URLSearchParams): FeedQuery {
  const clubs = new Set<string>();
  const leagues = new Set<string>();
  let count = 0;
  for (const [parameter, value] of search) {
    if (!PARAMETERS.includes(parameter)) {
      return { ok: false, error: `unknown parameter "${parameter}": use club and league` };
    }
    const name = value.normalize('NFC');
    if (name.trim() === '') return { ok: false, error: `a "${parameter}" must name something` };
    if (NUL_CHARACTER.test(name)) {
      return { ok: false, error: `a "${parameter}" cannot hold the character U+0000` };
    }
    if (name.length > MAX_NAME_LENGTH) {
      return { ok: false, error: `a "${parameter}" is at most ${MAX_NAME_LENGTH} characters long` };
    }
    count += 1;
    if (count > MAX_FEED_NAMES) return { ok: false, error: `at most ${MAX_FEED_NAMES} names` };
    (parameter === 'club' ? clubs : leagues).add(name);
  }
  if (count === 0) return { ok: false, error: 'name at least one club or league (club=NAME, league=NAME)' };
  return { ok: true, names: { clubs: [...clubs], leagues: [...leagues] } };
}
