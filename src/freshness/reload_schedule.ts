import { answerFreshness, type AnswerFreshness } from '../bloc/answer_freshness';
import { FetchChannels, InitializeChannels } from '../bloc/channel_event';
import { ChannelError, ChannelLoaded } from '../bloc/channel_state';
import { FetchGames, InitializeGames } from '../bloc/game_event';
import { CHANNELS_REQUEST, GAMES_REQUEST } from '../bloc/schedule_client';
import type { MainScreenControllers } from '../bloc/wiring';

export type ScheduleControllers = Pick<
  MainScreenControllers,
  'isConnectedBloc' | 'countryBloc' | 'channelBloc' | 'gameBloc'
>;

/**
 * Loads the country's channels and games again, out of an error state if need be, both past the
 * HTTP cache; the loaded channel list stays shown meanwhile. An unchanged channel list brings no
 * new state, hence the games are asked for here as well. Nothing happens offline or before a
 * country is known.
 */
export function reloadSchedule(
  { isConnectedBloc, countryBloc, channelBloc, gameBloc }: ScheduleControllers,
  freshness: Pick<AnswerFreshness, 'askFresh'> = answerFreshness(),
): void {
  const code = countryBloc.state.countryCode;
  if (code === '' || !isConnectedBloc.state.isConnected) return;
  freshness.askFresh([CHANNELS_REQUEST, GAMES_REQUEST], code);
  const channels = channelBloc.state;
  if (channels instanceof ChannelError) channelBloc.add(new InitializeChannels());
  channelBloc.add(new FetchChannels(code));
  gameBloc.add(new InitializeGames());
  if (channels instanceof ChannelLoaded) gameBloc.add(new FetchGames(code, channels.channels));
}
