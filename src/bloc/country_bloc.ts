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
      let code = await settings.getStateCountry();
      if (code === '') {
        if (translations.currentLanguage !== '' && translations.currentCountry !== '') {
          code = translations.currentLocale;
        }
        if (!CommonUtils.isLocaleManaged(code)) code = firstLaunchCountry(deviceLocaleName());
        void settings.setStateCountry(code);
      }
      emit(new CountryState(code));
    });
  }
}
