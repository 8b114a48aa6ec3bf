import { Bloc, type Emit } from '../bloc/bloc';
import type { Preferences } from '../common/preferences';
import type { Channel } from '../models/channel';
import type { Game } from '../models/game';
import type { CrashReporter } from '../platform/crash_reporter';
import {
  ChannelsAnswered,
  GamesAnswered,
  RestoreLastSchedule,
  type LastScheduleEvent,
} from './last_schedule_event';
import { LastSchedule, NoLastSchedule, type LastScheduleState } from './last_schedule_state';
import type { SavedAnswers } from './saved_answers';
import { readSavedSchedule, type SavedScheduleReading } from './saved_schedule_reading';

export interface LastScheduleBlocOptions extends SavedScheduleReading {
  answers: Pick<SavedAnswers, 'read' | 'drop'>;
  preferences: Pick<Preferences, 'getStateChannelsInitialisation'>;
  crashReporter: Pick<CrashReporter, 'log'>;
}

/**
 * The last good schedule of the country: read back from the saved answers at start, then each
 * fresh answer in its place. Screens draw it while a fresh schedule is on its way.
 */
export class LastScheduleBloc extends Bloc<LastScheduleEvent, LastScheduleState> {
  constructor(private readonly options: LastScheduleBlocOptions) {
    super(new NoLastSchedule());
    this.on(RestoreLastSchedule, (event, emit) => this.restore(event.countryCode, emit));
    this.on(ChannelsAnswered, (event, emit) =>
      emit(this.withAnswer(event.countryCode, { channels: event.channels })),
    );
    this.on(GamesAnswered, (event, emit) =>
      emit(this.withAnswer(event.countryCode, { games: event.games, loadedAt: event.loadedAt })),
    );
  }

  private async restore(countryCode: string, emit: Emit<LastScheduleState>): Promise<void> {
    const current = this.state;
    if (current instanceof LastSchedule && current.countryCode === countryCode) return;
    const { answers, preferences, crashReporter } = this.options;
    try {
      const saved = await readSavedSchedule(this.options, countryCode);
      if (saved === undefined) {
        emit(new NoLastSchedule());
        return;
      }
      const ticked = await preferences.getStateChannelsInitialisation(saved.channels);
      emit(new LastSchedule(countryCode, ticked, saved.games, saved.savedAt));
    } catch (error) {
      crashReporter.log(`Saved schedule of "${countryCode}" dropped, it cannot be read: ${String(error)}`);
      await Promise.all([answers.drop('channels', countryCode), answers.drop('games', countryCode)]);
      emit(new NoLastSchedule());
    }
  }

  private withAnswer(
    countryCode: string,
    answer: { channels?: readonly Channel[]; games?: readonly Game[]; loadedAt?: number },
  ): LastSchedule {
    const current = this.state;
    const same = current instanceof LastSchedule && current.countryCode === countryCode ? current : undefined;
    return new LastSchedule(
      countryCode,
      answer.channels ?? same?.channels ?? null,
      answer.games ?? same?.games ?? null,
      answer.loadedAt ?? same?.loadedAt ?? null,
    );
  }
}
