import { BannerHideState } from '../bloc/banner_hide_state';
import { ChannelBloc } from '../bloc/channel_bloc';
import { CountryState } from '../bloc/country_state';
import { GameBloc } from '../bloc/game_bloc';
import { GameError, GameLoaded } from '../bloc/game_state';
import { IsConnectedBloc } from '../bloc/is_connected_bloc';
import { TrendDisplayState } from '../bloc/trend_display_state';
import { API, FakeCrashLog, FakeHttpClient, IMAGES } from '../testing/schedule_test_support';
import { Preferences } from '../common/preferences';
import { KeyValueStore } from '../platform/key_value_store';
import { MemoryKeyValueBackend } from '../platform/key_value_store_memory';
import type { MainScreenControllers } from '../bloc/wiring';
import { FakeController, wiredScreen } from '../testing/wiring_test_support';

/** The real channels, games and connectivity controllers over two fake servers, wired for "fr_fr". */
function frenchScreen({ channelsStatus = 200, gamesStatus = 200 } = {}) {
  const server = { crashReporter: new FakeCrashLog(), apiBaseUrl: API, imageBaseUrl: IMAGES };
  const channelsHttp = new FakeHttpClient({
    status: channelsStatus,
    body: [{ id: 1, name: 'Canal+ Sport', logo: 'c.png' }],
  });
  const gamesHttp = new FakeHttpClient({ status: gamesStatus, body: [] });
  const log: string[] = [];
  const controllers = {
    isConnectedBloc: new IsConnectedBloc(),
    countryBloc: new FakeController('country', log, new CountryState('fr_fr')),
    channelBloc: new ChannelBloc({
      ...server,
      httpClient: channelsHttp,
      preferences: new Preferences(() => KeyValueStore.open(new MemoryKeyValueBackend())),
      print: () => {},
    }),
    gameBloc: new GameBloc({ ...server, httpClient: gamesHttp, print: () => {} }),
    trendDisplayBloc: new FakeController('trends', log, new TrendDisplayState(true)),
    bannerHideBloc: new FakeController('banner', log, new BannerHideState()),
  };
  const screen = wiredScreen(controllers as unknown as MainScreenControllers, { log });
  return { ...screen, controllers, channelsHttp, gamesHttp };
}

/** Runs the timers for `ms` and lets the controllers finish what they started. */
async function pass(ms: number, { channelBloc, gameBloc }: { channelBloc: ChannelBloc; gameBloc: GameBloc }) {
  await jest.advanceTimersByTimeAsync(ms);
  await channelBloc.settled();
  await gameBloc.settled();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('recovery of a failed load', () => {
  it('leaves a games error after a connection drop shorter than the debounce', async () => {
    const screen = frenchScreen({ gamesStatus: 500 });
    await pass(1300, screen.controllers);
    expect(screen.controllers.gameBloc.state).toEqual(new GameError());
    screen.gamesHttp.answer = { body: [] };
    screen.report(false);
    await pass(200, screen.controllers);
    screen.report(true);
    // Sooner than the first retry, two seconds after the error.
    await pass(1500, screen.controllers);
    expect(screen.controllers.gameBloc.state).toBeInstanceOf(GameLoaded);
    screen.dispose();
  });

  it('loads by itself once a server that failed at start answers again', async () => {
    const screen = frenchScreen({ channelsStatus: 503 });
    await pass(1000, screen.controllers);
    expect(screen.channelsHttp.requests).toHaveLength(1);
    screen.channelsHttp.answer = { body: [{ id: 1, name: 'Canal+ Sport', logo: 'c.png' }] };
    await pass(2000 + 500 + 500, screen.controllers);
    expect(screen.channelsHttp.requests).toHaveLength(2);
    expect(screen.controllers.gameBloc.state).toBeInstanceOf(GameLoaded);
    screen.dispose();
  });
});
