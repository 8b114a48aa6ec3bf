import { resolveChannel, resolveGame, standInOf } from '../links/linked_records';
import { Channel } from '../models/channel';
import { daysOfChannel } from '../models/schedule_grouping';
import { frenchGame } from '../testing/schedule_test_support';
import {
  NoOtherCountry,
  OtherCountryFailed,
  OtherCountryLoaded,
  OtherCountryLoading,
  type CountrySchedule,
  type OtherCountryState,
} from './other_country_state';
import { otherCountrySchedule } from './page_schedule';

// Saturday 14 March 2026, in Paris where the tests run.
const DAYS = ['2026-03-14', '2026-03-15'];
const britishGame = frenchGame({ id: 7, country: 'gb', channelName: 'Sky Sports' });
const british: CountrySchedule = {
  channels: [new Channel({ keyChannel: 'gb_skysports', name: 'Sky Sports', logo: 'sky.png' })],
  games: [britishGame],
  savedAt: 1000,
};

/** What the match page of that country and id shows. */
function matchPage(state: OtherCountryState, country: string, gameId: number) {
  const { gameState, channelState, schedule } = otherCountrySchedule(state, country, DAYS);
  const resolution = resolveGame({ country, gameId }, channelState, gameState, standInOf(schedule));
  return resolution.kind === 'found' ? `found ${resolution.record.id}` : resolution.kind;
}

describe('the schedule of another country, as its pages draw it', () => {
  it.each([
    {
      seen: 'a country outside the catalogue',
      state: new NoOtherCountry(),
      country: 'xx',
      gameId: 7,
      shown: 'notListed',
    },
    {
      seen: 'the answer of another country yet',
      state: new OtherCountryLoaded('de', british),
      country: 'gb',
      gameId: 7,
      shown: 'waiting',
    },
    {
      seen: 'its fresh answer',
      state: new OtherCountryLoaded('gb', british),
      country: 'gb',
      gameId: 7,
      shown: 'found 7',
    },
    {
      seen: 'an id its fresh answer lacks',
      state: new OtherCountryLoaded('gb', british),
      country: 'gb',
      gameId: 8,
      shown: 'notListed',
    },
    {
      seen: 'its saved answer while the fresh one comes',
      state: new OtherCountryLoading('gb', british),
      country: 'gb',
      gameId: 7,
      shown: 'found 7',
    },
    {
      seen: 'an id its saved answer lacks, while the fresh one comes',
      state: new OtherCountryLoading('gb', british),
      country: 'gb',
      gameId: 8,
      shown: 'waiting',
    },
    {
      seen: 'its saved answer after a failure',
      state: new OtherCountryFailed('gb', british),
      country: 'gb',
      gameId: 7,
      shown: 'found 7',
    },
    {
      seen: 'a failure with nothing saved',
      state: new OtherCountryFailed('gb', undefined),
      country: 'gb',
      gameId: 7,
      shown: 'failed',
    },
  ])('with $seen, the match page shows: $shown', ({ state, country, gameId, shown }) => {
    expect(matchPage(state, country, gameId)).toBe(shown);
  });

  it("gives the channel page its channel and that channel's days, though the user ticked none of its channels", () => {
    const { gameState, channelState, schedule } = otherCountrySchedule(
      new OtherCountryLoaded('gb', british),
      'gb',
      DAYS,
    );
    const resolution = resolveChannel({ country: 'gb', channelKey: 'gb_skysports' }, channelState, gameState);
    expect(resolution).toEqual({ kind: 'found', record: british.channels[0] });
    expect(schedule!.loadedAt).toBeUndefined();
    const days = daysOfChannel(schedule!.games.games, schedule!.games.dayKeys, 'gb_skysports');
    expect(days.map((day) => [day.day, day.listGames.map((g) => g.id)])).toEqual([['2026-03-14', [7]]]);
  });

  it('says when a saved answer standing in was loaded', () => {
    const { schedule } = otherCountrySchedule(new OtherCountryLoading('gb', british), 'gb', DAYS);
    expect(schedule!.loadedAt).toBe(1000);
  });
});
