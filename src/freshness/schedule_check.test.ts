import { ChannelLoaded } from '../bloc/channel_state';
import { GameError, GameLoaded } from '../bloc/game_state';
import { IsConnectedState } from '../bloc/is_lconnected_state';
import { Channel } from '../models/channel';
import { mainScreen } from '../testing/wiring_test_support';
import { CHECK_EVERY_MS } from './schedule_check';

const RELOAD = [
  'channels: FetchChannels { countryCode: fr }',
  'games: InitializeGames',
  'games: FetchGames { countryCode: fr, channels: 1 }',
];
const MINUTE = 60 * 1000;

/** A French main screen showing its loaded schedule. */
function shownSchedule() {
  const screen = mainScreen({ country: 'fr_fr' });
  screen.controllers.channelBloc.publish(
    new ChannelLoaded([new Channel({ keyChannel: 'fr_a', name: 'A', logo: 'a.png', checked: true })]),
  );
  screen.controllers.gameBloc.publish(new GameLoaded([], new Map(), new Map(), false, [], 'fr'));
  jest.advanceTimersByTime(300);
  screen.log.length = 0;
  return screen;
}

// Midday: no local midnight, which loads the schedule again, falls within the minutes these tests wait.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-14T12:00:00') }));
afterEach(() => jest.useRealTimers());

describe('the check for a new schedule', () => {
  it('asks every five minutes while the schedule is shown, and loads it again once it changed', async () => {
    const screen = shownSchedule();
    await jest.advanceTimersByTimeAsync(CHECK_EVERY_MS - 300 - 1);
    expect(screen.world.checks).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect([screen.world.checks, screen.log]).toEqual([['fr'], []]);
    screen.world.checkAnswer = true;
    await jest.advanceTimersByTimeAsync(CHECK_EVERY_MS);
    expect([screen.world.checks, screen.log]).toEqual([['fr', 'fr'], RELOAD]);
  });

  it('makes none while the application is away, and one on its return, then every five minutes', async () => {
    const screen = shownSchedule();
    screen.foreground(false);
    await jest.advanceTimersByTimeAsync(9 * MINUTE);
    expect(screen.world.checks).toEqual([]);
    screen.foreground(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(screen.world.checks).toEqual(['fr']);
    await jest.advanceTimersByTimeAsync(CHECK_EVERY_MS);
    expect(screen.world.checks).toEqual(['fr', 'fr']);
  });

  it('is not made again when the window is focused right after it was shown', async () => {
    const screen = shownSchedule();
    screen.foreground(false);
    screen.foreground(true);
    await jest.advanceTimersByTimeAsync(1000);
    screen.foreground(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(screen.world.checks).toEqual(['fr']);
  });

  it.each([
    [
      'offline',
      (screen: ReturnType<typeof mainScreen>) =>
        screen.controllers.isConnectedBloc.publish(new IsConnectedState(false)),
    ],
    [
      'in error, which the retries take care of',
      (screen: ReturnType<typeof mainScreen>) => screen.controllers.gameBloc.publish(new GameError()),
    ],
    ['once the main screen is disposed', (screen: ReturnType<typeof mainScreen>) => screen.dispose()],
  ])('is not made %s', async (_case, change) => {
    const screen = shownSchedule();
    change(screen);
    await jest.advanceTimersByTimeAsync(2 * CHECK_EVERY_MS);
    expect(screen.world.checks).toEqual([]);
  });

  it('says in the crash log when it cannot be told, and loads nothing', async () => {
    const screen = shownSchedule();
    screen.world.checkAnswer = new Error('error fetching games');
    await jest.advanceTimersByTimeAsync(CHECK_EVERY_MS);
    expect(screen.world.crashLines).toEqual([
      'Whether the schedule changed could not be told: Error: error fetching games',
    ]);
    expect(screen.log).toEqual([]);
  });
});
