import { DateCommonUtils } from '../common/date_common_utils';
import { allTranslations } from '../common/global_translations';
import { Game } from '../models/game';
import { ChannelKeys, groupGames, removeDuplicates, tickedKeys } from '../models/schedule_grouping';
import { Bloc, type Emit } from './bloc';
import { FetchGames, InitializeGames, type GameEvent } from './game_event';
import { GameError, GameLoaded, GameUninitialized, type GameState } from './game_state';
import { answersNotKept, type ScheduleAnswers } from './schedule_answers';
import {
  fetchScheduleList,
  GAMES_REQUEST,
  IgnoredMembers,
  scheduleServer,
  type ScheduleServer,
} from './schedule_client';
import { debounce } from './transformers';

export interface GameBlocOptions extends Partial<ScheduleServer> {
  /** The 11 day keys "yyyy-MM-dd" from today. */
  dayKeys?: () => readonly string[];
  /** The console. */
  print?: (line: string) => void;
  /** Where the good answers go, with the games kept of them. */
  answers?: ScheduleAnswers;
}

/**
 * The games answer of a country, read; members that cannot be read are left out, with a line on
 * the console and in the crash log.
 */
export async function fetchGameList(
  server: ScheduleServer,
  countryCode: string,
  print: (line: string) => void,
  keepAnswer?: (answerText: string) => void,
): Promise<Game[]> {
  const ignored = new IgnoredMembers();
  const games = await fetchScheduleList(
    server,
    GAMES_REQUEST,
    countryCode,
    (code, images) => Game.reader(code, images, undefined, ignored.note),
    { keepAnswer },
  );
  ignored.report('GameBloc', print, server.crashReporter);
  return games;
}

/** Turns the server's game list into the day tabs' hour groups and the channel pages' days. */
export class GameBloc extends Bloc<GameEvent, GameState> {
  private readonly server: ScheduleServer;
  private readonly dayKeys: () => readonly string[];
  private readonly print: (line: string) => void;
  private readonly answers: ScheduleAnswers;

  constructor(options: GameBlocOptions = {}) {
    super(new GameUninitialized(), {
      transformer: debounce(500, { isReset: (event) => event instanceof InitializeGames }),
    });
    this.server = scheduleServer(options);
    this.dayKeys =
      options.dayKeys ?? (() => DateCommonUtils.getXdays('yyyy-MM-dd', allTranslations.currentLanguage));
    this.print = options.print ?? ((line) => console.log(line));
    this.answers = options.answers ?? answersNotKept;
    this.on(FetchGames, (event, emit) => this.fetchGames(event, emit));
    this.on(InitializeGames, (_event, emit) => emit(new GameUninitialized()));
  }

  _fetchGames(countryCode: string, keepAnswer?: (answerText: string) => void): Promise<Game[]> {
    return fetchGameList(this.server, countryCode, this.print, keepAnswer);
  }

  private async fetchGames(event: FetchGames, emit: Emit<GameState>): Promise<void> {
    const current = this.state;
    const days = this.dayKeys();
    const ticked = tickedKeys(event.channels);
    try {
      if (current instanceof GameLoaded) emit(new GameUninitialized());
      if (current instanceof GameError) return;
      let answerText = '';
      const fetched = await this._fetchGames(event.countryCode, (text) => {
        answerText = text;
      });
      const keys = new ChannelKeys();
      const kept = removeDuplicates(fetched, keys);
      const { mapDayChannelGames, mapChannelGames } = groupGames(kept, days, ticked, keys);
      emit(new GameLoaded(kept, mapDayChannelGames, mapChannelGames, false, days, event.countryCode));
      this.answers.gamesLoaded(event.countryCode, answerText, kept);
    } catch (error) {
      const text = String(error);
      this.print(`GameBloc: loading the games failed: ${text}`);
      emit(new GameError());
      this.server.crashReporter.log(text);
    }
  }
}
