import { FetchChannels } from '../bloc/channel_event';
import type { Wiring } from '../bloc/wiring';
import type { ShellServices } from './main_screen_wiring';

const COUNTRY_FETCH_DELAY_MS = 300;

/**
 * Every country state fetches that country's channels 300 ms later if connected, or, for a country
 * whose interface language is another (the country's own, unless the user chose one), loads that
 * language and restarts the application.
 */
export const wireCountryToChannels: Wiring<ShellServices> = (
  { isConnectedBloc, countryBloc, channelBloc },
  services,
) => {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const onCountry = async () => {
    const { country, countryCode: code } = countryBloc.state;
    if (code === '') return;
    const language = services.interfaceLanguage(country);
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
  const unsubscribe = countryBloc.subscribe(handleCountry);
  // The first country may be published before this subscription: handle the one already there.
  handleCountry();
  return () => {
    unsubscribe();
    for (const timer of timers) clearTimeout(timer);
  };
};
