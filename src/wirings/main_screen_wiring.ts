import type { GlobalTranslations } from '../common/global_translations';
import type { FreshnessServices } from '../freshness/freshness_wiring';
import type { RetryServices } from '../freshness/retry_wiring';
import type { CrashReporter } from '../platform/crash_reporter';
import type { RemindersServices } from '../reminders/reminders_wiring';
import type { SavedScheduleServices } from '../saved_schedule/saved_schedule_wiring';

/** The platform and process facilities the shell's own wirings reach. */
export interface ShellServices {
  /** Calls back with the current connectivity and every change; returns the cancel function. */
  subscribeConnectivity: (listener: (connected: boolean) => void) => () => void;
  loadTimeZoneData: () => Promise<void>;
  translations: Pick<GlobalTranslations, 'currentLanguage' | 'setNewLanguage'>;
  /** The interface language of a country (a locale code such as "de_de"): the user's choice, else its own. */
  interfaceLanguage: (country: string) => string;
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

/** Everything the main screen's wirings reach: the shell's facilities and those each capability names. */
export type MainScreenServices = ShellServices &
  FreshnessServices &
  RetryServices &
  SavedScheduleServices &
  RemindersServices;
