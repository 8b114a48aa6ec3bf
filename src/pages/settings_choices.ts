import { LoadChannels } from '../bloc/channel_event';
import { CountrySelected } from '../bloc/country_event';
import type { GlobalTranslations } from '../common/global_translations';
import { interfaceLanguage, type LanguageChoice } from '../common/interface_language';
import type { Preferences } from '../common/preferences';
import type { Channel } from '../models/channel';

/** Fewer ticked channels than this and the channel choice is refused. */
export const MIN_CHECKED_CHANNELS = 2;

interface Receiver<E> {
  add(event: E): void;
}

/** How many channels the user follows; 0 while no channel list is at hand. */
export function checkedChannelCount(channels: readonly Channel[] | undefined): number {
  return channels === undefined ? 0 : countChecked(channels);
}

function countChecked(channels: readonly Channel[]): number {
  return channels.filter((channel) => channel.checked === true).length;
}

/** A save the store could not persist fails like one that threw: the caller keeps its page open. */
async function persisted(save: Promise<boolean>, what: string): Promise<void> {
  if (!(await save)) throw new Error(`The ${what} could not be saved`);
}

/**
 * Validates the ticks held in the records shown, the loaded ones or the last ones known: with too
 * few ticked, "tooFew" and nothing saved; otherwise saves them, then has the controller reload, and
 * the page may close. Offline, the ticks apply once the channels load again, from what is saved.
 * Nothing to validate while no channel list is at hand. Rejects, telling nobody, when the save fails.
 */
export async function validateChannelChoice(
  channels: readonly Channel[] | undefined,
  deps: { preferences: Pick<Preferences, 'setStateChannels'>; channelBloc: Receiver<LoadChannels> },
): Promise<'close' | 'tooFew'> {
  if (channels === undefined) return 'close';
  if (countChecked(channels) < MIN_CHECKED_CHANNELS) return 'tooFew';
  await persisted(deps.preferences.setStateChannels(channels), 'channel choice');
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

/**
 * Saves the chosen interface language ("" for the country's own) and closes the page; for another
 * language than the one shown, loads it first and then restarts the interface in it. Rejects,
 * telling nobody, when the choice cannot be saved or its language loaded: the choice and the
 * language shown are then put back.
 */
export async function selectLanguage(
  chosen: string,
  deps: {
    choice: Pick<LanguageChoice, 'current' | 'set'>;
    /** The country served, a locale code such as "de_de". */
    country: string;
    translations: Pick<GlobalTranslations, 'currentLanguage' | 'setNewLanguage'>;
    close: () => void;
    restart: () => void;
  },
): Promise<void> {
  const { choice, translations } = deps;
  const [previousChoice, previousLanguage] = [choice.current, translations.currentLanguage];
  await persisted(choice.set(chosen), 'language');
  const language = interfaceLanguage(deps.country, chosen);
  if (language === previousLanguage) {
    deps.close();
    return;
  }
  try {
    await translations.setNewLanguage(language);
  } catch (error) {
    await choice.set(previousChoice);
    await translations.setNewLanguage(previousLanguage);
    throw error;
  }
  deps.close();
  deps.restart();
}
