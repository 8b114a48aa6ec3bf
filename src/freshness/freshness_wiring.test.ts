import { ChannelLoaded } from '../bloc/channel_state';
import { IsConnectedState } from '../bloc/is_lconnected_state';
import { Channel } from '../models/channel';
import { mainScreen } from '../testing/wiring_test_support';
import { untilNextDay } from './day_window';

// Paris, the evening before the clocks go forward.
const EVENING = new Date('2026-03-28T23:50:00+01:00');
const RELOAD = [
  'channels: FetchChannels { countryCode: fr }',
  'games: InitializeGames',
  'games: FetchGames { countryCode: fr, channels: 1 }',
];

/** A French main screen with its channels loaded, past its first requests. */
function frenchScreen() {
  const screen = mainScreen({ country: 'fr_fr' });
  screen.controllers.channelBloc.publish(
    new ChannelLoaded([new Channel({ keyChannel: 'fr_a', name: 'A', logo: 'a.png', checked: true })]),
  );
  jest.advanceTimersByTime(300);
  screen.log.length = 0;
  return screen;
}

const firstDay = (screen: ReturnType<typeof mainScreen>) => screen.services.days.current.keys[0];

beforeEach(() => jest.useFakeTimers({ now: EVENING }));
afterEach(() => jest.useRealTimers());

describe('the days shown', () => {
  it('are renewed at the local midnight, and the schedule loaded again', () => {
    const screen = frenchScreen();
    jest.advanceTimersByTime(10 * 60 * 1000 - 300 - 1);
    expect([firstDay(screen), screen.log]).toEqual(['2026-03-28', []]);
    jest.advanceTimersByTime(1);
    expect([firstDay(screen), screen.log]).toEqual(['2026-03-29', RELOAD]);
    expect(screen.services.days.current.keys[10]).toBe('2026-04-08');
  });

  it.each([
    ['offline', 'fr_fr', false],
    ['before a country is chosen', '', true],
  ])('are renewed at the local midnight %s, the schedule left alone', (_case, country, connected) => {
    const screen = mainScreen({ country });
    screen.controllers.isConnectedBloc.publish(new IsConnectedState(connected));
    jest.advanceTimersByTime(300);
    screen.log.length = 0;
    jest.advanceTimersByTime(10 * 60 * 1000);
    expect([firstDay(screen), screen.log]).toEqual(['2026-03-29', []]);
  });

  it('are renewed at every midnight, including the one after a 23-hour day', () => {
    const screen = frenchScreen();
    jest.advanceTimersByTime(10 * 60 * 1000 + 23 * 60 * 60 * 1000);
    expect(firstDay(screen)).toBe('2026-03-30');
    expect(screen.log).toEqual([...RELOAD, ...RELOAD]);
  });

  it.each([
    ['a later day, after six minutes away', '23:55', 6, '2026-03-29', RELOAD],
    ['the same day, after ten minutes away', '23:40', 10, '2026-03-28', RELOAD],
    ['the same day, after nine minutes away', '23:40', 9, '2026-03-28', []],
  ])(
    'on a return to the foreground on %s, load again as needed',
    (_case, leftAt, minutesAway, day, events) => {
      jest.setSystemTime(new Date(`2026-03-28T${leftAt}:00+01:00`));
      const screen = frenchScreen();
      screen.foreground(false);
      // Timers are held back while the application is away, as on a phone.
      jest.setSystemTime(Date.now() + minutesAway * 60 * 1000);
      screen.foreground(true);
      expect([firstDay(screen), screen.log]).toEqual([day, events]);
    },
  );

  it('count the time away from the first report of leaving', () => {
    jest.setSystemTime(new Date('2026-03-28T12:00:00+01:00'));
    const screen = frenchScreen();
    screen.foreground(false);
    jest.setSystemTime(Date.now() + 6 * 60 * 1000);
    screen.foreground(false);
    jest.setSystemTime(Date.now() + 4 * 60 * 1000);
    screen.foreground(true);
    expect(screen.log).toEqual(RELOAD);
  });

  it('are no longer watched once the main screen is disposed', () => {
    const screen = frenchScreen();
    screen.dispose();
    screen.log.length = 0;
    jest.advanceTimersByTime(24 * 60 * 60 * 1000);
    expect(screen.log).toEqual([]);
    expect(screen.world.foregroundCancelled).toBe(true);
  });
});

describe('untilNextDay', () => {
  it.each([
    ['an ordinary evening', '2026-03-27T23:00:00+01:00', 60],
    ['the evening before a 23-hour day', '2026-03-28T22:00:00+01:00', 120],
    ['the evening before a 25-hour day', '2026-10-24T23:00:00+02:00', 60],
    ['the last minute of a 25-hour day', '2026-10-25T23:59:00+01:00', 1],
  ])('counts to the local midnight on %s', (_case, at, minutes) => {
    expect(untilNextDay(new Date(at).getTime())).toBe(minutes * 60 * 1000);
  });
});
