import { useBloc } from '../bloc/bloc_scope';
import { ChannelBloc } from '../bloc/channel_bloc';
import { CountryBloc } from '../bloc/country_bloc';
import { useBlocState } from '../bloc/use_bloc';
import type { Channel } from '../models/channel';
import { knownChannels } from './last_schedule_groups';
import { savedSchedule } from './saved_schedule';

/**
 * The channels of the chosen country as the pages offer them: the loaded list, else the last one
 * known (offline, or while the server fails); undefined when there is none.
 */
export function useChannelList(): readonly Channel[] | undefined {
  const channelState = useBlocState(useBloc(ChannelBloc));
  const { countryCode } = useBlocState(useBloc(CountryBloc));
  const last = useBlocState(savedSchedule().lastSchedule);
  return knownChannels(channelState, last, countryCode);
}
