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
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { BannerHideBloc } from '../bloc/banner_hide_bloc';
import { useBloc } from '../bloc/bloc_scope';
import { ChannelBloc } from '../bloc/channel_bloc';
import { ChannelLoaded } from '../bloc/channel_state';
import { CountryBloc } from '../bloc/country_bloc';
import { GameBloc } from '../bloc/game_bloc';
import { IsConnectedBloc } from '../bloc/is_connected_bloc';
import { TrendDisplayBloc } from '../bloc/trend_display_bloc';
import { useBlocState } from '../bloc/use_bloc';
import { outOfReach } from '../accessibility/out_of_reach';
import { useDrawerFocus } from '../accessibility/use_drawer_focus';
import { sharedAdsConsent } from '../ads_consent/shared_ads_consent';
import { setUpMainScreen } from '../app_widget_setup';
import { allTranslations } from '../common/global_translations';
import { counterConnexion } from '../common/launch_counter';
import { MyNavigator, type AppNavigation, type RootStackParamList } from '../common/my_navigator';
import { dayRoutes, DayTabBar, type DayRoute } from './day_tab_bar';
import { DrawerMenu, drawerWidth, type DrawerMenuActions } from './drawer_menu';
import { useDrawerMenuState } from './drawer_menu_state';
import { subscribeForeground } from '../freshness/app_foreground';
import { calendarDays, type CalendarDays } from '../freshness/calendar_days';
import type { DayWindow } from '../freshness/day_window';
import { RefreshButton } from '../freshness/refresh_trigger';
import { useDayTab } from '../freshness/use_day_tab';
import { useDaysShown } from '../freshness/use_days_shown';
import { useReloadSchedule } from '../freshness/use_reload_schedule';
import { HomePage } from './home_page';
import type { Game } from '../models/game';
import { SearchButton } from '../search/search_button';
import { subscribeConnectivity } from '../platform/connectivity';
import { crashReporter } from '../platform/crash_reporter';
import { fatalRecorder } from '../platform/guarded_zone_record';
import { restartApp } from '../platform/restart';
import { savedSchedule } from '../saved_schedule/saved_schedule';
import type { ShownLastSchedule } from '../saved_schedule/last_schedule_groups';
import { useLastSchedule } from '../saved_schedule/use_last_schedule';
import { sharedReminders } from '../reminders/shared_reminders';
import { useReminderTaps } from '../reminders/use_reminder_taps';
import { loadTimeZoneData } from '../platform/time_zones';
import { UiErrorBoundary } from '../platform/ui_error_boundary';
import { colors } from '../theme';
import { AppText } from '../widgets/app_text';
import { startInterstitialAds } from '../ads/interstitial_launch';
import { RateDialogHost, showRateDialog, startRateMyApp } from '../rating/rate_dialog';
import { ScreenFailed } from '../widgets/screen_failed';
import { useShareApp } from '../widgets/share_app';
import { ReadableColumn } from '../widgets/readable_column';
import { TitleBar, TitleBarButton } from '../widgets/title_bar';
import type { MainScreenServices } from '../wirings/main_screen_wiring';

export const logoImage = require('../../assets/images/vindaro_logo_white_50.png');

/** The facilities the main screen wires; component tests provide fakes. */
export const MainScreenServicesContext = createContext<MainScreenServices>({
  subscribeConnectivity,
  loadTimeZoneData,
  translations: allTranslations,
  restartApp,
  crashReporter,
  reportUncaught: fatalRecorder(crashReporter),
  gatherAdsConsent: () => void sharedAdsConsent().adsAllowed(),
  startInterstitials: () => startInterstitialAds(counterConnexion()),
  startRateMyApp: () => startRateMyApp(),
  days: calendarDays(),
  now: Date.now,
  subscribeForeground,
  lastSchedule: savedSchedule().lastSchedule,
  reminders: { scheduleLoaded: (schedule) => sharedReminders().scheduleLoaded(schedule) },
});

/** The main screen, route "/": the drawer, the title bar with the day tabs, and the home page body. */
export function AppWidget({ navigation }: NativeStackScreenProps<RootStackParamList, '/'>) {
  const isConnectedBloc = useBloc(IsConnectedBloc);
  const gameBloc = useBloc(GameBloc);
  const trendDisplayBloc = useBloc(TrendDisplayBloc);
  const countryBloc = useBloc(CountryBloc);
  const channelBloc = useBloc(ChannelBloc);
  const bannerHideBloc = useBloc(BannerHideBloc);
  const services = useContext(MainScreenServicesContext);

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

/** The drawer, the title bar with the day tabs, and the home page body. */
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
  const channels =
    channelState instanceof ChannelLoaded ? channelState.channels : (lastSchedule?.channels ?? []);
  // Not memoised on the state: the channel choice writes its ticks into these very records.
  const tickedChannels = channels.filter((c) => c.checked === true);
  const routes = useMemo(
    () => dayRoutes(days.labels(allTranslations.text('appText.dateShort'), allTranslations.currentLanguage)),
    [days],
  );
  const reload = useReloadSchedule();
  const { width: windowWidth } = useWindowDimensions();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The menu, a logo per channel, is drawn at the drawer's first opening: the first screen waits on none.
  const [menuDrawn, setMenuDrawn] = useState(false);
  const openDrawer = (open: boolean) => {
    if (open) setMenuDrawn(true);
    setDrawerOpen(open);
  };
  const [menuState, selectedIndex] = useDrawerMenuState();
  const { menuButtonRef, firstEntryRef, dismissDrawer } = useDrawerFocus(drawerOpen, setDrawerOpen);

  const { shareApp, notice } = useShareApp();
  useReminderTaps(navigation);
  const actions = useMemo(() => drawerActions(navigation, shareApp), [navigation, shareApp]);
  const openGame = useCallback((game: Game) => MyNavigator.goToGameDetail(navigation, game), [navigation]);

  // The notices sit above the drawer and the shade it draws over the screen: a share from the drawer,
  // which stays open, says its outcome where it can be seen and heard.
  return (
    <View style={styles.screen}>
      <Drawer
        open={drawerOpen}
        onOpen={() => openDrawer(true)}
        onClose={dismissDrawer}
        overlayAccessibilityLabel={allTranslations.text('appText.closeMenu')}
        drawerStyle={[styles.drawer, { width: drawerWidth(windowWidth) }]}
        renderDrawerContent={() =>
          menuDrawn ? (
            <DrawerMenu
              channels={tickedChannels}
              selectedIndex={selectedIndex}
              onSelect={(index) => {
                menuState.select(index);
                setDrawerOpen(false);
              }}
              actions={actions}
              hidden={!drawerOpen}
              firstEntry={firstEntryRef}
            />
          ) : null
        }
      >
        <View style={styles.screen} {...outOfReach(drawerOpen)}>
          <TitleBar
            leading={
              <TitleBarButton
                ref={menuButtonRef}
                icon="article"
                label={allTranslations.text('appText.menu')}
                expanded={drawerOpen}
                onPress={() => openDrawer(!drawerOpen)}
              />
            }
            title={
              <>
                <Image source={logoImage} style={styles.logo} />
                {/* On two lines where a small phone has no room for the whole name on one. */}
                <AppText role="heading" aria-level={1} numberOfLines={2} style={styles.title}>
                  {allTranslations.text('appText.title')}
                </AppText>
              </>
            }
            trailing={
              <>
                <SearchButton onPress={() => MyNavigator.goToSearch(navigation)} />
                <RefreshButton onPress={reload} />
              </>
            }
          />
          <DaySchedule days={days} routes={routes} lastSchedule={lastSchedule} onOpenGame={openGame} />
          <RateDialogHost />
        </View>
      </Drawer>
      {notice}
    </View>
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
  return (
    <>
      <DayTabBar routes={routes} index={dayIndex} onIndexChange={setDayIndex} />
      <ReadableColumn>
        <HomePage
          days={days}
          lastSchedule={lastSchedule}
          routes={routes}
          index={dayIndex}
          onIndexChange={setDayIndex}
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
    onRate: () => void showRateDialog(),
    onAbout: () => MyNavigator.goToAbout(navigation),
    onMyClubs: () => MyNavigator.goToMyClubs(navigation),
    onHome: () => MyNavigator.goToHomePage(navigation),
    onChannel: (channel) => MyNavigator.goToChannelPage(navigation, channel),
  };
}

const styles = StyleSheet.create({
  drawer: { backgroundColor: colors.primary },
  screen: { flex: 1, backgroundColor: colors.primary },
  logo: { width: 35, height: 35 },
  title: { flex: 1, fontSize: 20, lineHeight: 23, marginLeft: 8 },
});
