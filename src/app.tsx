import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { Asset } from 'expo-asset';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppWidget } from './main_screen/app_widget';
import { logoImage } from './main_screen/logo';
import { answerFreshness } from './bloc/answer_freshness';
import { BannerHideBloc } from './bloc/banner_hide_bloc';
import { HideBannerLoad } from './bloc/banner_hide_event';
import type { AnyBloc } from './bloc/bloc';
import { BlocScope, type BlocFactories } from './bloc/bloc_scope';
import { ChannelBloc } from './bloc/channel_bloc';
import { CountryBloc } from './bloc/country_bloc';
import { CountryLoaded } from './bloc/country_event';
import { GameBloc } from './bloc/game_bloc';
import { IsConnectedBloc } from './bloc/is_connected_bloc';
import { TrendDisplayBloc } from './bloc/trend_display_bloc';
import { allTranslations } from './common/global_translations';
import type { RootStackParamList } from './links/my_navigator';
import { DrawerMenuScope } from './main_screen/drawer_menu_state';
import { calendarDays } from './freshness/calendar_days';
import { savedSchedule, savedScheduleReading } from './saved_schedule/saved_schedule';
import { guarded } from './pages/guarded_screen';
import { lazyPage } from './pages/lazy_page';
import { appLinking, backThroughHistory } from './links/linking';
import { pageTitle } from './links/route_table';
import { Country } from './models/country';
import { OtherCountryBloc } from './other_country/other_country_bloc';
import { ChannelPage } from './pages/channel_page';
import { GameDetailRoute } from './pages/game_detail_page';
import { crashReporter } from './platform/crash_reporter';
import { CardReminderHost } from './reminders/card_reminder';
import { colors, fonts } from './theme';
import { useTransitionShield } from './widgets/transition_shield';

type NamedRoute = Exclude<keyof RootStackParamList, '/' | 'GameDetailPage'>;
type ScreenOf<K extends keyof RootStackParamList> = ComponentType<
  NativeStackScreenProps<RootStackParamList, K>
>;

const CountriesChoiceRoute = lazyPage(() =>
  import('./pages/country_choice').then(({ CountryChoice }) => {
    function CountriesChoiceRoute(props: NativeStackScreenProps<RootStackParamList, '/countrieschoice'>) {
      // A fresh list for every opening of the page.
      const [countries] = useState(() => Country.allCountries());
      return <CountryChoice {...props} countries={countries} />;
    }
    return CountriesChoiceRoute;
  }),
);

/**
 * The named screens, looked up by exact name. Each page's code runs when it is first looked up,
 * not at start-up, where the first screen waits on it.
 */
export const routes: { readonly [K in NamedRoute]: ScreenOf<K> } = {
  get '/channelpage'() {
    return ChannelPage;
  },
  // The pages that the main screen does not show at once, each in a chunk of its own.
  '/countrieschoice': CountriesChoiceRoute,
  '/channelschoice': lazyPage(() => import('./pages/channel_choice').then((page) => page.ChannelChoice)),
  '/settings': lazyPage(() => import('./pages/settings').then((page) => page.Settings)),
  '/about': lazyPage(() => import('./pages/about').then((page) => page.About)),
  '/clubs': lazyPage(() => import('./pages/my_clubs_page').then((page) => page.MyClubsPage)),
  '/languagechoice': lazyPage(() =>
    import('./pages/language_choice').then((page) => page.LanguageChoiceRoute),
  ),
  '/plan': lazyPage(() => import('./planner/plan_page').then((page) => page.PlanPage)),
  '/search': lazyPage(() => import('./search/search_page').then((page) => page.SearchPage)),
};

/** How the root makes each shared controller, at its first lookup. */
export const sharedControllers: BlocFactories = new Map<
  abstract new (...args: never[]) => AnyBloc,
  () => AnyBloc
>([
  [IsConnectedBloc, () => new IsConnectedBloc()],
  [TrendDisplayBloc, () => new TrendDisplayBloc()],
  [
    CountryBloc,
    () => {
      const bloc = new CountryBloc();
      bloc.add(new CountryLoaded());
      return bloc;
    },
  ],
  [ChannelBloc, () => new ChannelBloc({ answers: savedSchedule(), freshness: answerFreshness() })],
  // The games are placed by the very days the tabs show.
  [
    GameBloc,
    () =>
      new GameBloc({
        dayKeys: () => calendarDays().current.keys,
        answers: savedSchedule(),
        freshness: answerFreshness(),
      }),
  ],
  [OtherCountryBloc, () => new OtherCountryBloc({ saved: savedScheduleReading() })],
  [
    BannerHideBloc,
    () => {
      const bloc = new BannerHideBloc();
      bloc.add(new HideBannerLoad());
      return bloc;
    },
  ],
]);

/** The browser tab's title: the page's own (a match, a channel, a named page), then the application's. */
function documentTitle(options: { title?: string } | undefined, route: { name: string } | undefined): string {
  const appTitle = allTranslations.text('appText.title');
  const named = route && pageTitle(route.name);
  const page = options?.title ?? (named ? allTranslations.text(`appText.${named}`) : undefined);
  return page ? `${page} · ${appTitle}` : appTitle;
}

const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: colors.primary,
    card: colors.primary,
  },
  fonts: {
    regular: { fontFamily: fonts.regular, fontWeight: '400' },
    medium: { fontFamily: fonts.regular, fontWeight: '500' },
    bold: { fontFamily: fonts.bold, fontWeight: '700' },
    heavy: { fontFamily: fonts.bold, fontWeight: '800' },
  },
};

const Stack = createNativeStackNavigator<RootStackParamList>();

// The main screen guards its own body: see AppWidget.
const homeScreen = AppWidget;

/** Builds a screen at its first use, then keeps it: the stack must see the same component each time. */
function onFirstUse(build: () => ComponentType<object>): () => ComponentType<object> {
  let screen: ComponentType<object> | undefined;
  return () => (screen ??= build());
}

const gameDetailScreen = onFirstUse(() => guarded(GameDetailRoute) as ComponentType<object>);
const namedScreens = (Object.keys(routes) as NamedRoute[]).map((name) => ({
  name,
  // The stack passes each screen the props of its own route.
  getComponent: onFirstUse(
    () =>
      guarded(
        routes[name] as ComponentType<NativeStackScreenProps<RootStackParamList>>,
      ) as ComponentType<object>,
  ),
}));

/** The root below the restart wrapper: shared controllers, theme, and the screens. */
export function App() {
  const [shield, onPagesChange] = useTransitionShield();
  useEffect(() => {
    Asset.fromModule(logoImage)
      .downloadAsync()
      .catch((error: unknown) => crashReporter.log(`logo failed to load: ${String(error)}`));
  }, []);
  return (
    <SafeAreaProvider>
      {/* Light content over the dark title bar of every screen (Android draws under the bar). */}
      <StatusBar style="light" />
      <BlocScope factories={sharedControllers}>
        <DrawerMenuScope>
          <NavigationContainer
            theme={theme}
            linking={appLinking}
            onStateChange={onPagesChange}
            documentTitle={{ formatter: documentTitle }}
          >
            <View style={styles.pages}>
              <Stack.Navigator screenOptions={{ headerShown: false }} screenListeners={backThroughHistory}>
                <Stack.Screen name="/" component={homeScreen} />
                {namedScreens.map(({ name, getComponent }) => (
                  <Stack.Screen key={name} name={name} getComponent={getComponent} />
                ))}
                <Stack.Screen name="GameDetailPage" getComponent={gameDetailScreen} />
              </Stack.Navigator>
              {shield}
              <CardReminderHost />
            </View>
          </NavigationContainer>
        </DrawerMenuScope>
      </BlocScope>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ pages: { flex: 1 } });
