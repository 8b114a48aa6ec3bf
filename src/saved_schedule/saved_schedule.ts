import type { ScheduleAnswers } from '../bloc/schedule_answers';
import { preferences } from '../common/preferences';
import { runtime } from '../common/runtime';
import type { Channel } from '../models/channel';
import { whenTimeZonesSettled } from '../models/custom_date_time_converter';
import type { Game } from '../models/game';
import { loadAsyncStorageBackend } from '../platform/async_storage_backend_loader';
import { crashReporter } from '../platform/crash_reporter';
import { LastScheduleBloc } from './last_schedule_bloc';
import { ChannelsAnswered, GamesAnswered } from './last_schedule_event';
import { SavedAnswers, type AnswerKind } from './saved_answers';
import type { SavedScheduleReading } from './saved_schedule_reading';

/** Answers are stored once the screen has drawn them: a large write would hold the first paint back. */
export const SAVE_DELAY_MS = 1000;

/**
 * Where the controllers' good answers go: the last schedule of the country at once, and its saved
 * answers a moment later.
 */
export class SavedSchedule implements ScheduleAnswers {
  constructor(
    readonly lastSchedule: LastScheduleBloc,
    private readonly answers: Pick<SavedAnswers, 'keep'>,
    private readonly now: () => number = Date.now,
  ) {}

  channelsLoaded(countryCode: string, answerText: string, channels: readonly Channel[]): void {
    this.lastSchedule.add(new ChannelsAnswered(countryCode, channels));
    this.save('channels', countryCode, answerText);
  }

  gamesLoaded(countryCode: string, answerText: string, games: readonly Game[]): void {
    const loadedAt = this.now();
    this.lastSchedule.add(new GamesAnswered(countryCode, games, loadedAt));
    this.save('games', countryCode, answerText, loadedAt);
  }

  private save(kind: AnswerKind, countryCode: string, text: string, at = this.now()): void {
    setTimeout(() => void this.answers.keep(kind, countryCode, text, at), SAVE_DELAY_MS);
  }
}

let sharedAnswers: SavedAnswers | undefined;

/** The process's saved answers of every country. */
function savedAnswers(): SavedAnswers {
  sharedAnswers ??= new SavedAnswers(loadAsyncStorageBackend, crashReporter);
  return sharedAnswers;
}

/** How the process reads a country's saved schedule back. */
export function savedScheduleReading(): SavedScheduleReading {
  return {
    answers: savedAnswers(),
    imageBaseUrl: runtime().settings.imageBaseUrl,
    zonesReady: whenTimeZonesSettled,
  };
}

let shared: SavedSchedule | undefined;

/** The process's: it outlives a restart, whose new screens draw it at once. */
export function savedSchedule(): SavedSchedule {
  if (shared === undefined) {
    const lastSchedule = new LastScheduleBloc({
      ...savedScheduleReading(),
      answers: savedAnswers(),
      preferences,
      crashReporter,
    });
    shared = new SavedSchedule(lastSchedule, savedAnswers());
  }
  return shared;
}
