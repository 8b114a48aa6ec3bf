import { startCountry } from '../bloc/country_bloc';
import {
  CHANNELS_REQUEST,
  fetchScheduleText,
  GAMES_REQUEST,
  scheduleServer,
  type ScheduleServer,
} from '../bloc/schedule_client';
import { allTranslations } from '../common/global_translations';
import { preferences } from '../common/preferences';
import { runtime } from '../common/runtime';
import { getCountryCode } from '../models/locale_codes';
import type { LastScheduleBloc } from './last_schedule_bloc';
import { ScheduleAnsweredEarly } from './last_schedule_event';
import { savedSchedule } from './saved_schedule';

export interface EarlyScheduleServices {
  /** A client of its own: the controllers' requests, after their waits, find its answers in the HTTP cache. */
  server: ScheduleServer;
  lastSchedule: Pick<LastScheduleBloc, 'add'>;
  now: () => number;
  /** The console. */
  print: (line: string) => void;
}

/**
 * Asks for both answers of the country at once and, once both are in, hands them to the last
 * schedule, drawn as a returning start draws the saved one. An answer that fails is not drawn: the
 * controllers meet the failure with their own request, and show it.
 */
export async function fetchEarlySchedule(
  countryCode: string,
  { server, lastSchedule, now, print }: EarlyScheduleServices,
): Promise<void> {
  try {
    const [channels, games] = await Promise.all([
      fetchScheduleText(server, CHANNELS_REQUEST, countryCode),
      fetchScheduleText(server, GAMES_REQUEST, countryCode),
    ]);
    lastSchedule.add(new ScheduleAnsweredEarly(countryCode, channels, games, now()));
  } catch (error) {
    print(`Early schedule of "${countryCode}" not drawn: ${String(error)}`);
  }
}

const print = (line: string) => console.log(line);

/** The start-up step: the schedule of the country the start serves, asked for without waiting. */
export async function startEarlySchedule(): Promise<void> {
  try {
    const { country } = await startCountry(preferences, allTranslations, () => runtime().deviceLocaleName);
    const code = getCountryCode(country);
    if (code === '') return;
    // The controllers' own request logs a failure to the crash log: this one says it on the console.
    const server = scheduleServer({ crashReporter: { log: print } });
    await fetchEarlySchedule(code, {
      server,
      lastSchedule: savedSchedule().lastSchedule,
      now: Date.now,
      print,
    });
  } catch (error) {
    print(`Early schedule not asked for: ${String(error)}`);
  }
}
