import { boolForm, intForm, PersistedValue, type PersistedValueOptions } from '../common/persisted_value';
import { REMINDERS_KEY_PREFIX } from './reminder_book';

/** How long before kickoff a reminder comes, in minutes; 0 turns reminders off. */
export const LEAD_CHOICES = [0, 5, 15, 30, 60] as const;
export const DEFAULT_LEAD_MINUTES = 15;

type Options = Pick<PersistedValueOptions<never>, 'openStore' | 'reporter'>;

/** The user's choices of the reminders: the lead time, and the followed clubs' matches by themselves. */
export class ReminderSettings {
  readonly leadMinutes: PersistedValue<number>;
  readonly myClubs: PersistedValue<boolean>;

  constructor(options: Options = {}) {
    this.leadMinutes = new PersistedValue({
      ...options,
      key: `${REMINDERS_KEY_PREFIX}leadMinutes`,
      form: intForm,
      fallback: DEFAULT_LEAD_MINUTES,
      accepts: (minutes) => (LEAD_CHOICES as readonly number[]).includes(minutes),
    });
    this.myClubs = new PersistedValue({
      ...options,
      key: `${REMINDERS_KEY_PREFIX}myClubs`,
      form: boolForm,
      fallback: false,
    });
  }

  load(): Promise<void> {
    return Promise.all([this.leadMinutes.load(), this.myClubs.load()]).then(() => {});
  }
}
