import type { Bloc } from '../bloc/bloc';
import type { BannerHideBloc } from '../bloc/banner_hide_bloc';
import type { ChannelBloc } from '../bloc/channel_bloc';
import type { CountryBloc } from '../bloc/country_bloc';
import type { GameBloc } from '../bloc/game_bloc';
import type { IsConnectedBloc } from '../bloc/is_connected_bloc';
import type { TrendDisplayBloc } from '../bloc/trend_display_bloc';
import type { GlobalTranslations } from '../common/global_translations';
import type { CalendarDays } from '../freshness/calendar_days';
import type { CrashReporter } from '../platform/crash_reporter';
import type { LastScheduleBloc } from '../saved_schedule/last_schedule_bloc';
import type { Reminders } from '../reminders/reminders';

/** What the wirings use of a controller. */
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

/** The platform and process facilities the main screen's wirings reach. */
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
  /** The days shown, which the games controller places the games by. */
  days: CalendarDays;
  /** The clock, in milliseconds. */
  now: () => number;
  /** Calls back with true when the application comes back to the foreground, false when it leaves it. */
  subscribeForeground: (listener: (inForeground: boolean) => void) => () => void;
  /** The last good schedule of the process, drawn while a fresh one is on its way. */
  lastSchedule: Pick<LastScheduleBloc, 'add'>;
  /** The kickoff reminders, planned again with every schedule loaded. */
  reminders: Pick<Reminders, 'scheduleLoaded'>;
}

/** One concern of the main screen: wired at set-up, undone by the function it returns. */
export type Wiring = (controllers: MainScreenControllers, services: MainScreenServices) => () => void;
