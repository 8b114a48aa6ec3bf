import { ChannelError, ChannelLoaded, ChannelUninitialized } from '../bloc/channel_state';
import { CountryState } from '../bloc/country_state';
import { GameError, GameLoaded, GameUninitialized } from '../bloc/game_state';
import { IsConnectedState } from '../bloc/is_lconnected_state';
import { Channel } from '../models/channel';
import { broadcast } from '../reminders/reminder_test_support';
import { mainScreen } from '../testing/wiring_test_support';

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

  it('brings back the last schedule of each country as it becomes known', () => {
    const screen = mainScreen({ country: 'fr_fr' });
    screen.controllers.countryBloc.publish(new CountryState('en_gb'));
    expect(screen.world.lastScheduleEvents).toEqual([
      'RestoreLastSchedule { countryCode: fr }',
      'RestoreLastSchedule { countryCode: gb }',
    ]);
  });

  it.each<[string, (screen: ReturnType<typeof mainScreen>) => void]>([
    [
      'the connection is lost',
      (screen) => screen.controllers.isConnectedBloc.publish(new IsConnectedState(false)),
    ],
    ['the channels fail', (screen) => screen.controllers.channelBloc.publish(new ChannelError())],
    ['the games fail', (screen) => screen.controllers.gameBloc.publish(new GameError())],
  ])('tells the last schedule when %s, which the answers asked for at start do not outlive', (_case, cut) => {
    const screen = mainScreen({ country: 'fr_fr' });
    screen.controllers.channelBloc.publish(new ChannelLoaded([]));
    screen.controllers.gameBloc.publish(new GameLoaded([], new Map(), new Map(), false, [], 'fr'));
    screen.world.lastScheduleEvents.length = 0;
    cut(screen);
    expect(screen.world.lastScheduleEvents).toEqual(['FirstLoadCutShort']);
  });

  it('loads the new language and then restarts for a country of another language', async () => {
    const screen = mainScreen();
    screen.controllers.countryBloc.publish(new CountryState('en_gb'));
    await flush();
    jest.advanceTimersByTime(1000);
    expect(screen.log).toEqual(['language: en', 'restart']);
  });

  it.each([
    [
      'keeps the language the user chose, fetching the new country’s channels',
      'es',
      ['channels: FetchChannels { countryCode: gb }'],
    ],
    ['with the automatic language, takes the country’s as before', '', ['language: en', 'restart']],
  ])('%s', async (_case, chosenLanguage, events) => {
    const screen = mainScreen({ language: 'es', chosenLanguage });
    screen.controllers.countryBloc.publish(new CountryState('en_gb'));
    await flush();
    jest.advanceTimersByTime(1000);
    expect(screen.log).toEqual(events);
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

  it('plans the reminders with every games load, with the channels ticked then', () => {
    const screen = mainScreen({ country: 'fr_fr' });
    const ticked = new Channel({ keyChannel: 'fr_a', name: 'A', logo: 'a.png', checked: true });
    const unticked = new Channel({ keyChannel: 'fr_b', name: 'B', logo: 'b.png', checked: false });
    screen.controllers.channelBloc.state = new ChannelLoaded([ticked, unticked]);
    const loaded = new GameLoaded(
      [broadcast({ id: 1, minutesAhead: 60 }), broadcast({ id: 2, minutesAhead: 90 })],
      new Map(),
      new Map(),
      false,
      [],
      'fr',
    );
    screen.controllers.gameBloc.publish(new GameUninitialized());
    screen.controllers.gameBloc.publish(loaded);
    screen.controllers.gameBloc.publish(new GameError());
    screen.controllers.gameBloc.publish(loaded);
    expect(screen.log).toEqual([
      'reminders: 2 games of fr, 1 channels ticked',
      'reminders: 2 games of fr, 1 channels ticked',
    ]);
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
