/**
 * What the application can read of a schedule: a channel list or a games answer past its limits
 * fails to load on every phone, so an import that would serve one is refused instead of written.
 */
import { CountryCode } from './countries';
import { gamesAnswerBytes } from './schedule_source';
import { Schedule } from './schedule_format';
import type { ScheduleStore } from './store/schedule_store';

/** The application's own limits (its HTTP client's body size and its channel list's length). */
export const APP_MAX_ANSWER_BYTES = 8 * 1024 * 1024;
export const APP_MAX_CHANNELS = 1000;

/** Refuses a schedule the application could not read; the reasons name each country and limit. */
export class UnreadableSchedule extends Error {
  constructor(readonly reasons: string[]) {
    super(reasons.join('; '));
  }
}

function megabytes(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
}

/** Before writing: the channel lists longer than the application reads. */
export function checkChannelLists(schedule: Schedule, countries: readonly CountryCode[]): void {
  const reasons = countries.flatMap((country) => {
    const count = schedule.channels.filter((channel) => channel.country === country).length;
    return count > APP_MAX_CHANNELS
      ? [`${country}: ${count} channels, more than the ${APP_MAX_CHANNELS} the application reads`]
      : [];
  });
  if (reasons.length > 0) throw new UnreadableSchedule(reasons);
}

/**
 * Once written, inside the import's transaction: the games answers as the server would serve them
 * at `now` (the longest they will be: earlier days and changes drop out of them as time passes).
 */
export async function checkGamesAnswers(
  store: ScheduleStore,
  countries: readonly CountryCode[],
  now: Date,
): Promise<void> {
  const reasons: string[] = [];
  for (const country of countries) {
    const bytes = await gamesAnswerBytes(store, country, now);
    if (bytes > APP_MAX_ANSWER_BYTES) {
      reasons.push(
        `${country}: the games answer would be ${megabytes(bytes)}, more than the ` +
          `${megabytes(APP_MAX_ANSWER_BYTES)} the application reads`,
      );
    }
  }
  if (reasons.length > 0) throw new UnreadableSchedule(reasons);
}
