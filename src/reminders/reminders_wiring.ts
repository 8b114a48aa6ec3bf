import { ChannelLoaded } from '../bloc/channel_state';
import { ChannelKeys, tickedKeys } from '../models/schedule_grouping';
import { GameLoaded } from '../bloc/game_state';
import type { Wiring } from '../bloc/wiring';
import type { Reminders } from './reminders';

export interface RemindersServices {
  /** The kickoff reminders, planned again with every schedule loaded. */
  reminders: Pick<Reminders, 'scheduleLoaded'>;
}

/**
 * Every loaded schedule plans the reminders again, with the channels the user ticked. Its country is
 * the one it was loaded for, not the one chosen now: an answer that comes after a change of country
 * must not count the new country's matches as gone. An answer with no game plans nothing: it does not
 * take every reminded match of its country for gone.
 */
export const wireReminders: Wiring<RemindersServices> = ({ channelBloc, gameBloc }, { reminders }) => {
  const onGames = () => {
    const games = gameBloc.state;
    if (!(games instanceof GameLoaded)) return;
    if (games.games.length === 0 || games.countryCode === '') return;
    const channels = channelBloc.state;
    const keys = new ChannelKeys();
    reminders.scheduleLoaded({
      country: games.countryCode,
      games: games.games,
      channelKeyOf: (game) => keys.channelKey(game),
      ticked: channels instanceof ChannelLoaded ? tickedKeys(channels.channels) : new Set(),
    });
  };
  const unsubscribe = gameBloc.subscribe(onGames);
  onGames();
  return unsubscribe;
};
