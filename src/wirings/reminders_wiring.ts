import { ChannelLoaded } from '../bloc/channel_state';
import { ChannelKeys, tickedKeys } from '../bloc/game_bloc';
import { GameLoaded } from '../bloc/game_state';
import { CommonUtils } from '../common/common_utils';
import type { Wiring } from './main_screen_wiring';

/** Every loaded schedule plans the reminders again, with the channels the user ticked. */
export const wireReminders: Wiring = ({ countryBloc, channelBloc, gameBloc }, { reminders }) => {
  const onGames = () => {
    const games = gameBloc.state;
    if (!(games instanceof GameLoaded)) return;
    const channels = channelBloc.state;
    const keys = new ChannelKeys();
    reminders.scheduleLoaded({
      country: CommonUtils.getCountryCode(countryBloc.state.country),
      games: games.games,
      channelKeyOf: (game) => keys.channelKey(game),
      ticked: channels instanceof ChannelLoaded ? tickedKeys(channels.channels) : new Set(),
    });
  };
  const unsubscribe = gameBloc.subscribe(onGames);
  onGames();
  return unsubscribe;
};
