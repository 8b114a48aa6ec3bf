import { useMemo } from 'react';

import type { ChannelState } from '../bloc/channel_state';
import { tickedKeys } from '../models/schedule_grouping';
import { useBlocState } from '../bloc/use_bloc';
import { knownChannels, shownLastSchedule, type ShownLastSchedule } from './last_schedule_groups';
import { savedSchedule } from './saved_schedule';

const SEPARATOR = '\n';

/**
 * The country's last schedule, placed by `dayKeys` and ticked as the loaded channels are (else as
 * its own channels were), or undefined when there is none.
 */
export function useLastSchedule(
  countryCode: string,
  dayKeys: readonly string[],
  channelState: ChannelState,
): ShownLastSchedule | undefined {
  const last = useBlocState(savedSchedule().lastSchedule);
  const channels = knownChannels(channelState, last, countryCode);
  // The channel choice ticks the records in place: the ticks themselves are what is compared.
  const ticks = channels === undefined ? '' : [...tickedKeys(channels)].join(SEPARATOR);
  return useMemo(
    () => shownLastSchedule(last, countryCode, dayKeys, new Set(ticks.split(SEPARATOR))),
    [last, countryCode, dayKeys, ticks],
  );
}
