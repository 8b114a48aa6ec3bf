import type { Channel } from '../models/channel';
import type { Game } from '../models/game';

/** Told of each good answer of the schedule server, its text with the records read from it. */
export interface ScheduleAnswers {
  channelsLoaded(countryCode: string, answerText: string, channels: readonly Channel[]): void;
  gamesLoaded(countryCode: string, answerText: string, games: readonly Game[]): void;
}

/** For a controller whose answers are not kept anywhere. */
export const answersNotKept: ScheduleAnswers = {
  channelsLoaded() {},
  gamesLoaded() {},
};
