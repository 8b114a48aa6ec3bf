import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ChannelError, ChannelLoaded, ChannelUninitialized, type ChannelState } from '../bloc/channel_state';
import { GameError, GameLoaded, GameUninitialized, type GameState } from '../bloc/game_state';
import { allTranslations } from '../common/global_translations';
import { dayRoutes } from './day_tab_bar';
import { DayWindow } from '../freshness/day_window';
import type { LoadTrouble } from '../freshness/load_trouble';
import { HomePageView, TabDayContent } from './home_page';
import type { ShownLastSchedule } from '../saved_schedule/last_schedule_groups';
import type { ChannelGamesForDay } from '../models/channel_games_for_day';
import { FakeAdService, settle } from '../testing/ads_fake';
import { hourGroups, makeGame, withFrenchTexts, WithFakeAds } from '../testing/screen_test_support';

withFrenchTexts();

const routes = dayRoutes(Array.from({ length: 11 }, (_, day) => `day ${day}`));

const shownDays = new DayWindow(new Date());
const yesterday = new Date();
yesterday.setDate(yesterday.getDate() - 1);

function loaded(days: Record<number, ChannelGamesForDay[]> = {}, placedBy = shownDays): GameLoaded {
  const map = new Map(Array.from({ length: 11 }, (_, day) => [day, days[day] ?? []]));
  return new GameLoaded([], map, new Map(), false, placedBy.keys, 'fr');
}

/** Loaded at 07:05 this morning, or `daysAgo` days before, with one game at 18h today. */
function lastSchedule(daysAgo = 0): ShownLastSchedule {
  const loadedAt = new Date();
  loadedAt.setDate(loadedAt.getDate() - daysAgo);
  loadedAt.setHours(7, 5);
  const map = new Map(Array.from({ length: 11 }, (_, day) => [day, day === 0 ? hourGroups([18, 1]) : []]));
  return {
    games: new GameLoaded([], map, new Map(), false, shownDays.keys, 'fr'),
    channels: [],
    loadedAt: loadedAt.getTime(),
  };
}

function renderHome(
  isConnected: boolean,
  channelState: ChannelState,
  gameState: GameState,
  {
    last,
    trouble,
    channelsKnown = last !== undefined,
  }: { last?: ShownLastSchedule; trouble?: LoadTrouble; channelsKnown?: boolean } = {},
) {
  const taps: string[] = [];
  render(
    <HomePageView
      isConnected={isConnected}
      channelState={channelState}
      gameState={gameState}
      trouble={trouble}
      channelsKnown={channelsKnown}
      showBanner={false}
      routes={routes}
      index={0}
      onIndexChange={() => {}}
      onOpenGame={() => {}}
      onRetry={() => taps.push('reload')}
      onCheckConnection={() => taps.push('connectivity')}
      days={shownDays}
      lastSchedule={last}
    />,
  );
  return taps;
}

const gamesFailed: LoadTrouble = { failed: 'games', retrying: false };

describe('HomePageView', () => {
  const today = loaded({ 0: hourGroups([21, 1]) });

  it.each([
    [
      'offline, whatever the controllers hold',
      false,
      new ChannelError(),
      new GameError(),
      false,
      'Pas de connexion Internet',
    ],
    [
      'a channels error over loaded games',
      true,
      new ChannelError(),
      today,
      false,
      'Impossible de charger les chaînes',
    ],
    [
      'a channels error over a games error',
      true,
      new ChannelError(),
      new GameError(),
      false,
      'Impossible de charger les chaînes',
    ],
    [
      'a channels error while the saved channels are at hand, as the games',
      true,
      new ChannelError(),
      new GameUninitialized(),
      true,
      'Impossible de charger les matchs',
    ],
    ['a games error', true, new ChannelLoaded([]), new GameError(), true, 'Impossible de charger les matchs'],
  ])('shows %s as its text', (_case, isConnected, channels, games, channelsKnown, text) => {
    renderHome(isConnected, channels, games, { channelsKnown });
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('game-item')).toBeNull();
    expect(screen.queryByTestId('retrying')).toBeNull();
  });

  it.each([
    ['games loaded while the channels are not', new ChannelUninitialized(), today],
    ['channels loaded while the games are not', new ChannelLoaded([]), new GameUninitialized()],
    [
      'games placed by the days before midnight',
      new ChannelLoaded([]),
      loaded({ 0: hourGroups([21, 1]) }, new DayWindow(yesterday)),
    ],
  ])('shows progress for %s at the first load', (_case, channels, games) => {
    renderHome(true, channels, games);
    expect(screen.getByTestId('progress-indicator')).toBeOnTheScreen();
  });

  it.each([
    ['the channels', { failed: 'channels', retrying: false } as const, 'Impossible de charger les chaînes'],
    ['the games', gamesFailed, 'Impossible de charger les matchs'],
  ])('keeps the error of %s on screen, marked, while the load is tried again', (_case, trouble, text) => {
    renderHome(true, new ChannelUninitialized(), new GameUninitialized(), { trouble });
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /Réessayer/ })).toHaveTextContent('RéessayerNouvel essai…');
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
  });

  it("shows today's page once both are loaded, whatever failed before", () => {
    renderHome(true, new ChannelLoaded([]), today, { trouble: gamesFailed });
    expect(screen.getByText('  À partir de 21h')).toBeOnTheScreen();
    expect(screen.getAllByTestId('game-item')).toHaveLength(1);
    expect(screen.queryByTestId('schedule-band')).toBeNull();
  });

  it.each([
    ['still loading', new ChannelUninitialized(), new GameUninitialized(), '  À partir de 18h', true],
    [
      'loaded for the days before midnight',
      new ChannelLoaded([]),
      loaded({}, new DayWindow(yesterday)),
      '  À partir de 18h',
      true,
    ],
    ['loaded', new ChannelLoaded([]), today, '  À partir de 21h', false],
  ])(
    'draws the last schedule, saying when it was loaded, only while the games are not: %s',
    (_case, channels, games, header, lastShown) => {
      renderHome(true, channels, games, { last: lastSchedule() });
      expect(screen.getByText(header)).toBeOnTheScreen();
      expect(screen.queryByText('Mis à jour : 07:05') !== null).toBe(lastShown);
      expect(screen.queryByTestId('progress-indicator')).toBeNull();
      expect(screen.queryByTestId('schedule-band')).toBeNull();
    },
  );

  it.each([
    [
      'offline',
      false,
      new ChannelUninitialized(),
      new GameUninitialized(),
      undefined,
      'Pas de connexion Internet',
      false,
    ],
    [
      'a games error',
      true,
      new ChannelLoaded([]),
      new GameError(),
      undefined,
      'Impossible de charger les matchs',
      false,
    ],
    [
      'a channels error, as the games',
      true,
      new ChannelError(),
      new GameUninitialized(),
      undefined,
      'Impossible de charger les matchs',
      false,
    ],
    [
      'a failed load tried again',
      true,
      new ChannelUninitialized(),
      new GameUninitialized(),
      gamesFailed,
      'Impossible de charger les matchs',
      true,
    ],
  ])(
    'keeps the last schedule under a band saying why and when it was loaded: %s',
    (_case, isConnected, channels, games, trouble, text, retrying) => {
      renderHome(isConnected, channels, games, { last: lastSchedule(), trouble });
      const band = within(screen.getByTestId('schedule-band'));
      expect(band.getByText(text)).toBeOnTheScreen();
      expect(band.getByTestId('updated-at')).toHaveTextContent('Mis à jour : 07:05');
      expect(band.getByRole('button', { name: /Réessayer/ })).toBeOnTheScreen();
      expect(screen.queryByTestId('retrying') !== null).toBe(retrying);
      expect(screen.getByText('  À partir de 18h')).toBeOnTheScreen();
      expect(screen.getAllByTestId('game-item')).toHaveLength(1);
    },
  );

  it('says on the band the date of a schedule loaded another day', () => {
    renderHome(false, new ChannelUninitialized(), new GameUninitialized(), { last: lastSchedule(1) });
    expect(screen.getByTestId('updated-at')).toHaveTextContent(/^Mis à jour : \S+ \d+ \S+ 07:05$/);
  });

  it.each([
    ['the connection view', false, new ChannelLoaded([]), today, undefined, 'connectivity'],
    ['the offline band', false, new ChannelLoaded([]), today, lastSchedule(), 'connectivity'],
    ['the channels error', true, new ChannelError(), today, undefined, 'reload'],
    ['the games error', true, new ChannelLoaded([]), new GameError(), undefined, 'reload'],
    ['the games error band', true, new ChannelLoaded([]), new GameError(), lastSchedule(), 'reload'],
  ])(
    'hands the tap on the button of %s to its action',
    (_case, isConnected, channels, games, last, action) => {
      const taps = renderHome(isConnected, channels, games, { last });
      fireEvent.press(screen.getByRole('button', { name: /Réessayer/ }));
      expect(taps).toEqual([action]);
    },
  );
});

describe('the day pages', () => {
  function DaysWithBanners({ index, ads }: { index: number; ads: FakeAdService }) {
    const everyDay = loaded(Object.fromEntries(routes.map((_, day) => [day, hourGroups([20, 1])])));
    return (
      <WithFakeAds ads={ads}>
        <HomePageView
          isConnected
          channelState={new ChannelLoaded([])}
          gameState={everyDay}
          trouble={undefined}
          channelsKnown
          showBanner
          routes={routes}
          index={index}
          onIndexChange={() => {}}
          onOpenGame={() => {}}
          onRetry={() => {}}
          onCheckConnection={() => {}}
          days={shownDays}
          lastSchedule={undefined}
        />
      </WithFakeAds>
    );
  }

  const alive = (ads: FakeAdService) => ads.banners.filter((banner) => banner.releaseCalls === 0).length;

  it('keep only the shown page and its neighbours built, releasing the banners of the others', async () => {
    const ads = new FakeAdService();
    const { rerender } = render(<DaysWithBanners index={0} ads={ads} />);
    await act(settle);
    for (const day of routes.keys()) {
      rerender(<DaysWithBanners index={day} ads={ads} />);
      await act(settle);
      expect(alive(ads)).toBeLessThanOrEqual(3);
    }
    expect(ads.banners).toHaveLength(11);
    expect(alive(ads)).toBe(2);

    // Back to today: it and tomorrow, both visited before, are built again with new banners.
    rerender(<DaysWithBanners index={0} ads={ads} />);
    await act(settle);
    expect(ads.banners).toHaveLength(13);
    expect(alive(ads)).toBe(2);
  });
});

describe('TabDayContent', () => {
  function renderDay(groups: ChannelGamesForDay[], showBanner = false, ads = new FakeAdService()) {
    const opened: unknown[] = [];
    render(
      <WithFakeAds ads={ads}>
        <TabDayContent
          groups={groups}
          showBanner={showBanner}
          onOpenGame={(game) => opened.push(game)}
          onRefresh={() => {}}
        />
      </WithFakeAds>,
    );
    return opened;
  }

  it('says so when the day has no game, and can be pulled to load the schedule again', () => {
    const refreshes: string[] = [];
    render(
      <WithFakeAds ads={new FakeAdService()}>
        <TabDayContent
          groups={[]}
          showBanner
          onOpenGame={() => {}}
          onRefresh={() => refreshes.push('refresh')}
        />
      </WithFakeAds>,
    );
    expect(screen.getByText('Aucun match diffusé')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('empty-day'), 'refresh');
    expect(refreshes).toEqual(['refresh']);
  });

  it.each([
    ['no banner slot', false, false, 34],
    ['a banner still loading', true, false, 34],
    ['a banner shown, which clears it itself', true, true, 0],
  ])(
    'leaves its last card clear of the home indicator with %s',
    async (_case, showBanner, bannerLoaded, listEnd) => {
      const ads = new FakeAdService();
      render(
        <WithFakeAds ads={ads} insets={{ top: 47, left: 0, right: 0, bottom: 34 }}>
          <TabDayContent
            groups={hourGroups([18, 2])}
            showBanner={showBanner}
            onOpenGame={() => {}}
            onRefresh={() => {}}
          />
        </WithFakeAds>,
      );
      await act(settle);
      if (bannerLoaded) {
        act(() => ads.banners[0].listener.onLoaded({ width: 360, height: 50 }));
        expect(screen.getByTestId('ad-item')).toHaveStyle({ paddingBottom: 34 });
      }
      expect(screen.getByTestId('day-list')).toHaveProp('contentContainerStyle', { paddingBottom: listEnd });
    },
  );

  it.each([
    [
      [0, 9, 20],
      ['  À partir de 0h', '  À partir de 9h', '  À partir de 20h'],
    ],
    [
      [20, 21, 20],
      ['  À partir de 20h', '  À partir de 21h', '  À partir de 20h'],
    ],
  ])('heads the groups of hours %j with their hour, without leading zero, in list order', (hours, texts) => {
    renderDay(hourGroups(...hours.map((hour): [number, number] => [hour, 1])));
    const headers = screen.getAllByText(/^ {2}À partir de \d+h$/, { normalizer: (text) => text });
    expect(headers.map((node) => node.props.children)).toEqual(texts);
  });

  // Spanish says one o'clock in the singular: "desde la una", "desde las dos".
  it.each([
    ['es', ['  Desde las 0:00', '  Desde la 1:00', '  Desde las 2:00']],
    ['it', ['  Dalle ore 0:00', '  Dalle ore 1:00', '  Dalle ore 2:00']],
  ])('heads the hours in %s as the language says them', async (language, texts) => {
    await allTranslations.setNewLanguage(language);
    try {
      renderDay(hourGroups([0, 1], [1, 1], [2, 1]));
      const headers = screen.getAllByText(/^ {2}\D+ \d+:00$/, { normalizer: (text) => text });
      expect(headers.map((node) => node.props.children)).toEqual(texts);
    } finally {
      await allTranslations.setNewLanguage('fr');
    }
  });

  it('opens the match of the card tapped', () => {
    const game = makeGame({ home: 'Stade Rennais' });
    const opened = renderDay([{ hour: 20, listGames: [makeGame(), game] }]);
    fireEvent.press(screen.getAllByTestId('game-item')[1]);
    expect(opened).toEqual([game]);
  });

  it('does not draw every card of a day of 400 games', () => {
    renderDay(hourGroups(...Array.from({ length: 20 }, (_, hour): [number, number] => [hour, 20])));
    const drawn = screen.getAllByTestId('game-item').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with banners allowed %s, requests %i banner under the list', async (showBanner, banners) => {
    const ads = new FakeAdService();
    renderDay(hourGroups([20, 1]), showBanner, ads);
    await act(settle);
    expect(ads.banners).toHaveLength(banners);
  });
});
