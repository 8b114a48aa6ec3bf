import { FetchChannels, InitializeChannels } from '../bloc/channel_event';
import { InitializeGames } from '../bloc/game_event';
import { Connect, Disconnect } from '../bloc/is_connected_event';
import type { Wiring } from '../bloc/wiring';
import type { ShellServices } from './main_screen_wiring';

/**
 * Connectivity reports become Connect / Disconnect; back online with a known country, the channels
 * are fetched (the games follow them); offline, both controllers go back to their empty states.
 */
export const wireConnectivity: Wiring<ShellServices> = (
  { isConnectedBloc, countryBloc, channelBloc, gameBloc },
  services,
) =>
  services.subscribeConnectivity((connected) => {
    if (connected) {
      isConnectedBloc.add(new Connect());
      const code = countryBloc.state.countryCode;
      if (code !== '') channelBloc.add(new FetchChannels(code));
    } else {
      isConnectedBloc.add(new Disconnect());
      channelBloc.add(new InitializeChannels());
      gameBloc.add(new InitializeGames());
    }
  });
