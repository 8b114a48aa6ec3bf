import { ChannelKeys } from '../models/schedule_grouping';
import { ChangeListeners } from '../common/change_listeners';
import { channelKeyOf } from '../models/channel_key';
import { CustomDateTimeConverter } from '../models/custom_date_time_converter';
import { Game } from '../models/game';
import { KeyValueStore } from '../platform/key_value_store';
import { MemoryKeyValueBackend } from '../platform/key_value_store_memory';
import type {
  NotificationPermission,
  Notifier,
  PlannedNotification,
  ReminderTarget,
} from './notifications_port';
import type { NoticeTexts } from '../schedule_changes/change_notices';
import { LATE_REMINDER_MS, type LoadedSchedule } from './reminder_plan';

const converter = new CustomDateTimeConverter(() => true);
export const MINUTE = 60 * 1000;
/** The clock of the tests: 2026-03-14 at 12:00 UTC. */
export const NOW = Date.UTC(2026, 2, 14, 12);

/** A French broadcast `minutesAhead` after NOW. */
export function broadcast({
  id,
  minutesAhead,
  home = 'RC Lens',
  away = 'LOSC Lille',
  channel = 'Canal+ Sport',
  country = 'fr',
  league = 'Ligue 1',
}: {
  id: number;
  minutesAhead: number;
  home?: string;
  away?: string;
  channel?: string;
  country?: string;
  league?: string;
}): Game {
  return Game.fromJson(
    {
      id,
      channelName: channel,
      channelLogo: 'c.png',
      kickoff: new Date(NOW + minutesAhead * MINUTE).toISOString(),
      teamHomeName: home,
      teamHomeLogo: 'h.png',
      teamAwayName: away,
      teamAwayLogo: 'a.png',
      leagueName: league,
      country,
    },
    country,
    'http://images.test',
    converter,
  );
}

/** The French schedule of these games, with these channel names ticked. */
export function frenchSchedule(games: readonly Game[], ticked = ['Canal+ Sport']): LoadedSchedule {
  const keys = new ChannelKeys();
  return {
    country: 'fr',
    games,
    channelKeyOf: (game) => keys.channelKey(game),
    ticked: new Set(ticked.map((name) => channelKeyOf('fr', name))),
  };
}

const TEMPLATES: Record<string, string> = {
  'appText.reminderText': '{{time}} on {{channel}}',
  'appText.reminderMoved': 'Moved from {{previous}}: {{time}} on {{channel}}',
  'appText.reminderMovedDay': 'Moved from {{day}}, {{previous}}: {{time}} on {{channel}}',
  'appText.dateShort': 'EEE d MMM',
  'appText.reminderNewChannel': '{{time}}, now on {{channel}} (not {{previous}})',
  'appText.reminderStarted': 'Started at {{time}} on {{channel}}',
};

/** The English texts of the notifications. */
export const texts: NoticeTexts = {
  currentLanguage: 'en',
  text: (key, values = {}) =>
    (TEMPLATES[key] ?? key).replace(/\{\{(\w+)\}\}/g, (_all, name: string) => String(values[name])),
};

/** The reminder of RC Lens – LOSC Lille (id 7) shown at `at`, its kickoff 15 minutes later. */
export function plannedNotification(id: string, at: number, kickoff = at + 15 * MINUTE): PlannedNotification {
  return {
    id,
    at,
    kickoff,
    expiresAt: kickoff + LATE_REMINDER_MS,
    title: 'RC Lens – LOSC Lille',
    body: '21:00 on Canal+ Sport',
    startedBody: 'Started at 21:00 on Canal+ Sport',
    target: { country: 'fr', gameId: 7 },
  };
}

/**
 * Notifications held in memory; the permission answers as told, and some identifiers can be refused.
 * What the system will fire (`armed`: each identifier, and whether its alarm is exact) can be lost
 * while the list of waiting ones stays, as Android does to a force-stopped application.
 */
export class FakeNotifier implements Notifier {
  readonly waiting = new Map<string, PlannedNotification>();
  readonly armed = new Map<string, boolean>();
  /** Whether the system lets the application set exact alarms. */
  exactAlarms = true;
  readonly requests: string[] = [];
  refused = new Set<string>();
  private readonly openedListeners = new ChangeListeners<ReminderTarget>();

  constructor(
    public state: NotificationPermission = 'granted',
    /** What the user answers when asked. */
    public answer: NotificationPermission = 'granted',
  ) {}

  async permission(): Promise<NotificationPermission> {
    return this.state;
  }

  async requestPermission(): Promise<NotificationPermission> {
    this.requests.push('permission');
    this.state = this.answer;
    return this.state;
  }

  async scheduled(): Promise<readonly PlannedNotification[]> {
    return [...this.waiting.values()];
  }

  async schedule(notification: PlannedNotification): Promise<void> {
    if (this.refused.has(notification.id)) throw new Error('alarm refused');
    this.waiting.set(notification.id, notification);
    this.armed.set(notification.id, this.exactAlarms);
  }

  async cancel(id: string): Promise<void> {
    this.waiting.delete(id);
    this.armed.delete(id);
  }

  /** A force-stop: the system drops the alarms, the library keeps its list. */
  loseAlarms(): void {
    this.armed.clear();
  }

  onOpened(listener: (target: ReminderTarget) => void): () => void {
    return this.openedListeners.subscribe(listener);
  }

  open(target: ReminderTarget): void {
    this.openedListeners.notify(target);
  }

  /** What waits, as "title | body | minutes after NOW", in time order. */
  shown(): string[] {
    return [...this.waiting.values()]
      .sort((a, b) => a.at - b.at)
      .map((n) => `${n.title} | ${n.body} | ${(n.at - NOW) / MINUTE}`);
  }
}

/** A store over memory, opened once, for the stores of a test. */
export function memoryStore(backend = new MemoryKeyValueBackend()): () => Promise<KeyValueStore> {
  const opened = KeyValueStore.open(backend);
  return () => opened;
}
