import { ChannelGamesForDay } from './channel_games_for_day';
import type { Channel } from './channel';
import { channelKeyOf } from './channel_key';
import { DayGamesForChannel } from './day_games_for_channel';
import type { Game } from './game';

/** Two kickoffs closer than this, in whole minutes, are the same slot. */
const SAME_SLOT_MINUTES = 180;

/** The keys of the ticked channels among `channels`. */
export function tickedKeys(channels: readonly Channel[]): Set<string> {
  return new Set(channels.filter((channel) => channel.checked === true).map((c) => c.keyChannel));
}

/**
 * Whether a game's channel is not among those the user has ticked in `channels`; none is while the
 * channels are not known.
 */
export function notOnChannels(channels: readonly Channel[] | undefined): (game: Game) => boolean {
  if (channels === undefined) return () => false;
  const ticked = tickedKeys(channels);
  const keys = new ChannelKeys();
  return (game) => !ticked.has(keys.channelKey(game));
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

/** The games of one channel on `days`, by day, as a channel page lists them: ticked or not. */
export function daysOfChannel(
  games: readonly Game[],
  days: readonly string[],
  channelKey: string,
): DayGamesForChannel[] {
  return (
    groupGames(games, days, new Set([channelKey]), new ChannelKeys()).mapChannelGames.get(channelKey) ?? []
  );
}
