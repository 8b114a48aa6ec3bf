import { ChannelError } from '../bloc/channel_state';
import { GameError } from '../bloc/game_state';
import type { Wiring } from '../bloc/wiring';
import type { LastScheduleBloc } from './last_schedule_bloc';
import { FirstLoadCutShort, RestoreLastSchedule } from './last_schedule_event';

export interface SavedScheduleServices {
  /** The last good schedule of the process, drawn while a fresh one is on its way. */
  lastSchedule: Pick<LastScheduleBloc, 'add'>;
}

/**
 * Each country known brings back its last schedule, to be drawn until the fresh one comes; a lost
 * connection or a failed load makes the answers asked for at start an older schedule.
 */
export const wireSavedSchedule: Wiring<SavedScheduleServices> = (
  { countryBloc, isConnectedBloc, channelBloc, gameBloc },
  { lastSchedule },
) => {
  const restore = () => {
    const code = countryBloc.state.countryCode;
    if (code !== '') lastSchedule.add(new RestoreLastSchedule(code));
  };
  const cutShort = () => lastSchedule.add(new FirstLoadCutShort());
  const unsubscribe = [
    countryBloc.subscribe(restore),
    isConnectedBloc.subscribe((state) => {
      if (!state.isConnected) cutShort();
    }),
    channelBloc.subscribe((state) => {
      if (state instanceof ChannelError) cutShort();
    }),
    gameBloc.subscribe((state) => {
      if (state instanceof GameError) cutShort();
    }),
  ];
  restore();
  return () => {
    for (const stop of unsubscribe) stop();
  };
};
