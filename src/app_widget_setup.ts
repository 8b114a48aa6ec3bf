import type { Bloc } from './bloc/bloc';
import { FetchChannels, InitializeChannels } from './bloc/channel_event';
import { ChannelLoaded } from './bloc/channel_state';
import { FetchGames, InitializeGames } from './bloc/game_event';
import { Connect, Disconnect } from './bloc/is_connected_event';
import { YesNoLoaded } from './bloc/trend_display_event';
import type { BannerHideBloc } from './bloc/banner_hide_bloc';
import type { ChannelBloc } from './bloc/channel_bloc';
import type { CountryBloc } from './bloc/country_bloc';
import type { GameBloc } from './bloc/game_bloc';
import type { IsConnectedBloc } from './bloc/is_connected_bloc';
import type { TrendDisplayBloc } from './bloc/trend_display_bloc';
import { CommonUtils } from './common/common_utils';
import type { GlobalTranslations } from './common/global_translations';
import { setTimeZonesReady } from './models/custom_date_time_converter';
import type { CrashReporter } from './platform/crash_reporter';

/** What the set-up uses of a controller. */
type Controller<B> =
  B extends Bloc<infer E, infer S> ? Pick<Bloc<E, S>, 'state' | 'add' | 'subscribe' | 'close'> : never;

/** The six controllers of the root, as the main screen looks them up. */
export interface MainScreenControllers {
  isConnectedBloc: Controller<IsConnectedBloc>;
  gameBloc: Controller<GameBloc>;
  trendDisplayBloc: Controller<TrendDisplayBloc>;
  countryBloc: Controller<CountryBloc>;
  channelBloc: Controller<ChannelBloc>;
  bannerHideBloc: Controller<BannerHideBloc>;
}

/** The platform and process facilities the main screen's set-up reaches. */
export interface MainScreenServices {
  /** Calls back with the current connectivity and every change; returns the cancel function. */
  subscribeConnectivity: (listener: (connected: boolean) => void) => () => void;
  loadTimeZoneData: () => Promise<void>;
  translations: Pick<GlobalTranslations, 'currentLanguage' | 'setNewLanguage'>;
  restartApp: () => void;
  crashReporter: Pick<CrashReporter, 'crash' | 'log'>;
  /** Where an error that ends a handler goes: the same record as any uncaught error. */
  reportUncaught: (error: unknown) => void;
  /** Asks for the user's consent to ads, once per process, before any ad is requested. */
  gatherAdsConsent: () => void;
  /** Applies this launch's interstitial rule; returns the release of an ad not yet shown. */
  startInterstitials: () => () => void;
  /** Counts the launch for the rating prompt and offers its dialog when due. */
  startRateMyApp: () => void;
}

const COUNTRY_FETCH_DELAY_MS = 300;

/** Loads the time-zone data; a failure is reported as a crash. */
export async function initTimeZones(services: MainScreenServices): Promise<void> {
  try {
    await services.loadTimeZoneData();
    setTimeZonesReady();
  } catch (error) {
    try {
      services.crashReporter.crash();
    } finally {
      services.crashReporter.log(String(error));
      console.error(error, error instanceof Error ? error.stack : '');
    }
  }
}

/**
 * Wires the controllers together: connectivity, country and channel changes become requests,
 * and a country of another language restarts the application. Returns the disposal.
 */
export function setUpMainScreen(
  controllers: MainScreenControllers,
  services: MainScreenServices,
): () => void {
  const { isConnectedBloc, gameBloc, trendDisplayBloc, countryBloc, channelBloc, bannerHideBloc } =
    controllers;
  const countryCode = () => CommonUtils.getCountryCode(countryBloc.state.country);
  const timers = new Set<ReturnType<typeof setTimeout>>();

  services.gatherAdsConsent();
  const releaseInterstitial = services.startInterstitials();
  initTimeZones(services).catch(services.reportUncaught);

  let lostConnection = false;
  const cancelConnectivity = services.subscribeConnectivity((connected) => {
    if (connected) {
      isConnectedBloc.add(new Connect());
      const code = countryCode();
      if (code !== '') channelBloc.add(new FetchChannels(code));
      // Back within the debounce, the channels' reset was dropped, and an unchanged list then
      // brings no new games request, while the games' reset went through: ask for them here.
      const channels = channelBloc.state;
      if (lostConnection && code !== '' && channels instanceof ChannelLoaded) {
        gameBloc.add(new FetchGames(code, channels.channels));
      }
      lostConnection = false;
    } else {
      lostConnection = true;
      isConnectedBloc.add(new Disconnect());
      channelBloc.add(new InitializeChannels());
      gameBloc.add(new InitializeGames());
    }
  });

  const onCountry = async () => {
    const { country } = countryBloc.state;
    const language = CommonUtils.getLangageCode(country);
    const code = CommonUtils.getCountryCode(country);
    if (code === '') return;
    if (language !== services.translations.currentLanguage) {
      await services.translations.setNewLanguage(language);
      services.restartApp();
      return;
    }
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (isConnectedBloc.state.isConnected) channelBloc.add(new FetchChannels(code));
    }, COUNTRY_FETCH_DELAY_MS);
    timers.add(timer);
  };
  const handleCountry = () => {
    onCountry().catch(services.reportUncaught);
  };
  countryBloc.subscribe(handleCountry);
  // The first country may be published before this subscription: handle the one already there.
  handleCountry();

  channelBloc.subscribe((state) => {
    if (state instanceof ChannelLoaded) gameBloc.add(new FetchGames(countryCode(), state.channels));
  });

  trendDisplayBloc.add(new YesNoLoaded());

  services.startRateMyApp();

  return () => {
    releaseInterstitial();
    for (const timer of timers) clearTimeout(timer);
    for (const bloc of [gameBloc, trendDisplayBloc, countryBloc, channelBloc, bannerHideBloc])
      void bloc.close();
    cancelConnectivity();
  };
}
