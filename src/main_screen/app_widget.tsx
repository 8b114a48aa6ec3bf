import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  createContext,
  memo,
  startTransition,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { BannerHideBloc } from '../bloc/banner_hide_bloc';
import { useBloc } from '../bloc/bloc_scope';
import { ChannelBloc } from '../bloc/channel_bloc';
import { CountryBloc } from '../bloc/country_bloc';
import { GameBloc } from '../bloc/game_bloc';
import { IsConnectedBloc } from '../bloc/is_connected_bloc';
import { TrendDisplayBloc } from '../bloc/trend_display_bloc';
import { useBlocState } from '../bloc/use_bloc';
import { sharedAdsConsent } from '../ads_consent/shared_ads_consent';
import { setUpMainScreen } from '../wirings/app_widget_setup';
import { allTranslations } from '../common/global_translations';
import { interfaceLanguage, languageChoice } from '../common/interface_language';
import { counterConnexion } from '../common/launch_counter';
import { MyNavigator, type AppNavigation, type RootStackParamList } from '../links/my_navigator';
import { dayRoutes, DayTabBar, PagerPositionReport, type DayRoute } from './day_tab_bar';
import type { DrawerMenuActions } from './drawer_menu';
import { useDrawerMenuState } from './drawer_menu_state';
import { MainScreenView } from './main_screen_view';
import { subscribeForeground } from '../freshness/app_foreground';
import { calendarDays, type CalendarDays } from '../freshness/calendar_days';
import { loadTrouble } from '../freshness/load_trouble';
import { checkServerSchedule } from '../freshness/schedule_check';
import type { DayWindow } from '../freshness/day_window';
import { useDayTab } from '../freshness/use_day_tab';
import { useDaysShown } from '../freshness/use_days_shown';
import { useReloadSchedule } from '../freshness/use_reload_schedule';
import { HomePage } from './home_page';
import type { Channel } from '../models/channel';
import type { Game } from '../models/game';
import { subscribeConnectivity } from '../platform/connectivity';
import { crashReporter } from '../platform/crash_reporter';
import { deviceStore } from '../platform/device_store';
import { fatalRecorder } from '../platform/guarded_zone_record';
import { restartApp } from '../platform/restart';
import { savedSchedule } from '../saved_schedule/saved_schedule';
import type { ShownLastSchedule } from '../saved_schedule/last_schedule_groups';
import { useLastSchedule } from '../saved_schedule/use_last_schedule';
import { useChannelList } from '../saved_schedule/use_channel_list';
import { sharedReminders } from '../reminders/shared_reminders';
import { useReminderTaps } from '../reminders/use_reminder_taps';
import { loadTimeZoneData } from '../platform/time_zones';
import { UiErrorBoundary } from '../platform/ui_error_boundary';
import { colors } from '../theme';
import { startInterstitialAds } from '../ads/interstitial_launch';
import { startLaunchPrompt } from '../rating/launch_prompt';
import { RateDialogHost, showRateDialog } from '../rating/rate_dialog';
import { ScreenFailed } from '../widgets/screen_failed';
import { useShareApp } from '../widgets/share_app';
import { ReadableColumn } from '../widgets/readable_column';
import type { MainScreenServices } from '../wirings/main_screen_wiring';

/** The facilities the main screen wires; component tests provide fakes, the application its own. */
export const MainScreenServicesContext = createContext<MainScreenServices | undefined>(undefined);

let processServices: MainScreenServices | undefined;

/**
 * The process's own facilities, gathered at the first main screen rather than when this module
 * loads: whatever order the modules load in, the singletons they reach are ready by then.
 */
function processMainScreenServices(): MainScreenServices {
  processServices ??= {
    subscribeConnectivity,
    loadTimeZoneData,
    translations: allTranslations,
    interfaceLanguage: (country) => interfaceLanguage(country, languageChoice().current),
    restartApp,
    crashReporter,
    reportUncaught: fatalRecorder(crashReporter),
    gatherAdsConsent: () => void sharedAdsConsent().adsAllowed(),
    startInterstitials: () => startInterstitialAds(counterConnexion()),
    startRateMyApp: startLaunchPrompt,
    days: calendarDays(),
    now: Date.now,
    subscribeForeground,
    lastSchedule: savedSchedule().lastSchedule,
    loadTrouble: loadTrouble(),
    scheduleChanged: checkServerSchedule(),
    reminders: { scheduleLoaded: (schedule) => sharedReminders().scheduleLoaded(schedule) },
  };
  return processServices;
}

const NO_CHANNELS: readonly Channel[] = [];

/** The main screen, route "/": the drawer, the title bar with the day tabs, and the home page body. */
export function AppWidget({ navigation }: NativeStackScreenProps<RootStackParamList, '/'>) {
  const isConnectedBloc = useBloc(IsConnectedBloc);
  const gameBloc = useBloc(GameBloc);
  const trendDisplayBloc = useBloc(TrendDisplayBloc);
  const countryBloc = useBloc(CountryBloc);
  const channelBloc = useBloc(ChannelBloc);
  const bannerHideBloc = useBloc(BannerHideBloc);
  const services = useContext(MainScreenServicesContext) ?? processMainScreenServices();

  // Wired as soon as the screen is in place, not after the first paint: the first requests wait on it.
  useLayoutEffect(
    () =>
      setUpMainScreen(
        { isConnectedBloc, gameBloc, trendDisplayBloc, countryBloc, channelBloc, bannerHideBloc },
        services,
      ),
    [isConnectedBloc, gameBloc, trendDisplayBloc, countryBloc, channelBloc, bannerHideBloc, services],
  );

  // The screen draws in a second pass that gives way to the requests' timers: they start without
  // waiting for its hundred milliseconds of building.
  const [drawn, setDrawn] = useState(false);
  useLayoutEffect(() => startTransition(() => setDrawn(true)), []);
  // The boundary sits below the wiring: a body that fails to draw must not unmount this screen,
  // whose disposal closes the controllers the other screens still use.
  return drawn ? (
    <UiErrorBoundary fallback={<ScreenFailed onRetry={restartApp} />}>
      <MainScreen
        navigation={navigation}
        channelBloc={channelBloc}
        countryBloc={countryBloc}
        calendar={services.days}
      />
    </UiErrorBoundary>
  ) : (
    <View style={styles.screen} />
  );
}

/** The main screen's body, read from the controllers and the drawer's state. */
function MainScreen({
  navigation,
  channelBloc,
  countryBloc,
  calendar,
}: {
  navigation: AppNavigation;
  channelBloc: ChannelBloc;
  countryBloc: CountryBloc;
  calendar: CalendarDays;
}) {
  const channelState = useBlocState(channelBloc);
  const { countryCode } = useBlocState(countryBloc);
  const days = useDaysShown(calendar);
  const lastSchedule = useLastSchedule(countryCode, days.keys, channelState);
  const channels = useChannelList() ?? NO_CHANNELS;
  const routes = useMemo(
    () => dayRoutes(days.labels(allTranslations.text('appText.dateShort'), allTranslations.currentLanguage)),
    [days],
  );
  const reload = useReloadSchedule();
  const [menuState, selectedIndex] = useDrawerMenuState();

  const { shareApp, notice } = useShareApp();
  useReminderTaps(navigation);
  const actions = useMemo(() => drawerActions(navigation, shareApp), [navigation, shareApp]);
  const openGame = useCallback((game: Game) => MyNavigator.goToGameDetail(navigation, game), [navigation]);

  return (
    <MainScreenView
      channels={channels}
      selectedIndex={selectedIndex}
      onSelectEntry={(index) => menuState.select(index)}
      actions={actions}
      onSearch={() => MyNavigator.goToSearch(navigation)}
      onReload={reload}
      notice={notice}
    >
      <DaySchedule days={days} routes={routes} lastSchedule={lastSchedule} onOpenGame={openGame} />
      <RateDialogHost />
    </MainScreenView>
  );
}

/**
 * The day tabs over the day pages. The selected day lives here: a change of day draws these alone,
 * not the title bar nor the drawer, and the pages draw only what it changes.
 */
const DaySchedule = memo(function DaySchedule({
  days,
  routes,
  lastSchedule,
  onOpenGame,
}: {
  days: DayWindow;
  routes: readonly DayRoute[];
  lastSchedule: ShownLastSchedule | undefined;
  onOpenGame: (game: Game) => void;
}) {
  const [dayIndex, setDayIndex] = useDayTab(days);
  const [pager] = useState(() => new PagerPositionReport());
  return (
    <>
      <DayTabBar routes={routes} index={dayIndex} onIndexChange={setDayIndex} pager={pager} />
      <ReadableColumn>
        <HomePage
          days={days}
          lastSchedule={lastSchedule}
          routes={routes}
          index={dayIndex}
          onIndexChange={setDayIndex}
          onPagerPosition={pager.tell}
          onOpenGame={onOpenGame}
        />
      </ReadableColumn>
    </>
  );
});

function drawerActions(navigation: AppNavigation, shareApp: () => void): DrawerMenuActions {
  return {
    onSettings: () => MyNavigator.goToSettings(navigation),
    onShare: shareApp,
    // Where the user's system has no store (a desktop's browser), there is nothing to rate on.
    onRate: deviceStore() === undefined ? undefined : () => void showRateDialog(),
    onAbout: () => MyNavigator.goToAbout(navigation),
    onMyClubs: () => MyNavigator.goToMyClubs(navigation),
    onPlan: () => MyNavigator.goToPlan(navigation),
    onHome: () => MyNavigator.goToHomePage(navigation),
    onChannel: (channel) => MyNavigator.goToChannelPage(navigation, channel),
  };
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.primary } });
