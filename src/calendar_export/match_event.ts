import { remove as removeDiacritics } from 'diacritics';

import { allTranslations } from '../common/global_translations';
import type { Game } from '../models/game';
import { matchTitle } from '../models/match_title';

/** How long a match takes in a calendar. */
const MATCH_EVENT_MINUTES = 120;

const MS_PER_MINUTE = 60_000;

// A match keeps its identifier in every calendar it is added to, on any device: one event per match.
const UID_DOMAIN = 'vindaro.app';

/** The calendar event of one broadcast. */
export interface MatchEvent {
  /** The same for every copy of the event: a calendar given it again updates the event it has. */
  uid: string;
  title: string;
  start: Date;
  end: Date;
  /** The channel. */
  location: string;
  notes: string;
  /** The match's page. */
  url: string;
  /** How long before kickoff the calendar reminds the user; `null` for no reminder. */
  alarmMinutesBefore: number | null;
  /** A file name for the event: the clubs, in plain letters. */
  fileName: string;
}

/** The event of a game, whose page is at `url`, reminded `alarmMinutesBefore` minutes ahead. */
export function matchEvent(game: Game, url: string, alarmMinutesBefore: number | null): MatchEvent {
  const start = new Date(game.kickoff.millisecondsSinceEpoch);
  const channel = game.channelName ?? '';
  const title = matchTitle(game);
  const onChannel = channel === '' ? '' : allTranslations.text('appText.onChannel', { channel });
  return {
    uid: `${uidName(game)}@${UID_DOMAIN}`,
    title,
    start,
    end: new Date(start.getTime() + MATCH_EVENT_MINUTES * MS_PER_MINUTE),
    location: channel,
    notes: [game.leagueName ?? '', onChannel, url].filter((line) => line !== '').join('\n'),
    url,
    alarmMinutesBefore,
    fileName: `${slug(title) || 'match'}.ics`,
  };
}

/** The server's identity of the game; for a game without one, what the broadcast is made of. */
function uidName(game: Game): string {
  const country = game.country ?? '';
  if (game.id !== null) return `match-${country}-${game.id}`;
  const kickoff = new Date(game.kickoff.millisecondsSinceEpoch).toISOString();
  return slug(`match ${country} ${kickoff} ${matchTitle(game)} ${game.channelName ?? ''}`);
}

function slug(text: string): string {
  return removeDiacritics(text)
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}
