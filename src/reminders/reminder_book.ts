import { PersistedValue, stringListForm, type PersistedValueOptions } from '../common/persisted_value';
import { crashReporter } from '../platform/crash_reporter';
import type { Game } from '../models/game';
import type { ReminderTarget } from './notifications_port';

/** The store's key prefix of this capability. */
export const REMINDERS_KEY_PREFIX = 'reminders_';

/** A match the user asked to be reminded of, or asked not to be, as it was listed then. */
export interface ReminderRecord extends ReminderTarget {
  /** False: a reminder the clubs switch would give, turned off by the user. */
  readonly on: boolean;
  /** Who set it: the user's bell, or the clubs switch. */
  readonly origin: 'bell' | 'clubs';
  /** The kickoff (milliseconds), local time and channel when it was set: later loads compare with them. */
  readonly kickoff: number;
  readonly time: string;
  readonly channel: string;
  readonly home: string;
  readonly away: string;
  /** The competition: a followed one's matches are reminded of too. "" in records set before it was kept. */
  readonly league: string;
}

/** The record of a listed game; a game without an id cannot be found again and gets none. */
export function recordOf(
  game: Game,
  on: boolean,
  origin: ReminderRecord['origin'],
): ReminderRecord | undefined {
  if (game.id === null) return undefined;
  return {
    country: game.country ?? '',
    gameId: game.id,
    on,
    origin,
    kickoff: game.kickoff.millisecondsSinceEpoch,
    time: game.time,
    channel: game.channelName ?? '',
    home: game.teamHomeName ?? '',
    away: game.teamAwayName ?? '',
    league: game.leagueName ?? '',
  };
}

export const sameTarget = (a: ReminderTarget, b: ReminderTarget): boolean =>
  a.country === b.country && a.gameId === b.gameId;

const TEXTS = ['country', 'time', 'channel', 'home', 'away'] as const;

function decode(text: string): ReminderRecord {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null) throw new TypeError('not an object');
  const record = value as Record<string, unknown>;
  for (const name of TEXTS) {
    if (typeof record[name] !== 'string') throw new TypeError(`"${name}" is not a text`);
  }
  if (!Number.isSafeInteger(record.gameId)) throw new TypeError('"gameId" is not an integer');
  if (!Number.isFinite(record.kickoff)) throw new TypeError('"kickoff" is not a number');
  if (typeof record.on !== 'boolean') throw new TypeError('"on" is not a boolean');
  if (record.origin !== 'bell' && record.origin !== 'clubs') throw new TypeError('"origin" is unknown');
  if (record.league !== undefined && typeof record.league !== 'string') {
    throw new TypeError('"league" is not a text');
  }
  const { country, gameId, on, origin, kickoff, time, channel, home, away } =
    record as unknown as ReminderRecord;
  const league = (record.league as string | undefined) ?? '';
  return { country, gameId, on, origin, kickoff, time, channel, home, away, league };
}

type Options = Pick<PersistedValueOptions<readonly string[]>, 'openStore' | 'reporter'>;

/** The reminded matches, one JSON text each; an entry that cannot be read is dropped, and said so. */
export class ReminderBook {
  private readonly texts: PersistedValue<readonly string[]>;
  private decoded: readonly ReminderRecord[] = [];
  private readonly reporter: NonNullable<Options['reporter']>;

  constructor(options: Options = {}) {
    this.reporter = options.reporter ?? crashReporter;
    this.texts = new PersistedValue({
      ...options,
      key: `${REMINDERS_KEY_PREFIX}matches`,
      form: stringListForm,
      fallback: [],
    });
    this.texts.subscribe(() => {
      this.decoded = this.readAll(this.texts.current);
    });
  }

  get records(): readonly ReminderRecord[] {
    return this.decoded;
  }

  load(): Promise<void> {
    return this.texts.load();
  }

  /** Replaces every record; false, the records put back, when they could not be saved. */
  replace(records: readonly ReminderRecord[]): Promise<boolean> {
    return this.texts.set(records.map((record) => JSON.stringify(record)));
  }

  subscribe = (listener: () => void): (() => void) => this.texts.subscribe(listener);

  private readAll(texts: readonly string[]): ReminderRecord[] {
    const records: ReminderRecord[] = [];
    for (const text of texts) {
      try {
        records.push(decode(text));
      } catch (error) {
        this.reporter.log(`Reminders: dropped an unreadable reminder: ${String(error)}`);
      }
    }
    return records;
  }
}
