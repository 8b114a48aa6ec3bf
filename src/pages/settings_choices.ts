import { LoadChannels } from '../bloc/channel_event';
import { ChannelLoaded, type ChannelState } from '../bloc/channel_state';
import { CountrySelected } from '../bloc/country_event';
import type { Preferences } from '../common/preferences';
import type { Channel } from '../models/channel';

/** Fewer ticked channels than this and the channel choice is refused. */
export const MIN_CHECKED_CHANNELS = 2;

interface Receiver<E> {
  add(event: E): void;
}

/** How many channels the user follows; 0 while the channels are loading or failed. */
export function checkedChannelCount(state: ChannelState): number {
  return state instanceof ChannelLoaded ? countChecked(state.channels) : 0;
}

function countChecked(channels: readonly Channel[]): number {
  return channels.filter((channel) => channel.checked === true).length;
}

/** A save the store could not persist fails like one that threw: the caller keeps its page open. */
async function persisted(save: Promise<boolean>, what: string): Promise<void> {
  if (!(await save)) throw new Error(`The ${what} could not be saved`);
}

/**
 * Validates the ticks held in the current records: with too few ticked, "tooFew" and nothing
 * saved; otherwise saves them, then has the controller reload, and the page may close. Nothing
 * to validate while the channels are not loaded. Rejects, telling nobody, when the save fails.
 */
export async function validateChannelChoice(
  state: ChannelState,
  deps: { preferences: Pick<Preferences, 'setStateChannels'>; channelBloc: Receiver<LoadChannels> },
): Promise<'close' | 'tooFew'> {
  if (!(state instanceof ChannelLoaded)) return 'close';
  if (countChecked(state.channels) < MIN_CHECKED_CHANNELS) return 'tooFew';
  await persisted(deps.preferences.setStateChannels(state.channels), 'channel choice');
  deps.channelBloc.add(new LoadChannels());
  return 'close';
}

/** Saves the chosen country, then tells the controller, which reads it back. Rejects, telling nobody, when the save fails. */
export async function selectCountry(
  code: string,
  deps: { preferences: Pick<Preferences, 'setStateCountry'>; countryBloc: Receiver<CountrySelected> },
): Promise<void> {
  await persisted(deps.preferences.setStateCountry(code), 'country');
  deps.countryBloc.add(new CountrySelected());
}
