import type { FollowedMatch } from '../following/following';
import type { Game } from '../models/game';
import { LocalDateTime } from '../models/local_date_time';
import { matchKey, matchTitle } from '../models/match_title';
import { dayText, type NoticeTexts } from '../schedule_changes/change_notices';
import type { PlannedNotification } from './notifications_port';
import { recordOf, type ReminderRecord } from './reminder_book';

/** A reminded match this long past its kickoff is over, and its record let go. */
export const OVER_AFTER_MS = 3 * 60 * 60 * 1000;
/** A reminder that comes this long after kickoff is no use any more, and is not shown. */
export const LATE_REMINDER_MS = 2 * 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;

/** The loaded schedule of one country: its games, and the channel keys the user ticked. */
export interface LoadedSchedule {
  country: string;
  games: readonly Game[];
  channelKeyOf: (game: Game) => string;
  ticked: ReadonlySet<string>;
}

export interface PlanInput {
  now: number;
  /** 0: reminders are off. */
  leadMinutes: number;
  /** The followed clubs' and competitions' matches are reminded of without a bell. */
  myClubs: boolean;
  follows: (match: FollowedMatch) => boolean;
  records: readonly ReminderRecord[];
  /** Absent until a schedule is loaded: the records are then planned as they were set. */
  schedule: LoadedSchedule | undefined;
  texts: NoticeTexts;
}

export interface Plan {
  /** The records from now on: over and unlisted matches let go, the followed matches' new ones added. */
  records: ReminderRecord[];
  notifications: PlannedNotification[];
}

/** A reminded broadcast as the schedule lists it now, beside what it was when its reminder was set. */
interface Reminded {
  record: ReminderRecord;
  /** The kickoff as listed now, in the listing's zone. */
  at: LocalDateTime;
  kickoff: number;
  time: string;
  channel: string;
}

/**
 * The reminders to hold: one notification per match (its broadcasts on several channels named
 * together), `leadMinutes` before its kickoff as listed now, saying so when the match moved or
 * changed channel since its reminder was set; in time order, those whose notification may still be
 * on its way: a reminder time already past included, up to LATE_REMINDER_MS after kickoff.
 */
export function planReminders(input: PlanInput): Plan {
  const listed = listedGames(input.schedule);
  const records = currentRecords(input, listed);
  const reminded = records
    .filter((record) => record.on)
    .map((record): Reminded => {
      const game = listed.get(targetKey(record));
      const at = game?.kickoff ?? new LocalDateTime(record.kickoff, false);
      return game
        ? {
            record,
            at,
            kickoff: at.millisecondsSinceEpoch,
            time: game.time,
            channel: game.channelName ?? record.channel,
          }
        : { record, at, kickoff: record.kickoff, time: record.time, channel: record.channel };
    });
  if (input.leadMinutes <= 0) return { records, notifications: [] };
  const notifications = [...groupByMatch(reminded).values()]
    .map((match) => notificationOf(match, input))
    .filter((notification) => notification.expiresAt > input.now)
    .sort((a, b) => a.at - b.at || a.id.localeCompare(b.id));
  return { records, notifications };
}

const targetKey = ({ country, gameId }: { country: string | null; gameId: number | null }) =>
  `${country}:${gameId}`;

function listedGames(schedule: LoadedSchedule | undefined): Map<string, Game> {
  const games = schedule?.games.filter((game) => game.id !== null) ?? [];
  return new Map(games.map((game) => [targetKey({ country: schedule!.country, gameId: game.id }), game]));
}

/** The records kept, and a record for each followed match's broadcast that has none yet. */
function currentRecords(input: PlanInput, listed: ReadonlyMap<string, Game>): ReminderRecord[] {
  const { now, myClubs, follows, schedule } = input;
  const records = carried(input.records, listed, schedule);
  const clubMatch = (record: ReminderRecord) =>
    myClubs &&
    follows({ teamHomeName: record.home, teamAwayName: record.away, leagueName: record.league || null });
  const kept = records.filter((record) => {
    const game = listed.get(targetKey(record));
    const kickoff = game ? game.kickoff.millisecondsSinceEpoch : record.kickoff;
    return (
      kickoff > now - OVER_AFTER_MS &&
      // Gone from the listings of its country: the match is off.
      (record.country !== schedule?.country || game !== undefined) &&
      (record.origin === 'bell' || clubMatch(record))
    );
  });
  if (!schedule || !myClubs) return kept;
  const known = new Set(kept.map(targetKey));
  const added = followedBroadcasts(schedule, follows, now)
    .filter((game) => !known.has(targetKey({ country: schedule.country, gameId: game.id })))
    .map((game) => recordOf(game, true, 'clubs')!);
  return [...kept, ...added];
}

/**
 * The records whose listing the schedule no longer holds carried to one that holds the same match
 * (same clubs, same kickoff): a sister channel's listing, kept by the duplicate removal instead.
 */
function carried(
  records: readonly ReminderRecord[],
  listed: ReadonlyMap<string, Game>,
  schedule: LoadedSchedule | undefined,
): readonly ReminderRecord[] {
  if (!schedule) return records;
  const taken = new Set(records.map(targetKey));
  return records.map((record) => {
    if (record.country !== schedule.country || listed.has(targetKey(record))) return record;
    const survivor = schedule.games.find(
      (game) =>
        game.id !== null &&
        !taken.has(targetKey({ country: schedule.country, gameId: game.id })) &&
        (game.teamHomeName ?? '') === record.home &&
        (game.teamAwayName ?? '') === record.away &&
        game.kickoff.millisecondsSinceEpoch === record.kickoff,
    );
    if (!survivor) return record;
    const moved = { ...record, gameId: survivor.id!, channel: survivor.channelName ?? record.channel };
    taken.add(targetKey(moved));
    return moved;
  });
}

/**
 * The followed matches' broadcasts still ahead that the clubs switch reminds of: those on the
 * user's channels, or every broadcast of a match that is on none of them.
 */
function followedBroadcasts(
  schedule: LoadedSchedule,
  follows: (match: FollowedMatch) => boolean,
  now: number,
): Game[] {
  const games = schedule.games.filter(
    (game) => game.id !== null && game.kickoff.millisecondsSinceEpoch > now && follows(game),
  );
  const onTicked = (game: Game) => schedule.ticked.has(schedule.channelKeyOf(game));
  const watchable = new Set(games.filter(onTicked).map(matchKey));
  return games.filter((game) => onTicked(game) || !watchable.has(matchKey(game)));
}

function groupByMatch(reminded: readonly Reminded[]): Map<string, Reminded[]> {
  const matches = new Map<string, Reminded[]>();
  for (const broadcast of reminded) {
    const { country, home, away } = broadcast.record;
    const key = `${country}\n${home}\n${away}\n${broadcast.kickoff}`;
    matches.set(key, [...(matches.get(key) ?? []), broadcast]);
  }
  return matches;
}

function notificationOf(match: readonly Reminded[], { leadMinutes, texts }: PlanInput): PlannedNotification {
  const text = texts.text.bind(texts);
  const inOrder = [...match].sort((a, b) => a.record.gameId - b.record.gameId);
  const [first] = inOrder;
  const { country, gameId, home, away } = first.record;
  const channel = [...new Set(inOrder.map((broadcast) => broadcast.channel))].join(', ');
  const values = { time: first.time, channel };
  const moved = match.find((broadcast) => broadcast.kickoff !== broadcast.record.kickoff);
  const elsewhere = match.find((broadcast) => broadcast.channel !== broadcast.record.channel);
  const body = moved
    ? movedText(moved, values, texts)
    : elsewhere
      ? text('appText.reminderNewChannel', { ...values, previous: elsewhere.record.channel })
      : text('appText.reminderText', values);
  return {
    id: `reminder:${country}:${gameId}`,
    at: first.kickoff - leadMinutes * MINUTE_MS,
    kickoff: first.kickoff,
    expiresAt: first.kickoff + LATE_REMINDER_MS,
    title: matchTitle({ teamHomeName: home, teamAwayName: away }),
    body,
    startedBody: text('appText.reminderStarted', values),
    target: { country, gameId },
  };
}

/** The text of a moved match: the day it was on as well, when that was another day. */
function movedText(moved: Reminded, values: Record<string, string>, texts: NoticeTexts): string {
  const before = new LocalDateTime(moved.record.kickoff, moved.at.isUtc);
  const previous = moved.record.time;
  return before.epochDay === moved.at.epochDay
    ? texts.text('appText.reminderMoved', { ...values, previous })
    : texts.text('appText.reminderMovedDay', { ...values, previous, day: dayText(before.dayKey, texts) });
}
