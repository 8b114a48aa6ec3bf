import { Bloc, type Emit } from '../bloc/bloc';
import type { Preferences } from '../common/preferences';
import type { Channel } from '../models/channel';
import type { Game } from '../models/game';
import type { CrashReporter } from '../platform/crash_reporter';
import {
  ChannelsAnswered,
  FirstLoadCutShort,
  GamesAnswered,
  RestoreLastSchedule,
  ScheduleAnsweredEarly,
  type LastScheduleEvent,
} from './last_schedule_event';
import { LastSchedule, NoLastSchedule, type LastScheduleState } from './last_schedule_state';
import type { AnswerKind, SavedAnswers } from './saved_answers';
import {
  readChannelsText,
  readGamesText,
  readSavedChannels,
  readSavedGames,
  type SavedScheduleReading,
} from './saved_schedule_reading';

export interface LastScheduleBlocOptions extends SavedScheduleReading {
  answers: Pick<SavedAnswers, 'read' | 'drop'>;
  preferences: Pick<Preferences, 'getStateChannelsInitialisation'>;
  crashReporter: Pick<CrashReporter, 'log'>;
}

/**
 * The last good schedule of the country: read back from the saved answers at start, or the answers
 * asked for at start when they come first, then each fresh answer in its place. Screens draw it
 * while a fresh schedule is on its way.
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
    this.on(ScheduleAnsweredEarly, (event, emit) => this.takeEarly(event, emit));
    this.on(FirstLoadCutShort, (_event, emit) => {
      const current = this.state;
      if (current instanceof LastSchedule && current.early) {
        emit(new LastSchedule(current.countryCode, current.channels, current.games, current.loadedAt));
      }
    });
  }

  /**
   * The answers asked for at start, in place of an older schedule (the saved one) but not of a newer
   * one (the controllers' own answers, come first). Answers that cannot be read are not drawn: the
   * controllers read the same and show the failure.
   */
  private async takeEarly(event: ScheduleAnsweredEarly, emit: Emit<LastScheduleState>): Promise<void> {
    const { countryCode, answeredAt } = event;
    const current = this.state;
    const newer =
      current instanceof LastSchedule &&
      current.countryCode === countryCode &&
      current.loadedAt !== null &&
      current.loadedAt >= answeredAt;
    if (newer) return;
    const { preferences, crashReporter, imageBaseUrl, zonesReady } = this.options;
    try {
      await zonesReady();
      const channels = readChannelsText(event.channelsText, countryCode, imageBaseUrl);
      const games = readGamesText(event.gamesText, countryCode, imageBaseUrl);
      const ticked = await preferences.getStateChannelsInitialisation(channels);
      emit(new LastSchedule(countryCode, ticked, games, answeredAt, true));
    } catch (error) {
      crashReporter.log(`Early schedule of "${countryCode}" not drawn, it cannot be read: ${String(error)}`);
    }
  }

  /**
   * The channels saved are kept when the games saved cannot be read: the pages that list channels
   * still can, while the games wait for the server.
   */
  private async restore(countryCode: string, emit: Emit<LastScheduleState>): Promise<void> {
    const current = this.state;
    if (current instanceof LastSchedule && current.countryCode === countryCode) return;
    const { preferences } = this.options;
    const games = readSavedGames(this.options, countryCode);
    // Read beside the channels; a failure left unawaited when they end the restore is no unhandled rejection.
    games.catch(() => undefined);
    let ticked: Channel[];
    try {
      const channels = await readSavedChannels(this.options, countryCode);
      if (channels === undefined) {
        emit(new NoLastSchedule());
        return;
      }
      ticked = await preferences.getStateChannelsInitialisation(channels);
    } catch (error) {
      await this.dropUnreadable(countryCode, ['channels', 'games'], error);
      emit(new NoLastSchedule());
      return;
    }
    try {
      const saved = await games;
      emit(new LastSchedule(countryCode, ticked, saved?.games ?? null, saved?.savedAt ?? null));
    } catch (error) {
      await this.dropUnreadable(countryCode, ['games'], error);
      emit(new LastSchedule(countryCode, ticked, null, null));
    }
  }

  private async dropUnreadable(countryCode: string, kinds: AnswerKind[], error: unknown): Promise<void> {
    this.options.crashReporter.log(
      `Saved ${kinds.join(' and ')} of "${countryCode}" dropped, they cannot be read: ${String(error)}`,
    );
    await Promise.all(kinds.map((kind) => this.options.answers.drop(kind, countryCode)));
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
      // The early games stand until the controllers' own come.
      answer.games === undefined && (same?.early ?? false),
    );
  }
}
