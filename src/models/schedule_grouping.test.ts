import { format } from 'date-fns/format';
import * as fc from 'fast-check';

import { IMAGES, serverEntries } from '../testing/schedule_test_support';
import { channelKeyOf } from './channel_key';
import { setTimeZonesReady } from './custom_date_time_converter';
import { Game } from './game';
import { ChannelKeys, groupGames, removeDuplicates } from './schedule_grouping';

setTimeZonesReady();

/** A server entry; `at` is the UTC kickoff, one hour behind Paris. */
let entry = serverEntries();
beforeEach(() => {
  entry = serverEntries();
});

const ids = (games: readonly Game[]) => games.map((game) => game.id);

describe('duplicate removal', () => {
  const keys = () => new ChannelKeys();
  const read = (entries: object[]) => entries.map((e) => Game.fromJson(e, 'fr', IMAGES));

  /** Lyon at home, the away club Paris unless given. */
  const lyon = (channelName: string, kickoff: string, teamAwayName = 'Paris') => ({
    channelName,
    kickoff,
    teamAwayName,
  });
  const SLOT = '2021-03-14T19:45:00';

  it.each([
    ['sister channels, same slot', lyon('Sport 1', SLOT), lyon('Sport 2', SLOT), [2]],
    ['sister channels 3 hours apart', lyon('Sport 1', '2021-03-14T16:45:00'), lyon('Sport 2', SLOT), [1, 2]],
    ['sister channels 179:59 apart', lyon('Sport 1', '2021-03-14T16:45:01'), lyon('Sport 2', SLOT), [2]],
    ['unrelated channels', lyon('Foot', SLOT), lyon('Sport 2', SLOT), [1, 2]],
    // The family name drops the last two characters: "Sport" for both.
    ['"Sport 1" then "Sport 10", same slot', lyon('Sport 1', SLOT), lyon('Sport 10', SLOT), [2]],
    [
      'sister channels, same slot, another away club',
      lyon('Sport 1', SLOT),
      lyon('Sport 2', SLOT, 'Nice'),
      [1, 2],
    ],
    // 23:30 and 00:10 in Paris: 40 minutes apart, on two local days.
    [
      'sister channels 40 minutes apart across local midnight',
      lyon('Sport 1', '2021-03-14T22:30:00Z'),
      lyon('Sport 2', '2021-03-14T23:10:00Z'),
      [1, 2],
    ],
    ['a one-letter name after another channel', lyon('Sport 1', SLOT), lyon('A', SLOT), [1, 2]],
    ['two one-letter names, same slot', lyon('B', SLOT), lyon('A', SLOT), [2]],
  ])('%s', (_case, first, second, kept) => {
    const games = read([
      { ...entry(first.channelName, ''), ...first, id: 1, teamHomeName: 'Lyon' },
      { ...entry(second.channelName, ''), ...second, id: 2, teamHomeName: 'Lyon' },
    ]);
    expect(ids(removeDuplicates(games, keys()))).toEqual(kept);
  });

  it('compares only neighbours, and needs the same clubs and the same date', () => {
    const games = read([
      { ...entry('Sport 1', '2021-03-14T19:45'), teamHomeName: 'Lyon' },
      { ...entry('Foot', '2021-03-14T19:45'), teamHomeName: 'Lyon' },
      { ...entry('Sport 2', '2021-03-14T19:45'), teamHomeName: 'Lyon' },
      { ...entry('Sport 3', '2021-03-14T19:45'), teamHomeName: 'Lens' },
      { ...entry('Sport 4', '2021-03-14T23:30'), teamHomeName: 'Lens', kickoff: '2021-03-15T00:10:00.000Z' },
    ]);
    expect(ids(removeDuplicates(games, keys()))).toEqual([1, 2, 3, 4, 5]);
  });

  it('keys each name by the country of its game, whatever came before', () => {
    const games = read([
      { ...entry('Télé Sport 1', '2021-03-14T19:45'), country: 'fr' },
      { ...entry('Télé Sport 1', '2021-03-14T19:45'), country: 'be' },
      { ...entry('Télé Sport 1', '2021-03-14T19:45'), country: 'fr' },
    ]);
    const channelKeys = keys();
    expect(games.map((game) => channelKeys.familyKey(game))).toEqual([
      'fr_telesport',
      'be_telesport',
      'fr_telesport',
    ]);
    expect(games.map((game) => channelKeys.channelKey(game))).toEqual([
      'fr_telesport1',
      'be_telesport1',
      'fr_telesport1',
    ]);
  });
});

describe('grouping invariants on server-like game lists', () => {
  const DAYS = Array.from({ length: 11 }, (_, i) => `2021-03-${String(14 + i).padStart(2, '0')}`);
  /** Each name with its family: the name less its last two characters, before the key is formed. */
  const FAMILIES: Record<string, string> = {
    'Sport 1': 'Sport',
    'Sport 2': 'Sport',
    'Sport 10': 'Sport',
    Foot: 'Fo',
    Télé: 'Té',
  };
  const NAMES = Object.keys(FAMILIES);
  const pad = (value: number) => String(value).padStart(2, '0');
  // As the server sends them: in kickoff order, packed into a few evenings, a match often listed on
  // several channels. The 13th at 23:00 UTC is already the 14th in Paris, the 24th at 23:00 past the
  // last day.
  const match = fc.record({
    day: fc.constantFrom(13, 14, 14, 15, 24),
    hour: fc.constantFrom(11, 19, 20, 22, 22, 23, 23),
    minute: fc.constantFrom(0, 30, 45),
    teamHomeName: fc.constantFrom('Lyon', 'Lens'),
    teamAwayName: fc.constantFrom('Paris', 'Nice'),
    channels: fc.subarray(NAMES, { minLength: 1, maxLength: 3 }),
  });
  const serverList = fc.array(match, { minLength: 3, maxLength: 15 }).map((matches) =>
    matches
      .map((m) => ({ ...m, at: `2021-03-${pad(m.day)}T${pad(m.hour)}:${pad(m.minute)}` }))
      .sort((a, b) => a.at.localeCompare(b.at))
      .flatMap(({ channels, ...m }) => channels.map((channelName) => ({ ...m, channelName }))),
  );

  /** The duplicate rule, as the listings of one match on sister channels within three hours on one day. */
  const sameListing = (a: Game, b: Game) =>
    FAMILIES[a.channelName!] === FAMILIES[b.channelName!] &&
    a.teamHomeName === b.teamHomeName &&
    a.teamAwayName === b.teamAwayName &&
    a.titre === b.titre &&
    Math.abs(a.kickoff.millisecondsSinceEpoch - b.kickoff.millisecondsSinceEpoch) < 180 * 60000;

  it('files each game on its local day, keeps the later of two listings, groups runs of hours and keeps the channel pages right', () => {
    fc.assert(
      fc.property(serverList, fc.subarray(NAMES, { minLength: 3 }), (generated, tickedNames) => {
        const games = generated.map(({ channelName, at, teamHomeName, teamAwayName }, id) =>
          Game.fromJson({ ...entry(channelName, at), id, teamHomeName, teamAwayName }, 'fr', IMAGES),
        );
        for (const game of games) {
          expect(game.titre).toBe(format(game.kickoff.millisecondsSinceEpoch, 'yyyy-MM-dd'));
        }
        const keys = new ChannelKeys();
        const ticked = new Set(tickedNames.map((name) => channelKeyOf('fr', name)));
        const kept = removeDuplicates(games, keys);
        expect(kept).toEqual(
          games.filter((game, i) => i + 1 === games.length || !sameListing(game, games[i + 1])),
        );
        const { mapDayChannelGames, mapChannelGames } = groupGames(kept, DAYS, ticked, keys);

        expect([...mapDayChannelGames.keys()]).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
        const shown = kept.filter((game) => DAYS.includes(game.titre) && ticked.has(keys.channelKey(game)));
        for (const [day, groups] of mapDayChannelGames) {
          for (const group of groups) {
            expect(group.listGames.length).toBeGreaterThan(0);
            expect(group.listGames.every((game) => game.kickoff.hour === group.hour)).toBe(true);
          }
          // Kickoffs in order: one group per hour, hours rising.
          const hours = groups.map((group) => group.hour);
          expect(hours).toEqual([...new Set(hours)].sort((a, b) => a - b));
          const placed = groups.flatMap((group) => group.listGames);
          expect(placed).toEqual(shown.filter((game) => game.titre === DAYS[day]));
        }

        const channelKeys = [...mapChannelGames.keys()];
        expect(channelKeys).toEqual([...new Set(shown.map((game) => keys.channelKey(game)))].sort());
        for (const [key, days] of mapChannelGames) {
          const ofChannel = shown.filter((game) => keys.channelKey(game) === key);
          const replaced = ofChannel.filter((game, i) => {
            const next = ofChannel[i + 1];
            return (
              next !== undefined &&
              next.titre === game.titre &&
              Math.abs(next.kickoff.differenceInMinutes(game.kickoff)) < 180
            );
          });
          expect(
            days.flatMap((d) =>
              d.listGames.map((game) => {
                expect(game.titre).toBe(d.day);
                return game;
              }),
            ),
          ).toEqual(ofChannel.filter((game) => !replaced.includes(game)));
        }
      }),
    );
  });
});
