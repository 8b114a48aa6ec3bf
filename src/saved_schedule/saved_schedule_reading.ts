import { MAX_CHANNELS, readScheduleAnswer } from '../bloc/schedule_client';
import { Channel } from '../models/channel';
import { Game } from '../models/game';
import { ChannelKeys, removeDuplicates } from '../models/schedule_grouping';
import type { SavedAnswers } from './saved_answers';

/** What reading a saved schedule back takes. */
export interface SavedScheduleReading {
  answers: Pick<SavedAnswers, 'read'>;
  imageBaseUrl: string;
  /** Resolves once kickoffs read as local times, or once they are known to stay in UTC. */
  zonesReady: () => Promise<void>;
}

/** A country's last good answers as the server gave them: its channels unticked, its games as loaded. */
export interface SavedCountrySchedule {
  channels: readonly Channel[];
  games: readonly Game[];
  /** When the games were loaded. */
  savedAt: number;
}

/**
 * The saved schedule of a country, repeated listings removed; undefined when one of its two answers
 * is not saved. Throws when a saved answer cannot be read.
 */
export async function readSavedSchedule(
  { answers, imageBaseUrl, zonesReady }: SavedScheduleReading,
  countryCode: string,
): Promise<SavedCountrySchedule | undefined> {
  const [channels, games] = await Promise.all([
    answers.read('channels', countryCode),
    answers.read('games', countryCode),
  ]);
  if (channels === undefined || games === undefined) return undefined;
  await zonesReady();
  const read = readScheduleAnswer(games.text, countryCode, imageBaseUrl, Game.reader);
  return {
    channels: readScheduleAnswer(channels.text, countryCode, imageBaseUrl, Channel.reader, MAX_CHANNELS),
    games: removeDuplicates(read, new ChannelKeys()),
    savedAt: games.savedAt,
  };
}
