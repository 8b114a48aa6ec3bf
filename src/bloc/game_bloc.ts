import { DateCommonUtils } from '../common/date_common_utils';
import { allTranslations } from '../common/global_translations';
import { ChannelGamesForDay } from '../models/channel_games_for_day';
import { DayGamesForChannel } from '../models/day_games_for_channel';
import type { Channel } from '../models/channel';
import { channelKeyOf } from '../models/channel_key';
import { Game } from '../models/game';
import { Bloc, type Emit } from './bloc';
import { FetchGames, InitializeGames, type GameEvent } from './game_event';
import { GameError, GameLoaded, GameUninitialized, type GameState } from './game_state';
import { answersNotKept, type ScheduleAnswers } from './schedule_answers';
import { fetchScheduleList, scheduleServer, type ScheduleServer } from './schedule_client';
import { debounce } from './transformers';

/** Two kickoffs closer than this, in whole minutes, are the same slot. */
const SAME_SLOT_MINUTES = 180;

export interface GameBlocOptions extends Partial<ScheduleServer> {
  /** The 11 day keys "yyyy-MM-dd" from today. */
  dayKeys?: () => readonly string[];
  /** The console. */
  print?: (line: string) => void;
  /** Where the good answers go, with the games kept of them. */
  answers?: ScheduleAnswers;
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

  async _fetchGames(countryCode: string, keepAnswer?: (answerText: string) => void): Promise<Game[]> {
    let ignoredCount = 0;
    let firstIgnored = '';
    const games = await fetchScheduleList(
      this.server,
      '/api/games/country/',
      countryCode,
      'error fetching games',
      (code, images) =>
        Game.reader(code, images, undefined, (message) => {
          if (ignoredCount++ === 0) firstIgnored = message;
        }),
      { keepAnswer },
    );
    if (ignoredCount > 0) {
      const line = `GameBloc: ${ignoredCount} unreadable change member(s) left out, the first: ${firstIgnored}`;
      this.print(line);
      this.server.crashReporter.log(line);
    }
    return games;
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
      emit(new GameLoaded(kept, mapDayChannelGames, mapChannelGames, false, days));
      this.answers.gamesLoaded(event.countryCode, answerText, kept);
    } catch (error) {
      const text = String(error);
      this.print(`GameBloc: loading the games failed: ${text}`);
      emit(new GameError());
      this.server.crashReporter.log(text);
    }
  }
}

/** The keys of the ticked channels among `channels`. */
export function tickedKeys(channels: readonly Channel[]): Set<string> {
  return new Set(channels.filter((channel) => channel.checked === true).map((c) => c.keyChannel));
}

/** Channel and family keys of games, each distinct country and name formatted once. */
export class ChannelKeys {
  private readonly countries = new Map<string, Map<string, KeysOfName>>();
  // One answer is of one country: its names are kept at hand.
  private lastCountry = '';
  private lastNames: Map<string, KeysOfName> | undefined;

  /** The key of the game's channel, as a `Channel` of its country is keyed. */
  channelKey(game: Game): string {
    const country = countryOf(game);
    const keys = this.keysOf(country, channelNameOf(game));
    return (keys.channel ??= channelKeyOf(country, keys.name));
  }

  /** The key of the game's channel family: the name without its last two characters. */
  familyKey(game: Game): string {
    const country = countryOf(game);
    const keys = this.keysOf(country, channelNameOf(game));
    return (keys.family ??= channelKeyOf(country, familyName(keys.name)));
  }

  private keysOf(country: string, name: string): KeysOfName {
    let names = this.lastNames;
    if (names === undefined || country !== this.lastCountry) {
      names = this.countries.get(country);
      if (names === undefined) {
        names = new Map();
        this.countries.set(country, names);
      }
      this.lastCountry = country;
      this.lastNames = names;
    }
    let keys = names.get(name);
    if (keys === undefined) {
      keys = { name, channel: undefined, family: undefined };
      names.set(name, keys);
    }
    return keys;
  }
}

interface KeysOfName {
  readonly name: string;
  channel: string | undefined;
  family: string | undefined;
}

// A name of one or two characters gives the empty family name, so the load goes on.
const familyName = (name: string) => name.slice(0, -2);

function countryOf(game: Game): string {
  if (game.country === null) throw new TypeError(`${game} has no country: its channel key cannot be formed`);
  return game.country;
}

function channelNameOf(game: Game): string {
  if (game.channelName === null) {
    throw new TypeError(`${game} has no channel name: its channel key cannot be formed`);
  }
  return game.channelName;
}

function sameSlot(a: Game, b: Game): boolean {
  return Math.abs(a.kickoff.differenceInMinutes(b.kickoff)) < SAME_SLOT_MINUTES;
}

/** Of successive listings of one match on sister channels in the same slot, the later stays. */
export function removeDuplicates(fetched: readonly Game[], keys: ChannelKeys): Game[] {
  const kept: Game[] = [];
  const keptFamilies: string[] = [];
  for (const game of fetched) {
    const family = keys.familyKey(game);
    const last = kept.length - 1;
    if (last >= 0) {
      const previous = kept[last];
      if (
        keptFamilies[last] === family &&
        previous.teamHomeName === game.teamHomeName &&
        previous.teamAwayName === game.teamAwayName &&
        previous.titre === game.titre &&
        sameSlot(previous, game)
      ) {
        kept.pop();
        keptFamilies.pop();
      }
    }
    kept.push(game);
    keptFamilies.push(family);
  }
  return kept;
}

/** Appends the game to the day's last hour group when hour and day follow on, else starts a group. */
export function addGameChannelForDay(
  hour: number,
  prevHour: number | undefined,
  game: Game,
  mapDayChannelGames: Map<number, ChannelGamesForDay[]>,
  day: number,
  prevDay: number | undefined,
): void {
  const groups = mapDayChannelGames.get(day)!;
  if (hour === prevHour && day === prevDay) groups[groups.length - 1].listGames.push(game);
  else groups.push(new ChannelGamesForDay(hour, [game]));
}

function addToChannel(mapChannelGames: Map<string, DayGamesForChannel[]>, key: string, game: Game): void {
  const days = mapChannelGames.get(key);
  if (days === undefined) {
    mapChannelGames.set(key, [new DayGamesForChannel(game.titre, [game])]);
    return;
  }
  const last = days[days.length - 1];
  if (last.day !== game.titre) {
    days.push(new DayGamesForChannel(game.titre, [game]));
    return;
  }
  if (sameSlot(last.listGames[last.listGames.length - 1], game)) last.listGames.pop();
  last.listGames.push(game);
}

/**
 * Places the games of ticked channels on their day among `days`; a game of another day is left
 * out and the next games go on.
 */
export function groupGames(
  kept: readonly Game[],
  days: readonly string[],
  ticked: ReadonlySet<string>,
  keys: ChannelKeys,
): {
  mapDayChannelGames: Map<number, ChannelGamesForDay[]>;
  mapChannelGames: Map<string, DayGamesForChannel[]>;
} {
  const mapDayChannelGames = new Map<number, ChannelGamesForDay[]>();
  const dayIndex = new Map<string, number>();
  days.forEach((dayKey, index) => {
    mapDayChannelGames.set(index, []);
    if (!dayIndex.has(dayKey)) dayIndex.set(dayKey, index);
  });
  const byChannel = new Map<string, DayGamesForChannel[]>();
  let prevHour: number | undefined;
  let prevDay: number | undefined;
  // Successive games mostly share one date text.
  let lastTitre: string | undefined;
  let lastDay: number | undefined;
  for (const game of kept) {
    if (game.titre !== lastTitre) {
      lastTitre = game.titre;
      lastDay = dayIndex.get(lastTitre);
    }
    const day = lastDay;
    if (day === undefined) continue;
    const key = keys.channelKey(game);
    if (!ticked.has(key)) continue;
    const hour = game.kickoff.hour;
    addGameChannelForDay(hour, prevHour, game, mapDayChannelGames, day, prevDay);
    addToChannel(byChannel, key, game);
    prevDay = day;
    prevHour = hour;
  }
  const sortedKeys = [...byChannel.keys()].sort();
  const mapChannelGames = new Map(sortedKeys.map((key) => [key, byChannel.get(key)!] as const));
  return { mapDayChannelGames, mapChannelGames };
}
