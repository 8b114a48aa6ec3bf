import { ChannelError, ChannelLoaded, ChannelUninitialized } from '../bloc/channel_state';
import { GameError, GameLoaded, GameUninitialized } from '../bloc/game_state';
import { IsConnectedState } from '../bloc/is_lconnected_state';
import { Channel } from '../models/channel';
import type { MainScreenControllers } from '../bloc/wiring';
import { LoadTroubleWatch } from './load_trouble';
import { mainScreen, wiredScreen } from '../testing/wiring_test_support';

const CHANNELS = [new Channel({ keyChannel: 'fr_a', name: 'A', logo: 'a.png', checked: true })];
const loadedGames = () => new GameLoaded([], new Map(), new Map(), false, [], 'fr');

/** A main screen past its first channels request. */
function frenchScreen() {
  const screen = mainScreen({ country: 'fr_fr' });
  jest.advanceTimersByTime(300);
  screen.log.length = 0;
  return screen;
}

// Midday: no local midnight, which loads the schedule again, falls within the minutes these tests wait.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-14T12:00:00') }));
afterEach(() => jest.useRealTimers());

/** The moments, in ms from the first error, at which the schedule is loaded again. */
function retryMoments(screen: ReturnType<typeof mainScreen>, failures: number): number[] {
  const { channelBloc } = screen.controllers;
  const moments: number[] = [];
  let elapsed = 0;
  channelBloc.publish(new ChannelError());
  while (moments.length < failures) {
    jest.advanceTimersByTime(1000);
    elapsed += 1000;
    if (screen.log.length > 0) {
      moments.push(elapsed);
      screen.log.length = 0;
      // The retry fails again.
      channelBloc.publish(new ChannelUninitialized());
      channelBloc.publish(new ChannelError());
    }
  }
  return moments;
}

describe('the retry of a failed load', () => {
  it('comes after 2, 5, 15 and 30 seconds, then every minute', () => {
    const screen = frenchScreen();
    expect(retryMoments(screen, 7)).toEqual([2, 7, 22, 52, 112, 172, 232].map((s) => s * 1000));
  });

  it('leaves the channels error through InitializeChannels, and the games one through InitializeGames', () => {
    const screen = frenchScreen();
    screen.controllers.channelBloc.publish(new ChannelError());
    jest.advanceTimersByTime(2000);
    expect(screen.log).toEqual([
      'channels: InitializeChannels',
      'channels: FetchChannels { countryCode: fr }',
      'games: InitializeGames',
    ]);
    screen.log.length = 0;
    screen.controllers.channelBloc.publish(new ChannelLoaded(CHANNELS));
    screen.log.length = 0;
    screen.controllers.gameBloc.publish(new GameError());
    jest.advanceTimersByTime(5000);
    expect(screen.log).toEqual([
      'channels: FetchChannels { countryCode: fr }',
      'games: InitializeGames',
      'games: FetchGames { countryCode: fr, channels: 1 }',
    ]);
  });

  it('starts over from 2 seconds once the games have loaded', () => {
    const screen = frenchScreen();
    retryMoments(screen, 3);
    screen.controllers.channelBloc.publish(new ChannelLoaded(CHANNELS));
    screen.controllers.gameBloc.publish(loadedGames());
    screen.log.length = 0;
    screen.controllers.gameBloc.publish(new GameError());
    jest.advanceTimersByTime(1999);
    expect(screen.log).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(screen.log).toContain('games: InitializeGames');
  });

  it.each([
    [
      'the error gives way to a load',
      (screen: ReturnType<typeof mainScreen>) => screen.controllers.gameBloc.publish(new GameUninitialized()),
    ],
    [
      'the connection is lost',
      (screen: ReturnType<typeof mainScreen>) =>
        screen.controllers.isConnectedBloc.publish(new IsConnectedState(false)),
    ],
    ['the main screen is disposed', (screen: ReturnType<typeof mainScreen>) => screen.dispose()],
  ])('does not come when %s before it', (_case, change) => {
    const screen = frenchScreen();
    screen.controllers.gameBloc.publish(new GameError());
    jest.advanceTimersByTime(1000);
    change(screen);
    screen.log.length = 0;
    jest.advanceTimersByTime(120_000);
    expect(screen.log.filter((line) => !line.includes('released'))).toEqual([]);
  });
});

describe('the trouble kept for the screens', () => {
  it('is the failed answer, retried as its load starts again, until the schedule loads', () => {
    const screen = frenchScreen();
    const { channelBloc, gameBloc } = screen.controllers;
    const trouble = () => screen.services.loadTrouble.current;
    const seen: unknown[] = [];
    channelBloc.publish(new ChannelError());
    seen.push(trouble());
    channelBloc.publish(new ChannelUninitialized());
    seen.push(trouble());
    channelBloc.publish(new ChannelLoaded(CHANNELS));
    gameBloc.publish(new GameError());
    seen.push(trouble());
    gameBloc.publish(new GameUninitialized());
    seen.push(trouble());
    gameBloc.publish(loadedGames());
    seen.push(trouble());
    expect(seen).toEqual([
      { failed: 'channels', retrying: false },
      { failed: 'channels', retrying: true },
      { failed: 'games', retrying: false },
      { failed: 'games', retrying: true },
      undefined,
    ]);
  });

  it('ends with the connection', () => {
    const screen = frenchScreen();
    screen.controllers.gameBloc.publish(new GameError());
    screen.controllers.isConnectedBloc.publish(new IsConnectedState(false));
    expect(screen.services.loadTrouble.current).toBeUndefined();
  });

  it('is not carried over to the main screen of a restart', () => {
    const loadTrouble = new LoadTroubleWatch();
    loadTrouble.set({ failed: 'games', retrying: true });
    const { controllers } = mainScreen({ country: 'fr_fr' });
    wiredScreen(controllers as unknown as MainScreenControllers, { loadTrouble });
    expect(loadTrouble.current).toBeUndefined();
  });
});
