// Installed before the test renderer loads, which looks for the developer tools' hook as it loads.
import '../../bench/render_counter';

import { act, render, screen } from '@testing-library/react-native';

import { ChannelLoaded } from '../bloc/channel_state';
import { GameLoaded } from '../bloc/game_state';
import { Following } from '../following/following';
import { FollowingContext } from '../following/use_following';
import { dayRoutes } from './day_tab_bar';
import { DayWindow } from '../freshness/day_window';
import { HomePageView } from './home_page';
import type { ShownLastSchedule } from '../saved_schedule/last_schedule_groups';
import { ChannelGamesForDay } from '../models/channel_games_for_day';
import type { Game } from '../models/game';
import type { LocalDateTime } from '../models/local_date_time';
import { FakeAdService } from '../testing/ads_fake';
import { KeyValueStore } from '../platform/key_value_store';
import { MemoryKeyValueBackend } from '../platform/key_value_store_memory';
import { dayKey, makeGame, withFrenchTexts, WithFakeAds } from '../testing/screen_test_support';

withFrenchTexts();

const counter = globalThis.__renderCounter;
['GameItem', 'ClubStar', 'MatchPhaseMark', 'DayPages'].forEach((name) => counter.watchName(name));

const DAYS = 11;
const routes = dayRoutes(Array.from({ length: DAYS }, (_, day) => `day ${day}`));
const shownDays = new DayWindow(new Date());
const SLOTS = [
  { home: 'Stade Rennais', time: '18:00' },
  { home: 'LOSC Lille', time: '20:00' },
  { home: 'AS Monaco', time: '21:00' },
];
const idOf = (day: number, slot: number) => day * SLOTS.length + slot + 1;

/** Eleven days of three cards, read afresh from the same entries but for the game `changed`. */
function schedule(changed?: { id: number; previousChannelName: string }): GameLoaded {
  const map = new Map<number, ChannelGamesForDay[]>();
  for (let day = 0; day < DAYS; day += 1) {
    const games = SLOTS.map(({ home, time }, slot) => {
      const id = idOf(day, slot);
      const change = changed?.id === id ? { previousChannelName: changed.previousChannelName } : {};
      return makeGame({ id, home, away: 'RC Lens', days: day, time, change });
    });
    map.set(
      day,
      games.map((game) => new ChannelGamesForDay(game.kickoff.hour, [game])),
    );
  }
  return new GameLoaded([], map, new Map(), false, shownDays.keys, 'fr');
}

const noAction = () => {};
const following = new Following({ openStore: () => KeyValueStore.open(new MemoryKeyValueBackend()) });
const { clubs } = following;

function Home({
  index,
  games,
  isConnected = true,
  lastSchedule,
}: {
  index: number;
  games: GameLoaded;
  isConnected?: boolean;
  lastSchedule?: ShownLastSchedule;
}) {
  return (
    <WithFakeAds ads={new FakeAdService()}>
      <FollowingContext.Provider value={following}>
        <HomePageView
          isConnected={isConnected}
          channelState={new ChannelLoaded([])}
          gameState={games}
          trouble={undefined}
          channelsKnown
          showBanner={false}
          routes={routes}
          index={index}
          onIndexChange={noAction}
          onOpenGame={noAction}
          onRetry={noAction}
          onCheckConnection={noAction}
          days={shownDays}
          lastSchedule={lastSchedule}
        />
      </FollowingContext.Provider>
    </WithFakeAds>
  );
}

/** Of a draw's props, what tells the card: its game's id, its club, its kickoff's UTC time. */
function cardOf(props: Record<string, unknown>): string {
  if (props.game) return String((props.game as Game).id);
  if (props.kickoff) return new Date((props.kickoff as LocalDateTime).millisecondsSinceEpoch).toISOString();
  return String(props.club);
}

/** What was drawn since the last look, as "Name kind card". */
function drawn(): string[] {
  return counter.take().map(({ key, kind, props }) => `${key} ${kind} ${cardOf(props)}`);
}

/** What was drawn since the last look but the day pages themselves: the cards and their marks. */
function drawnInCards(): string[] {
  return drawn().filter((draw) => !draw.startsWith('DayPages'));
}

/** The home page shown on `index`, each day from today to it visited once. */
function shownOn(index: number, games = schedule()) {
  const view = render(<Home index={0} games={games} />);
  for (let day = 1; day <= index; day += 1) view.rerender(<Home index={day} games={games} />);
  return view;
}

/** Once the pages beside the one shown are built, a moment after it is drawn. */
const neighboursBuilt = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

afterEach(() => {
  counter.take();
  jest.useRealTimers();
});

describe('what the home page draws again', () => {
  it('draws no card again at a change of day, out to the last day and back', () => {
    const games = schedule();
    const { rerender } = shownOn(0, games);
    expect(drawn().filter((draw) => draw.startsWith('GameItem mount'))).toHaveLength(3);
    const visits = [...routes.keys()].slice(1).concat([...routes.keys()].reverse().slice(1));
    const again: string[] = [];
    for (const day of visits) {
      rerender(<Home index={day} games={games} />);
      again.push(...drawnInCards().filter((draw) => !draw.includes(' mount ')));
    }
    expect(again).toEqual([]);
  });

  it('draws the day pages under the offline band again only when what they show changes', () => {
    const games = schedule();
    const last = { games, channels: [], loadedAt: Date.now() };
    const offline = (index: number) => (
      <Home index={index} games={games} isConnected={false} lastSchedule={last} />
    );
    const { rerender } = render(offline(0));
    expect(screen.getByTestId('schedule-band')).toBeOnTheScreen();
    drawn();
    rerender(offline(0));
    expect(drawn()).toEqual([]);
    rerender(offline(1));
    expect(drawn()).toContain('DayPages update undefined');
  });

  it('draws again only the card a new answer changes, with its note', () => {
    const { rerender } = shownOn(1);
    drawn();
    const changed = idOf(1, 2);
    rerender(<Home index={1} games={schedule({ id: changed, previousChannelName: 'beIN Sports 1' })} />);
    expect(drawn().filter((draw) => draw.startsWith('GameItem'))).toEqual([`GameItem update ${changed}`]);
    expect(screen.getByTestId('card-change-notice')).toBeOnTheScreen();

    rerender(<Home index={1} games={schedule({ id: changed, previousChannelName: 'beIN Sports 1' })} />);
    expect(drawnInCards()).toEqual([]);
  });

  it('draws the star of the cards of a club just followed, and nothing else', async () => {
    shownOn(1);
    await neighboursBuilt();
    drawn();
    await act(() => clubs.toggle('Stade Rennais'));
    expect(drawn()).toEqual(['ClubStar update Stade Rennais', 'ClubStar update Stade Rennais']);
    expect(screen.getAllByTestId('club-star', { includeHiddenElements: true })).toHaveLength(2);
    await act(() => clubs.toggle('Stade Rennais'));
  });

  it('draws the live mark of the card whose match starts at the minute, and nothing else', () => {
    jest.useFakeTimers({ now: Date.parse(`${dayKey(0)}T19:59:30.000Z`) });
    shownOn(0);
    // The pages beside the one shown are built a moment after it.
    act(() => jest.advanceTimersByTime(0));
    drawn();
    act(() => jest.advanceTimersByTime(30_000));
    expect(drawn()).toEqual([`MatchPhaseMark update ${dayKey(0)}T20:00:00.000Z`]);
    expect(screen.getAllByTestId('live-mark')).toHaveLength(1);
  });
});
