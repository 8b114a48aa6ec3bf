import { remove as removeDiacritics } from 'diacritics';

import { allTranslations } from '../common/global_translations';
import type { Game } from '../models/game';
import { matchTitle } from '../models/match_title';
import type { CalendarEvent } from './calendar_file';
import { MATCH_EVENT_MINUTES, matchUid, otherUid } from './calendar_match';

const MS_PER_MINUTE = 60_000;

/** The calendar event of one broadcast, with a name for its file. */
export interface MatchEvent extends CalendarEvent {
  /** The match's page. */
  url: string;
  /** A file name for the event: the clubs, in plain letters. */
  fileName: string;
}

/**
 * The event of a game, whose page is at `url`, reminded `alarmMinutesBefore` minutes ahead: the
 * match's revision as the server's calendar feed gives it, so that a calendar holding both takes
 * the newer; `now` stamps it when the server did not say when the game last changed.
 */
export function matchEvent(
  game: Game,
  url: string,
  alarmMinutesBefore: number | null,
  now = new Date(),
): MatchEvent {
  const start = new Date(game.kickoff.millisecondsSinceEpoch);
  const channel = game.channelName ?? '';
  const title = matchTitle(game);
  const onChannel = channel === '' ? '' : allTranslations.text('appText.onChannel', { channel });
  return {
    uid: uidOf(game),
    sequence: game.revision,
    stamp: game.updatedAt === null ? now : new Date(game.updatedAt.millisecondsSinceEpoch),
    title,
    start,
    end: new Date(start.getTime() + MATCH_EVENT_MINUTES * MS_PER_MINUTE),
    location: channel,
    description: [game.leagueName ?? '', onChannel, url].filter((line) => line !== '').join('\n'),
    url,
    cancelled: false,
    alarmMinutesBefore,
    fileName: `${slug(title) || 'match'}.ics`,
  };
}

/** The match's identity on the server (by default its id); for a game without one, what the broadcast is made of. */
function uidOf(game: Game): string {
  const country = game.country ?? '';
  const identity = game.identity ?? (game.id === null ? null : String(game.id));
  if (identity !== null) return matchUid(country, identity);
  const kickoff = new Date(game.kickoff.millisecondsSinceEpoch).toISOString();
  return otherUid(slug(`match ${country} ${kickoff} ${matchTitle(game)} ${game.channelName ?? ''}`));
}

function slug(text: string): string {
  return removeDiacritics(text)
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}
