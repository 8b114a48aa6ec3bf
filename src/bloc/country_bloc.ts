import { CommonUtils } from '../common/common_utils';
import { allTranslations, type GlobalTranslations } from '../common/global_translations';
import { preferences, type Preferences } from '../common/preferences';
import { firstLaunchCountry } from '../models/locale_codes';
import { runtime } from '../common/runtime';
import { Bloc } from './bloc';
import { CountryLoaded, CountrySelected, type CountryEvent } from './country_event';
import { CountryState } from './country_state';

export interface CountryBlocOptions {
  preferences?: Pick<Preferences, 'getStateCountry' | 'setStateCountry'>;
  translations?: Pick<GlobalTranslations, 'currentLanguage' | 'currentCountry' | 'currentLocale'>;
  /** Such as "en_GB". */
  deviceLocaleName?: () => string;
}

/**
 * The country a start serves: the stored one, else the one a first launch chooses (the interface's
 * locale when the catalogue has it, else from the device's), which `chosen` says is yet to be stored.
 */
export async function startCountry(
  settings: Pick<Preferences, 'getStateCountry'>,
  translations: Pick<GlobalTranslations, 'currentLanguage' | 'currentCountry' | 'currentLocale'>,
  deviceLocaleName: () => string,
): Promise<{ country: string; chosen: boolean }> {
  const stored = await settings.getStateCountry();
  if (stored !== '') return { country: stored, chosen: false };
  let code = '';
  if (translations.currentLanguage !== '' && translations.currentCountry !== '') {
    code = translations.currentLocale;
  }
  if (!CommonUtils.isLocaleManaged(code)) code = firstLaunchCountry(deviceLocaleName());
  return { country: code, chosen: true };
}

/** The served country as a catalogue locale code. */
export class CountryBloc extends Bloc<CountryEvent, CountryState> {
  constructor({
    preferences: settings = preferences,
    translations = allTranslations,
    deviceLocaleName = () => runtime().deviceLocaleName,
  }: CountryBlocOptions = {}) {
    super(new CountryState(''));
    this.on(CountrySelected, async (_event, emit) =>
      emit(new CountryState(await settings.getStateCountry())),
    );
    this.on(CountryLoaded, async (_event, emit) => {
      const { country, chosen } = await startCountry(settings, translations, deviceLocaleName);
      if (chosen) void settings.setStateCountry(country);
      emit(new CountryState(country));
    });
  }
}
