import { YesNoLoaded } from '../bloc/trend_display_event';
import { setTimeZonesReady, setTimeZonesUnavailable } from '../models/custom_date_time_converter';
import type { Wiring } from '../bloc/wiring';
import type { ShellServices } from './main_screen_wiring';

const nothingToUndo = () => {};

/** The ads consent, then this launch's interstitial rule; undone by releasing an ad not yet shown. */
export const wireAds: Wiring<ShellServices> = (_controllers, services) => {
  services.gatherAdsConsent();
  return services.startInterstitials();
};

/** Loads the time-zone data; a failure is reported as a crash, and kickoffs stay in UTC. */
export async function initTimeZones(services: ShellServices): Promise<void> {
  try {
    await services.loadTimeZoneData();
    setTimeZonesReady();
  } catch (error) {
    setTimeZonesUnavailable();
    try {
      services.crashReporter.crash();
    } finally {
      services.crashReporter.log(String(error));
      console.error(error, error instanceof Error ? error.stack : '');
    }
  }
}

export const wireTimeZones: Wiring<ShellServices> = (_controllers, services) => {
  initTimeZones(services).catch(services.reportUncaught);
  return nothingToUndo;
};

/** Loads the stored trends-display choice. */
export const wireTrends: Wiring<unknown> = ({ trendDisplayBloc }) => {
  trendDisplayBloc.add(new YesNoLoaded());
  return nothingToUndo;
};

export const wireRateMyApp: Wiring<ShellServices> = (_controllers, services) => {
  services.startRateMyApp();
  return nothingToUndo;
};
