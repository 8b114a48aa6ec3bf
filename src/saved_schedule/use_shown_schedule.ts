import { useBloc } from '../bloc/bloc_scope';
import { ChannelBloc } from '../bloc/channel_bloc';
import type { ChannelState } from '../bloc/channel_state';
import { CountryBloc } from '../bloc/country_bloc';
import { GameBloc } from '../bloc/game_bloc';
import type { GameState } from '../bloc/game_state';
import { useBlocState } from '../bloc/use_bloc';
import { useDaysShown } from '../freshness/use_days_shown';
import { shownSchedule, type ShownSchedule } from './last_schedule_groups';
import { useLastSchedule } from './use_last_schedule';

/**
 * The schedule a page beside the main screen draws, as the main screen draws it: the fresh one,
 * else the last one while a fresh one is on its way; with the controllers' states, for their errors.
 */
export function useShownSchedule(): {
  schedule: ShownSchedule | undefined;
  gameState: GameState;
  channelState: ChannelState;
} {
  const gameState = useBlocState(useBloc(GameBloc));
  const channelState = useBlocState(useBloc(ChannelBloc));
  const { countryCode } = useBlocState(useBloc(CountryBloc));
  const days = useDaysShown();
  const last = useLastSchedule(countryCode, days.keys, channelState);
  return { schedule: shownSchedule(gameState, channelState, days, last), gameState, channelState };
}
