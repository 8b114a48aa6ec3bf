import { useCallback } from 'react';

import { useBloc } from '../bloc/bloc_scope';
import { ChannelBloc } from '../bloc/channel_bloc';
import { CountryBloc } from '../bloc/country_bloc';
import { GameBloc } from '../bloc/game_bloc';
import { IsConnectedBloc } from '../bloc/is_connected_bloc';
import { reloadSchedule } from './reload_schedule';

/** The schedule's reload over the root's controllers, for a retry button or a refresh. */
export function useReloadSchedule(): () => void {
  const isConnectedBloc = useBloc(IsConnectedBloc);
  const countryBloc = useBloc(CountryBloc);
  const channelBloc = useBloc(ChannelBloc);
  const gameBloc = useBloc(GameBloc);
  return useCallback(
    () => reloadSchedule({ isConnectedBloc, countryBloc, channelBloc, gameBloc }),
    [isConnectedBloc, countryBloc, channelBloc, gameBloc],
  );
}
