import type { Wiring } from '../wirings/main_screen_wiring';
import { RestoreLastSchedule } from './last_schedule_event';

/** Each country known brings back its last schedule, to be drawn until the fresh one comes. */
export const wireSavedSchedule: Wiring = ({ countryBloc }, { lastSchedule }) => {
  const restore = () => {
    const code = countryBloc.state.countryCode;
    if (code !== '') lastSchedule.add(new RestoreLastSchedule(code));
  };
  const unsubscribe = countryBloc.subscribe(restore);
  restore();
  return unsubscribe;
};
