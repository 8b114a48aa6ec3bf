import { setUpMainScreen, type MainScreenControllers, type MainScreenServices } from './app_widget_setup';
import type { Equatable } from './bloc/bloc';
import { BannerHideState } from './bloc/banner_hide_state';
import { ChannelError, ChannelLoaded, ChannelUninitialized, type ChannelState } from './bloc/channel_state';
import { CountryState } from './bloc/country_state';
import { GameUninitialized } from './bloc/game_state';
import { IsConnectedState } from './bloc/is_lconnected_state';
import { TrendDisplayState } from './bloc/trend_display_state';
import { Channel } from './models/channel';

/** A controller that records the events it is sent, in one log shared by all of them. */
class FakeController<S extends Equatable> {
  private readonly listeners = new Set<(state: S) => void>();
  closed = false;

  constructor(
    private readonly name: string,
    private readonly log: string[],
    public state: S,
  ) {}

  add = (event: unknown) => {
    this.log.push(`${this.name}: ${String(event)}`);
  };

  subscribe = (listener: (state: S) => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  close = async () => {
    this.closed = true;
  };

  publish(state: S): void {
    this.state = state;
    for (const listener of this.listeners) listener(state);
  }
}

function mainScreen({ country = '', language = 'fr' } = {}) {
  const log: string[] = [];
  const controllers = {
    isConnectedBloc: new FakeController('connectivity', log, new IsConnectedState(true)),
    gameBloc: new FakeController('games', log, new GameUninitialized()),
    trendDisplayBloc: new FakeController('trends', log, new TrendDisplayState(true)),
    countryBloc: new FakeController('country', log, new CountryState(country)),
    channelBloc: new FakeController<ChannelState>('channels', log, new ChannelUninitialized()),
    bannerHideBloc: new FakeController('banner', log, new BannerHideState()),
  };
  let report: (connected: boolean) => void = () => {};
  const world = {
    connectivityCancelled: false,
    crashes: 0,
    crashLog: [] as string[],
    uncaught: [] as unknown[],
  };
  const services: MainScreenServices = {
    subscribeConnectivity: (listener) => {
      report = listener;
      return () => {
        world.connectivityCancelled = true;
      };
    },
    loadTimeZoneData: async () => {},
    translations: {
      currentLanguage: language,
      setNewLanguage: async (next?: string) => {
        log.push(`language: ${next}`);
      },
    },
    restartApp: () => log.push('restart'),
    crashReporter: { crash: () => {}, log: () => {} },
    reportUncaught: (error) => world.uncaught.push(error),
    gatherAdsConsent: () => log.push('ads consent'),
    startInterstitials: () => {
      log.push('interstitial rule');
      return () => log.push('interstitial released');
    },
    startRateMyApp: () => log.push('rating prompt'),
  };
  const dispose = setUpMainScreen(controllers as unknown as MainScreenControllers, services);
  const afterSetUp = log.splice(0);
  return {
    log,
    afterSetUp,
    controllers,
    services,
    dispose,
    world,
    report: (connected: boolean) => report(connected),
  };
}

const flush = () =>
  new Promise<void>((done) => jest.requireActual<typeof globalThis>('timers').setImmediate(done));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the main screen set-up', () => {
  it('asks for the ads consent first, then applies the interstitial rule, the trends choice and the rating prompt', () => {
    expect(mainScreen().afterSetUp).toEqual([
      'ads consent',
      'interstitial rule',
      'trends: YesNoLoaded',
      'rating prompt',
    ]);
  });

  it.each([
    [
      'lost',
      false,
      'fr_fr',
      ['connectivity: Disconnect', 'channels: InitializeChannels', 'games: InitializeGames'],
    ],
    [
      'back with a known country',
      true,
      'fr_fr',
      ['connectivity: Connect', 'channels: FetchChannels { countryCode: fr }'],
    ],
    ['reported before the country is known', true, '', ['connectivity: Connect']],
  ])('relays a connection %s', (_case, connected, country, events) => {
    const screen = mainScreen({ country });
    screen.log.length = 0;
    screen.report(connected);
    expect(screen.log).toEqual(events);
  });

  it.each([
    [
      'back while the channels are still loaded',
      [false, true],
      ['games: FetchGames { countryCode: fr, channels: 1 }'],
    ],
    ['reported twice without a loss', [true, true], []],
  ])(
    'asks again for the games when the connection is %s, as the only way they come back',
    (_case, reports, games) => {
      const screen = mainScreen({ country: 'fr_fr' });
      screen.controllers.channelBloc.state = new ChannelLoaded([
        new Channel({ keyChannel: 'fr_a', name: 'A', logo: 'a.png' }),
      ]);
      reports.forEach((connected) => screen.report(connected));
      expect(screen.log.filter((line) => line.startsWith('games: Fetch'))).toEqual(games);
    },
  );

  it('fetches the channels of a country of the same language 300 ms later, if still connected', () => {
    const screen = mainScreen();
    screen.controllers.countryBloc.publish(new CountryState('fr_fr'));
    jest.advanceTimersByTime(299);
    expect(screen.log).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(screen.log).toEqual(['channels: FetchChannels { countryCode: fr }']);
  });

  it('reads the connectivity when the delay ends, not when the country arrives', () => {
    const screen = mainScreen();
    screen.controllers.countryBloc.publish(new CountryState('fr_fr'));
    screen.controllers.isConnectedBloc.publish(new IsConnectedState(false));
    jest.advanceTimersByTime(300);
    expect(screen.log).toEqual([]);
  });

  it('handles a country published before it subscribed', () => {
    const screen = mainScreen({ country: 'fr_fr' });
    jest.advanceTimersByTime(300);
    expect(screen.log).toEqual(['channels: FetchChannels { countryCode: fr }']);
  });

  it.each(['', 'fr', 'xx'])('makes no request for the unusable country code "%s"', (country) => {
    const screen = mainScreen({ country });
    screen.controllers.countryBloc.publish(new CountryState(country));
    screen.report(true);
    jest.advanceTimersByTime(1000);
    expect(screen.log).toEqual(['connectivity: Connect']);
  });

  it('loads the new language and then restarts for a country of another language', async () => {
    const screen = mainScreen();
    screen.controllers.countryBloc.publish(new CountryState('en_gb'));
    await flush();
    jest.advanceTimersByTime(1000);
    expect(screen.log).toEqual(['language: en', 'restart']);
  });

  it('reports a language that fails to load, and does not restart', async () => {
    const screen = mainScreen();
    const failure = new Error('no such file');
    screen.services.translations.setNewLanguage = () => Promise.reject(failure);
    screen.controllers.countryBloc.publish(new CountryState('de_de'));
    await flush();
    jest.advanceTimersByTime(1000);
    expect(screen.log).toEqual([]);
    expect(screen.world.uncaught).toEqual([failure]);
  });

  it('asks for the games of every channel, ticked or not, when the channels load', () => {
    const screen = mainScreen({ country: 'fr_fr' });
    const unticked = new Channel({ keyChannel: 'fr_a', name: 'A', logo: 'a.png', checked: false });
    screen.controllers.channelBloc.publish(new ChannelUninitialized());
    screen.controllers.channelBloc.publish(new ChannelError());
    screen.controllers.channelBloc.publish(new ChannelLoaded([unticked, unticked]));
    expect(screen.log).toEqual(['games: FetchGames { countryCode: fr, channels: 2 }']);
  });

  it('closes the controllers it owns, stops listening and drops a pending fetch when disposed', () => {
    const screen = mainScreen({ country: 'fr_fr' });
    screen.dispose();
    jest.advanceTimersByTime(300);
    const { isConnectedBloc, ...owned } = screen.controllers;
    expect(Object.values(owned).every((controller) => controller.closed)).toBe(true);
    expect(isConnectedBloc.closed).toBe(false);
    expect(screen.world.connectivityCancelled).toBe(true);
    expect(screen.log).toEqual(['interstitial released']);
  });
});
