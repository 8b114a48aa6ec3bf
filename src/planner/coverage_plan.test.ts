import { GameLoaded } from '../bloc/game_state';
import { Channel, type ChannelProvider } from '../models/channel';
import { channelKeyOf } from '../models/channel_key';
import { frenchGame } from '../testing/schedule_test_support';
import { coveragePlan, type PlanInput } from './coverage_plan';

const DAYS = ['2026-03-14', '2026-03-15'];
const provider = (name: string, free = false): ChannelProvider => ({
  name,
  free,
  monthlyPrice: null,
  currency: null,
});
const channel = (name: string, of: ChannelProvider | null, checked: boolean) =>
  new Channel({ keyChannel: channelKeyOf('fr', name), name, logo: 'l.png', checked, provider: of });
const BEIN = provider('beIN SPORTS');
const channels = [
  channel('TF1', provider('TF1', true), true),
  channel('Ligue 1+', provider('Ligue 1+'), true),
  channel('beIN Sports 1', BEIN, false),
  channel('beIN Sports 2', BEIN, false),
  // An older catalogue's channel, naming no provider.
  channel('Canal+ Sport', null, false),
];

let id = 0;
const game = (channelName: string, home: string, away: string, time: string, more: object = {}) =>
  frenchGame({
    id: ++id,
    channelName,
    teamHomeName: home,
    teamAwayName: away,
    kickoff: `${DAYS[0]}T${time}:00.000Z`,
    ...more,
  });

const GAMES = [
  game('Ligue 1+', 'RC Lens', 'LOSC Lille', '13:00'),
  game('beIN Sports 1', 'PSG', 'OM', '15:00'),
  game('Ligue 1+', 'OL', 'AS Monaco', '17:00'),
  // The Coupe de France's match of a followed club, on a free channel and on a channel of its own.
  game('TF1', 'Stade Brestois', 'RC Lens', '19:00', { leagueName: 'Coupe de France' }),
  game('Canal+ Sport', 'Stade Brestois', 'RC Lens', '19:00', { leagueName: 'Coupe de France' }),
  // Neither followed club nor followed competition.
  game('beIN Sports 2', 'Real Madrid', 'FC Barcelona', '20:00', { leagueName: 'LaLiga' }),
];

function plan(input: Partial<PlanInput> = {}) {
  return coveragePlan({
    games: new GameLoaded(GAMES, new Map(), new Map(), false, DAYS, 'fr'),
    channels,
    nothingFollowed: false,
    follows: (match) => match.leagueName === 'Ligue 1' || match.teamAwayName === 'RC Lens',
    ...input,
  });
}

const names = (shares: readonly { provider: ChannelProvider }[]) =>
  shares.map((share) => share.provider.name);
const homes = (matches: readonly { broadcasts: readonly { teamHomeName: string | null }[] }[]) =>
  matches.map((match) => match.broadcasts[0].teamHomeName);

describe('the coverage plan', () => {
  it('lists who shows the followed matches, the fewest that show them all, and what the ticks leave out', () => {
    const result = plan();
    if (result.kind !== 'planned') throw new Error(result.kind);
    expect(homes(result.matches)).toEqual(['RC Lens', 'PSG', 'OL', 'Stade Brestois']);
    expect(result.providers.map((share) => [share.provider.name, homes(share.matches)])).toEqual([
      ['Ligue 1+', ['RC Lens', 'OL']],
      ['beIN SPORTS', ['PSG']],
      ['Canal+ Sport', ['Stade Brestois']],
      ['TF1', ['Stade Brestois']],
    ]);
    expect(names(result.smallest)).toEqual(['TF1', 'Ligue 1+', 'beIN SPORTS']);
    expect(result.monthly).toBeNull();
    expect(homes(result.uncovered)).toEqual(['PSG']);
    expect(names(result.missing)).toEqual(['beIN SPORTS']);
  });

  it('has nothing missing when the ticked channels show every match', () => {
    const ticked = channels.map((c) => new Channel({ ...c, checked: c.provider?.name !== 'TF1' }));
    const result = plan({ channels: ticked });
    if (result.kind !== 'planned') throw new Error(result.kind);
    expect([result.uncovered, result.missing]).toEqual([[], []]);
  });

  it('adds up the monthly prices of the smallest set when the catalogue has them all, in one currency', () => {
    const priced = (name: string, monthlyPrice: number) => ({
      ...provider(name),
      monthlyPrice,
      currency: 'EUR',
    });
    const withPrices = [
      channel('Ligue 1+', priced('Ligue 1+', 14.99), true),
      channel('beIN Sports 1', priced('beIN SPORTS', 15), true),
    ];
    const result = plan({ channels: withPrices, follows: (match) => match.leagueName === 'Ligue 1' });
    expect(result.kind === 'planned' && result.monthly).toEqual({ amount: 29.99, currency: 'EUR' });
  });

  it.each([
    ['nothing is followed', { nothingFollowed: true }, 'nothingFollowed'],
    ['no followed match is on TV in the days shown', { follows: () => false }, 'nothingTelevised'],
  ])('says so when %s', (_case, input, kind) => {
    expect(plan(input).kind).toBe(kind);
  });
});
