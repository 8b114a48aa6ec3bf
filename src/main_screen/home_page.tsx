import { memo, startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { outOfReach } from '../accessibility/out_of_reach';
import { BannerHideBloc } from '../bloc/banner_hide_bloc';
import { useBloc } from '../bloc/bloc_scope';
import { ChannelBloc } from '../bloc/channel_bloc';
import type { ChannelState } from '../bloc/channel_state';
import { GameBloc } from '../bloc/game_bloc';
import type { GameState } from '../bloc/game_state';
import { IsConnectedBloc } from '../bloc/is_connected_bloc';
import { useBlocState } from '../bloc/use_bloc';
import { allTranslations } from '../common/global_translations';
import type { DayRoute, PagerPosition } from './day_tab_bar';
import type { DayWindow } from '../freshness/day_window';
import { troubleAfter, type LoadTrouble } from '../freshness/load_trouble';
import { pullToRefresh } from '../freshness/refresh_trigger';
import { useLoadTrouble } from '../freshness/use_load_trouble';
import { useReloadSchedule } from '../freshness/use_reload_schedule';
import type { ChannelGamesForDay } from '../models/channel_games_for_day';
import type { Game } from '../models/game';
import type { DayGroups } from '../models/unchanged_day_groups';
import { refreshConnectivity } from '../platform/connectivity';
import { crashReporter } from '../platform/crash_reporter';
import { shownSchedule, type ShownLastSchedule } from '../saved_schedule/last_schedule_groups';
import { ScheduleBand, type ScheduleNotice } from '../saved_schedule/schedule_band';
import { useChannelList } from '../saved_schedule/use_channel_list';
import { colors } from '../theme';
import { ErrorConnection } from '../widgets/error_connection';
import type { GameSection } from '../match_cards/game_section_list';
import { ScheduleList } from '../match_cards/schedule_list';
import { LoadFailed } from '../widgets/load_failed';
import { ProgressIndicator } from '../widgets/progress_indicator';
import { READABLE_WIDTH } from '../widgets/readable_column';
import { pagerTouch } from './pager_touch';
import { useUnchangedDays } from './use_unchanged_days';

interface DayPagesProps {
  routes: readonly DayRoute[];
  index: number;
  onIndexChange: (index: number) => void;
  /** Told where the pages stand while they are shown, and `undefined` once they go. */
  onPagerPosition?: (position: PagerPosition | undefined) => void;
  onOpenGame: (game: Game) => void;
}

/** The main screen's body, over the connectivity, channels, games and banner-hiding controllers. */
export function HomePage(
  props: DayPagesProps & { days: DayWindow; lastSchedule: ShownLastSchedule | undefined },
) {
  const onRetry = useReloadSchedule();
  const isConnected = useBlocState(useBloc(IsConnectedBloc)).isConnected;
  const channelState = useBlocState(useBloc(ChannelBloc));
  const gameState = useBlocState(useBloc(GameBloc));
  const showBanner = useBlocState(useBloc(BannerHideBloc)).isBannerAdToBeDisplayed;
  const trouble = useLoadTrouble();
  const channelsKnown = useChannelList() !== undefined;
  return (
    <HomePageView
      {...props}
      isConnected={isConnected}
      channelState={channelState}
      gameState={gameState}
      trouble={trouble}
      channelsKnown={channelsKnown}
      showBanner={showBanner}
      onRetry={onRetry}
      onCheckConnection={checkConnection}
    />
  );
}

function checkConnection(): void {
  refreshConnectivity().catch((error: unknown) =>
    crashReporter.log(`The connectivity could not be read again: ${String(error)}`),
  );
}

/**
 * The schedule once it is loaded, else the last one with a band saying why it stands in, else the
 * view that applies: offline, the failed load (tried again with it on screen), or the progress of
 * the first load.
 */
export function HomePageView({
  isConnected,
  channelState,
  gameState,
  trouble,
  channelsKnown,
  showBanner,
  onRetry,
  onCheckConnection,
  days,
  lastSchedule,
  ...pages
}: DayPagesProps & {
  /** The days the tabs show: games placed by other days are not shown under them. */
  days: DayWindow;
  /** The country's last good schedule, if any. */
  lastSchedule: ShownLastSchedule | undefined;
  isConnected: boolean;
  channelState: ChannelState;
  gameState: GameState;
  /** The failed load being tried again, as the main screen's wiring keeps it. */
  trouble: LoadTrouble | undefined;
  /** Whether the channel list is at hand, loaded or saved: then it is the games that are missing. */
  channelsKnown: boolean;
  showBanner: boolean;
  /** Loads the channels and the games again. */
  onRetry: () => void;
  /** Asks the connectivity monitor again: the view goes away once it reports a connection. */
  onCheckConnection: () => void;
}) {
  const shown = shownSchedule(gameState, channelState, days, lastSchedule);
  const groups = useUnchangedDays(shown?.games.mapDayChannelGames);
  const failure = failureOf(troubleAfter(trouble, isConnected, channelState, gameState), channelsKnown);
  const notice = useScheduleNotice(isConnected, failure, onRetry, onCheckConnection);
  if (!isConnected && lastSchedule === undefined) return <ErrorConnection onRetry={onCheckConnection} />;
  if (failure !== undefined && lastSchedule === undefined) {
    return <LoadFailed text={failure.text} onRetry={onRetry} retrying={failure.retrying} />;
  }
  if (groups === undefined) return <ProgressIndicator />;
  return (
    <DayPages
      {...pages}
      groups={groups}
      loadedAt={notice === undefined ? shown?.loadedAt : lastSchedule?.loadedAt}
      notice={notice}
      showBanner={showBanner}
      onRefresh={onRetry}
    />
  );
}

/**
 * Why an older schedule stands in, offline or after a failed load; the same record while that
 * stays so, for the day pages not to be drawn again at each drawing of the screen.
 */
function useScheduleNotice(
  isConnected: boolean,
  failure: { text: string; retrying: boolean } | undefined,
  onRetry: () => void,
  onCheckConnection: () => void,
): ScheduleNotice | undefined {
  const text = failure?.text;
  const retrying = failure?.retrying ?? false;
  return useMemo(() => {
    if (!isConnected) {
      return {
        text: allTranslations.text('appText.connectionError'),
        icon: 'cloud-off',
        retryLabel: allTranslations.text('appText.tryAgain'),
        onRetry: onCheckConnection,
        retrying: false,
      };
    }
    if (text === undefined) return undefined;
    return {
      text,
      icon: 'info-outline',
      retryLabel: allTranslations.text('appText.retry'),
      onRetry,
      retrying,
    };
  }, [isConnected, text, retrying, onRetry, onCheckConnection]);
}

/**
 * What the failed load's view says: the channels are named only while no channel list is at hand,
 * else it is the games that are missing.
 */
function failureOf(
  trouble: LoadTrouble | undefined,
  channelsKnown: boolean,
): { text: string; retrying: boolean } | undefined {
  if (trouble === undefined) return undefined;
  const missing = trouble.failed === 'channels' && !channelsKnown ? 'failedLoadChannels' : 'failedLoadGames';
  return { text: allTranslations.text(`appText.${missing}`), retrying: trouble.retrying };
}

/** Day pages further than this from the one shown are let go, and their banners with them. */
const BUILT_PAGES_REACH = 1;

/**
 * How far from the page shown the pages are built: the page alone at first, its neighbours once it
 * has been drawn, in time for a swipe, so that the first paint waits on one list only.
 */
function useBuiltPagesReach(): number {
  const [reach, setReach] = useState(0);
  useEffect(() => {
    const timer = setTimeout(() => startTransition(() => setReach(BUILT_PAGES_REACH)), 0);
    return () => clearTimeout(timer);
  }, []);
  return reach;
}

const NO_GROUPS: readonly ChannelGamesForDay[] = [];

/** Stands for the pages' own tab bar, the main screen's being above them: tells it where they stand. */
function PositionReport({
  position,
  onPagerPosition,
}: {
  position: PagerPosition;
  onPagerPosition?: (position: PagerPosition | undefined) => void;
}) {
  useEffect(() => {
    onPagerPosition?.(position);
    return () => onPagerPosition?.(undefined);
  }, [position, onPagerPosition]);
  return null;
}

/**
 * The page view of the days. A change of day draws it again, and with it no page whose day did not
 * change: each is given the same values as before.
 */
const DayPages = memo(function DayPages({
  routes,
  index,
  onIndexChange,
  onPagerPosition,
  onOpenGame,
  groups,
  loadedAt,
  notice,
  showBanner,
  onRefresh,
}: DayPagesProps & {
  groups: DayGroups;
  /** When an older schedule was loaded, while it is shown. */
  loadedAt?: number;
  /** Why the older schedule is shown, when no fresh one is on its way. */
  notice?: ScheduleNotice;
  showBanner: boolean;
  onRefresh: () => void;
}) {
  const { width } = useWindowDimensions();
  const navigationState = useMemo(() => ({ index, routes: [...routes] }), [index, routes]);
  const initialLayout = useMemo(() => ({ width: Math.min(width, READABLE_WIDTH) }), [width]);
  const refreshing = loadedAt !== undefined && notice === undefined;
  const reach = useBuiltPagesReach();
  const renderTabBar = useCallback(
    ({ position }: { position: PagerPosition }) => (
      <PositionReport position={position} onPagerPosition={onPagerPosition} />
    ),
    [onPagerPosition],
  );
  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: DayRoute }) =>
      Math.abs(Number(route.key) - index) > reach ? null : (
        // A page built beside the one shown is out of the keyboard's and screen readers' reach.
        <View style={styles.page} {...outOfReach(Number(route.key) !== index)}>
          <TabDayContent
            groups={groups.get(Number(route.key)) ?? NO_GROUPS}
            showBanner={showBanner}
            onOpenGame={onOpenGame}
            onRefresh={onRefresh}
            refreshing={refreshing}
          />
        </View>
      ),
    [index, reach, groups, showBanner, onOpenGame, onRefresh, refreshing],
  );
  // The same tree whether the schedule is the last one or the fresh one: the pages stay in place.
  return (
    <View style={styles.page}>
      {loadedAt === undefined ? null : <ScheduleBand loadedAt={loadedAt} notice={notice} />}
      <TabView
        navigationState={navigationState}
        onIndexChange={onIndexChange}
        renderTabBar={renderTabBar}
        pagerStyle={pagerTouch}
        lazy
        initialLayout={initialLayout}
        renderScene={renderScene}
      />
    </View>
  );
});

const hourShades = { apart: colors.grey700, stuck: colors.grey800 };

/**
 * One day page: the day's games under sticky kickoff-hour headers, the banner slot under them; a day
 * without games is pulled to refresh all the same.
 */
export const TabDayContent = memo(function TabDayContent({
  groups,
  showBanner,
  onOpenGame,
  onRefresh,
  refreshing = false,
}: {
  groups: readonly ChannelGamesForDay[];
  showBanner: boolean;
  onOpenGame: (game: Game) => void;
  /** Loads the schedule again when the list is pulled down. */
  onRefresh: () => void;
  /** Whether a fresh schedule is on its way. */
  refreshing?: boolean;
}) {
  const sections = useMemo(() => hourSections(groups), [groups]);
  const refreshControl = useMemo(() => pullToRefresh(onRefresh, refreshing), [onRefresh, refreshing]);
  return (
    <ScheduleList
      sections={sections}
      shades={hourShades}
      showBanner={showBanner}
      onOpenGame={onOpenGame}
      refreshControl={refreshControl}
      testID="day-list"
      emptyTestID="empty-day"
    />
  );
});

function hourSections(groups: readonly ChannelGamesForDay[]): GameSection[] {
  const from = allTranslations.text('appText.from');
  // Spanish says one o'clock in the singular ("desde la una").
  const fromOne = allTranslations.text('appText.fromOne');
  const hourSymbol = allTranslations.text('appText.hourSymbol');
  return groups.map((group, position) => ({
    key: `${position}`,
    label: `  ${group.hour === 1 ? fromOne : from} ${group.hour}${hourSymbol}`,
    data: group.listGames,
  }));
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
