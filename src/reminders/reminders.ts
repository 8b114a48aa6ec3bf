import { ChangeListeners } from '../common/change_listeners';
import type { FollowedMatch } from '../following/following';
import type { Game } from '../models/game';
import { crashReporter, type CrashReporter } from '../platform/crash_reporter';
import type { NotificationPermission, Notifier, ReminderTarget } from './notifications_port';
import { recordOf, sameTarget, type ReminderBook, type ReminderRecord } from './reminder_book';
import type { NoticeTexts } from '../schedule_changes/change_notices';
import { planReminders, type LoadedSchedule } from './reminder_plan';
import type { ReminderSettings } from './reminder_settings';
import { syncNotifications } from './reminder_sync';

/** What a bell press (or the clubs switch) came to. */
export type BellOutcome =
  /** The reminder is set, or the switch on. */
  | 'set'
  /** The reminder is taken off, or the switch off. */
  | 'removed'
  /** The user refused notifications, now or before. */
  | 'refused'
  /** The platform shows none here. */
  | 'unsupported'
  /** The choice could not be saved. */
  | 'failed';

export interface RemindersDeps {
  notifier: Notifier;
  settings: ReminderSettings;
  book: ReminderBook;
  /** The followed clubs and competitions. */
  following: {
    follows(match: FollowedMatch): boolean;
    subscribe(listener: () => void): () => void;
    load(): Promise<void>;
  };
  texts: NoticeTexts;
  now?: () => number;
  reporter?: Pick<CrashReporter, 'log'>;
}

const MINUTE_MS = 60 * 1000;

/**
 * The kickoff reminders: the bells, the clubs switch, and the notifications planned again at every
 * load of the schedule and every change of a choice.
 */
export class Reminders {
  private schedule: LoadedSchedule | undefined;
  private readonly changes = new ChangeListeners();
  private revision = 0;
  private planning: Promise<void> | undefined;
  private planAgain = false;
  /** Every choice read from the store: no plan is made before, lest it drop what is stored. */
  private readonly loaded: Promise<void>;
  private readonly ready: Promise<void>;
  private readonly now: () => number;
  private readonly reporter: Pick<CrashReporter, 'log'>;

  constructor(private readonly deps: RemindersDeps) {
    this.now = deps.now ?? Date.now;
    this.reporter = deps.reporter ?? crashReporter;
    const changed = () => {
      this.revision += 1;
      this.changes.notify();
      this.replan();
    };
    const { settings, book, following } = deps;
    for (const source of [settings.leadMinutes, settings.myClubs, book, following]) source.subscribe(changed);
    this.loaded = Promise.all([settings.load(), book.load(), following.load()]).then(() => {});
    this.ready = this.loaded.then(() => this.replan());
  }

  /** Changes with every choice: what the screens redraw on. */
  get version(): number {
    return this.revision;
  }

  get leadMinutes(): number {
    return this.deps.settings.leadMinutes.current;
  }

  get myClubs(): boolean {
    return this.deps.settings.myClubs.current;
  }

  /** A loaded schedule: the reminders follow its matches. */
  scheduleLoaded(schedule: LoadedSchedule): void {
    this.schedule = schedule;
    this.replan();
  }

  isReminded(game: Game): boolean {
    return this.recordFor(game)?.on === true;
  }

  /** Whether a bell can still remind of the game: reminders on, and its reminder time ahead. */
  canRemind(game: Game): boolean {
    const lead = this.leadMinutes;
    return (
      lead > 0 && game.id !== null && game.kickoff.millisecondsSinceEpoch - lead * MINUTE_MS > this.now()
    );
  }

  /** The bell: sets the game's reminder, asking for notifications the first time, or takes it off. */
  async toggle(game: Game): Promise<BellOutcome> {
    await this.ready;
    const record = this.recordFor(game);
    const others = this.deps.book.records.filter((other) => other !== record);
    if (record?.on) {
      // Kept as off when the clubs switch would give it again.
      const next = record.origin === 'clubs' ? [...others, { ...record, on: false }] : others;
      return (await this.deps.book.replace(next)) ? 'removed' : 'failed';
    }
    const allowed = await this.allowNotifications();
    if (allowed !== 'set') return allowed;
    const fresh = recordOf(game, true, 'bell');
    if (!fresh) return 'failed';
    return (await this.deps.book.replace([...others, fresh])) ? 'set' : 'failed';
  }

  /** The lead time; 0 turns the reminders off. */
  async setLeadMinutes(minutes: number): Promise<BellOutcome> {
    return (await this.deps.settings.leadMinutes.set(minutes)) ? 'set' : 'failed';
  }

  /** The clubs switch, which asks for notifications when turned on. */
  async setMyClubs(on: boolean): Promise<BellOutcome> {
    if (on) {
      const allowed = await this.allowNotifications();
      if (allowed !== 'set') return allowed;
    }
    if (!(await this.deps.settings.myClubs.set(on))) return 'failed';
    return on ? 'set' : 'removed';
  }

  onOpened(listener: (target: ReminderTarget) => void): () => void {
    return this.deps.notifier.onOpened(listener);
  }

  /** Whether the platform can open its settings of the application, where notifications are allowed. */
  get canOpenSettings(): boolean {
    return this.deps.notifier.openSettings !== undefined;
  }

  openSettings(): void {
    void this.openSystem('the settings', this.deps.notifier.openSettings);
  }

  /** Whether the platform may show the reminders late, unless the user allows it exact alarms. */
  get mayComeLate(): boolean {
    return this.deps.notifier.openExactAlarmSettings !== undefined;
  }

  /** Resolves once the user is back, and the reminders are set again. */
  async openExactAlarmSettings(): Promise<void> {
    await this.openSystem('the alarms setting', this.deps.notifier.openExactAlarmSettings);
    // Alarms set while exact ones were denied stay inexact until they are set again.
    this.replan();
    await this.settled();
  }

  readonly subscribe = this.changes.subscribe;

  /** Resolves once the plans asked for so far are made and applied. */
  async settled(): Promise<void> {
    await this.ready;
    while (this.planning) await this.planning;
  }

  private async openSystem(what: string, open: (() => Promise<void>) | undefined): Promise<void> {
    try {
      await open?.();
    } catch (error) {
      this.reporter.log(`Reminders: could not open ${what}: ${String(error)}`);
    }
  }

  private recordFor(game: Game): ReminderRecord | undefined {
    if (game.id === null) return undefined;
    const target = { country: game.country ?? '', gameId: game.id };
    return this.deps.book.records.find((record) => sameTarget(record, target));
  }

  private async allowNotifications(): Promise<BellOutcome> {
    let permission: NotificationPermission;
    try {
      permission = await this.deps.notifier.permission();
      if (permission === 'undetermined') permission = await this.deps.notifier.requestPermission();
    } catch (error) {
      this.reporter.log(`Reminders: the notifications permission could not be read: ${String(error)}`);
      return 'unsupported';
    }
    if (permission === 'granted') return 'set';
    return permission === 'unsupported' ? 'unsupported' : 'refused';
  }

  /** Plans again, once the plan under way is done: the latest choices and schedule always win. */
  private replan(): void {
    if (this.planning) {
      this.planAgain = true;
      return;
    }
    this.planning = (async () => {
      do {
        this.planAgain = false;
        try {
          await this.planOnce();
        } catch (error) {
          this.reporter.log(`Reminders: planning failed: ${String(error)}`);
        }
      } while (this.planAgain);
    })().finally(() => {
      this.planning = undefined;
    });
  }

  private async planOnce(): Promise<void> {
    await this.loaded;
    const { settings, book, following, notifier, texts } = this.deps;
    const now = this.now();
    const plan = planReminders({
      now,
      leadMinutes: settings.leadMinutes.current,
      myClubs: settings.myClubs.current,
      follows: (match) => following.follows(match),
      records: book.records,
      schedule: this.schedule,
      texts,
    });
    if (JSON.stringify(plan.records) !== JSON.stringify(book.records)) await book.replace(plan.records);
    // Nothing can be shown without the permission: what waits is left as it is.
    if ((await notifier.permission()) !== 'granted') return;
    await syncNotifications(notifier, plan.notifications, this.reporter, now);
  }
}
