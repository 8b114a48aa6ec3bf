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

/** The saved channels of a country, unticked; undefined when none are saved. Throws when unreadable. */
export async function readSavedChannels(
  { answers, imageBaseUrl }: SavedScheduleReading,
  countryCode: string,
): Promise<Channel[] | undefined> {
  const saved = await answers.read('channels', countryCode);
  return saved && readChannelsText(saved.text, countryCode, imageBaseUrl);
}

/**
 * The saved games of a country, repeated listings removed, with when they were loaded; undefined
 * when none are saved. Throws when unreadable.
 */
export async function readSavedGames(
  { answers, imageBaseUrl, zonesReady }: SavedScheduleReading,
  countryCode: string,
): Promise<Omit<SavedCountrySchedule, 'channels'> | undefined> {
  const saved = await answers.read('games', countryCode);
  if (saved === undefined) return undefined;
  await zonesReady();
  return { games: readGamesText(saved.text, countryCode, imageBaseUrl), savedAt: saved.savedAt };
}

/** The channels of a channels answer's text, unticked. Throws when it cannot be read. */
export function readChannelsText(text: string, countryCode: string, imageBaseUrl: string): Channel[] {
  return readScheduleAnswer(text, countryCode, imageBaseUrl, Channel.reader, MAX_CHANNELS);
}

/** The games of a games answer's text, repeated listings removed. Throws when it cannot be read. */
export function readGamesText(text: string, countryCode: string, imageBaseUrl: string): Game[] {
  const read = readScheduleAnswer(text, countryCode, imageBaseUrl, Game.reader);
  return removeDuplicates(read, new ChannelKeys());
}

/**
 * The saved schedule of a country, repeated listings removed; undefined when one of its two answers
 * is not saved. Throws when a saved answer cannot be read.
 */
export async function readSavedSchedule(
  reading: SavedScheduleReading,
  countryCode: string,
): Promise<SavedCountrySchedule | undefined> {
  const [channels, games] = await Promise.all([
    readSavedChannels(reading, countryCode),
    readSavedGames(reading, countryCode),
  ]);
  return channels === undefined || games === undefined ? undefined : { channels, ...games };
}
