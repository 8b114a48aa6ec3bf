import { ChannelLoaded } from '../bloc/channel_state';
import { FetchGames } from '../bloc/game_event';
import type { Wiring } from '../bloc/wiring';

/** Every loaded channel list asks for the games of the country, with the whole list. */
export const wireChannelsToGames: Wiring<unknown> = ({ countryBloc, channelBloc, gameBloc }) =>
  channelBloc.subscribe((state) => {
    if (state instanceof ChannelLoaded) {
      gameBloc.add(new FetchGames(countryBloc.state.countryCode, state.channels));
    }
  });
