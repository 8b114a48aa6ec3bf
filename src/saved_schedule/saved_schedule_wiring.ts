import type { Wiring } from '../bloc/wiring';
import type { LastScheduleBloc } from './last_schedule_bloc';
import { RestoreLastSchedule } from './last_schedule_event';

export interface SavedScheduleServices {
  /** The last good schedule of the process, drawn while a fresh one is on its way. */
  lastSchedule: Pick<LastScheduleBloc, 'add'>;
}

/** Each country known brings back its last schedule, to be drawn until the fresh one comes. */
export const wireSavedSchedule: Wiring<SavedScheduleServices> = ({ countryBloc }, { lastSchedule }) => {
  const restore = () => {
    const code = countryBloc.state.countryCode;
    if (code !== '') lastSchedule.add(new RestoreLastSchedule(code));
  };
  const unsubscribe = countryBloc.subscribe(restore);
  restore();
  return unsubscribe;
};
