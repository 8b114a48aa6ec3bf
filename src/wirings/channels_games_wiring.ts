import { ChannelLoaded } from '../bloc/channel_state';
import { FetchGames } from '../bloc/game_event';
import type { Wiring } from './main_screen_wiring';

/** Every loaded channel list asks for the games of the country, with the whole list. */
export const wireChannelsToGames: Wiring = ({ countryBloc, channelBloc, gameBloc }) =>
  channelBloc.subscribe((state) => {
    if (state instanceof ChannelLoaded) {
      gameBloc.add(new FetchGames(countryBloc.state.countryCode, state.channels));
    }
  });
