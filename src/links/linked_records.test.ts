import { ChannelError, ChannelLoaded, ChannelUninitialized } from '../bloc/channel_state';
import { GameError, GameLoaded, GameUninitialized } from '../bloc/game_state';
import { Channel } from '../models/channel';
import { CustomDateTimeConverter } from '../models/custom_date_time_converter';
import { Game } from '../models/game';
import { channelOfGame, resolveChannel, resolveGame } from './linked_records';

const IMAGES = 'http://images.test';
const converter = new CustomDateTimeConverter(() => true);

function game(id: number | null, channelName: string, country = 'fr'): Game {
  return Game.fromJson(
    {
      id,
      channelName,
      channelLogo: 'logo.png',
      kickoff: '2026-03-14T20:45:00.000Z',
      teamHomeName: 'RC Lens',
      teamHomeLogo: 'lens.png',
      teamAwayName: 'LOSC Lille',
      teamAwayLogo: 'lille.png',
      country,
    },
    country,
    IMAGES,
    converter,
  );
}

const loaded = (...games: Game[]) => new GameLoaded(games, new Map(), new Map(), false, [], 'fr');
const lens = game(7, 'Équipe TV');
const other = game(7, 'Sky Sports', 'gb');

describe('channelOfGame', () => {
  it('keys the channel as the games controller keys its games, and leaves the other fields empty', () => {
    expect(channelOfGame(lens).toJson()).toEqual({
      id: null,
      keyChannel: 'fr_equipetv',
      name: 'Équipe TV',
      logo: `${IMAGES}/orbisk/images/channels/fr/logo.png`,
      categoryChannelId: null,
      position: null,
      status: null,
      checked: null,
    });
  });
});

describe('the match page opened from its address', () => {
  const channels = new ChannelLoaded([]);

  it.each([
    ['the games are not loaded yet', channels, new GameUninitialized(), { kind: 'waiting' }],
    ['the games failed to load', channels, new GameError(), { kind: 'failed' }],
    // The games are asked for once the channels are there: they would never come.
    ['the channels failed to load', new ChannelError(), new GameUninitialized(), { kind: 'failed' }],
    [
      'the channels failed again over loaded games',
      new ChannelError(),
      loaded(lens),
      { kind: 'found', record: lens },
    ],
    ['its id is listed in another country only', channels, loaded(other), { kind: 'notListed' }],
    ['its id and country are listed', channels, loaded(other, lens), { kind: 'found', record: lens }],
  ])('when %s', (_case, channelState, games, resolution) => {
    expect(resolveGame({ country: 'fr', gameId: 7 }, channelState, games)).toEqual(resolution);
  });

  describe('with the last schedule standing in', () => {
    const last = { games: [lens], channels: [] };
    it.each([
      ['the games are loading', new GameUninitialized(), { kind: 'found', record: lens, standIn: true }],
      ['the games failed to load', new GameError(), { kind: 'found', record: lens, standIn: true }],
      // Only a fresh answer may say the match is gone.
      ['the fresh games no longer list it', loaded(other), { kind: 'notListed' }],
    ])('when %s', (_case, games, resolution) => {
      expect(resolveGame({ country: 'fr', gameId: 7 }, channels, games, last)).toEqual(resolution);
    });

    it('waits for the fresh games when the last schedule lacks it', () => {
      expect(resolveGame({ country: 'fr', gameId: 8 }, channels, new GameUninitialized(), last)).toEqual({
        kind: 'waiting',
      });
    });
  });

  it('finds no game for an id it could not read, even beside a game without one', () => {
    expect(resolveGame({ country: 'fr', gameId: null }, channels, loaded(game(null, 'TF1')))).toEqual({
      kind: 'notListed',
    });
  });

  it('keeps the record it was opened with, whatever the games', () => {
    expect(resolveGame({ country: 'fr', gameId: 7, game: lens }, channels, new GameUninitialized())).toEqual({
      kind: 'found',
      record: lens,
    });
  });
});

describe('the channel page opened from its address', () => {
  const tf1 = new Channel({ keyChannel: 'fr_tf1', name: 'TF1', logo: 'tf1.png' });
  const params = { country: 'fr', channelKey: 'fr_equipetv' };

  it.each([
    ['the channels are not loaded yet', new ChannelUninitialized(), loaded(lens), { kind: 'waiting' }],
    ['the channels failed to load', new ChannelError(), loaded(lens), { kind: 'failed' }],
    [
      'only the channels are loaded, without it',
      new ChannelLoaded([tf1]),
      new GameUninitialized(),
      { kind: 'waiting' },
    ],
    [
      'the games failed and the channels lack it',
      new ChannelLoaded([tf1]),
      new GameError(),
      { kind: 'failed' },
    ],
    ['neither list names it', new ChannelLoaded([tf1]), loaded(game(1, 'TF1')), { kind: 'notListed' }],
  ])('when %s', (_case, channels, games, resolution) => {
    expect(resolveChannel(params, channels, games)).toEqual(resolution);
  });

  it.each([
    ['the channels are loading', new ChannelUninitialized(), new GameUninitialized()],
    ['the channels failed to load', new ChannelError(), new GameUninitialized()],
    ['the games failed and the channels lack it', new ChannelLoaded([tf1]), new GameError()],
  ])('shows the last schedule’s channel when %s', (_case, channels, games) => {
    const listed = new Channel({ keyChannel: 'fr_equipetv', name: "L'Équipe TV", logo: 'e.png' });
    expect(resolveChannel(params, channels, games, { games: [], channels: [listed] })).toEqual({
      kind: 'found',
      record: listed,
      standIn: true,
    });
    expect(resolveChannel(params, channels, games, { games: [lens], channels: [] })).toEqual({
      kind: 'found',
      record: channelOfGame(lens),
      standIn: true,
    });
  });

  it('takes the channels controller’s record of that key', () => {
    const listed = new Channel({ keyChannel: 'fr_equipetv', name: "L'Équipe TV", logo: 'e.png' });
    expect(resolveChannel(params, new ChannelLoaded([tf1, listed]), new GameUninitialized())).toEqual({
      kind: 'found',
      record: listed,
    });
  });

  it('makes the channel from a game of its key when the channel list spells it otherwise', () => {
    const resolution = resolveChannel(params, new ChannelLoaded([tf1]), loaded(other, lens));
    expect(resolution).toEqual({ kind: 'found', record: channelOfGame(lens) });
  });
});
