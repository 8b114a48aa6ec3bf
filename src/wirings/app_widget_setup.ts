import { wireFreshness } from '../freshness/freshness_wiring';
import { wireRetry } from '../freshness/retry_wiring';
import { wireSavedSchedule } from '../saved_schedule/saved_schedule_wiring';
import { wireChannelsToGames } from './channels_games_wiring';
import { wireConnectivity } from './connectivity_wiring';
import { wireCountryToChannels } from './country_channels_wiring';
import { wireReminders } from '../reminders/reminders_wiring';
import { wireAds, wireRateMyApp, wireTimeZones, wireTrends } from './launch_wirings';
import type { MainScreenControllers, Wiring } from '../bloc/wiring';
import type { MainScreenServices } from './main_screen_wiring';

/** The main screen's concerns, wired in this order. */
const WIRINGS: readonly Wiring<MainScreenServices>[] = [
  wireAds,
  wireTimeZones,
  wireConnectivity,
  wireSavedSchedule,
  wireCountryToChannels,
  wireChannelsToGames,
  wireRetry,
  wireFreshness,
  wireReminders,
  wireTrends,
  wireRateMyApp,
];

/**
 * Wires the controllers together: connectivity, country and channel changes become requests, a
 * country of another language restarts the application, a failed load is tried again, and the
 * schedule is renewed at midnight and after a long time away. Returns the disposal, which also
 * closes the controllers the main screen owns.
 */
export function setUpMainScreen(
  controllers: MainScreenControllers,
  services: MainScreenServices,
): () => void {
  const undo = WIRINGS.map((wire) => wire(controllers, services));
  return () => {
    for (const undoWiring of undo) undoWiring();
    const { gameBloc, trendDisplayBloc, countryBloc, channelBloc, bannerHideBloc } = controllers;
    for (const bloc of [gameBloc, trendDisplayBloc, countryBloc, channelBloc, bannerHideBloc])
      void bloc.close();
  };
}
