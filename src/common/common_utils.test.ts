import { readBuildSettings } from '../../build_settings';
import { Country } from '../models/country';
import { CommonUtils } from './common_utils';
import { allTranslations } from './global_translations';

describe('locale codes', () => {
  it.each([
    ['fr_fr', 'fr', 'fr'],
    ['en-GB', 'en', 'GB'],
    ['de-AT', 'de', 'AT'],
    ['fr', '', ''],
    ['fra_fr', '', ''],
    ['', '', ''],
    ['en_', 'en', ''],
    ['en_g', 'en', ''],
  ])('%j has language %j and country %j', (locale, language, country) => {
    expect(CommonUtils.getLangageCode(locale)).toBe(language);
    expect(CommonUtils.getCountryCode(locale)).toBe(country);
  });
});

describe('the country catalogue', () => {
  it('lists the five countries in order, as a new list at every call', () => {
    const countries = Country.allCountries();
    expect(countries.map((c) => [c.code, c.flagImage])).toEqual([
      ['en_gb', 'flag_gb.png'],
      ['fr_fr', 'flag_fr.png'],
      ['it_it', 'flag_it.png'],
      ['es_es', 'flag_es.png'],
      ['de_de', 'flag_de.png'],
    ]);
    countries.pop();
    expect(Country.allCountries()).toHaveLength(5);
  });

  it.each([
    ['fr_fr', true],
    ['de_de', true],
    ['fr_FR', false],
    ['fr', false],
    ['en_us', false],
    ['', false],
  ])('manages %j: %s', (code, managed) => {
    expect(CommonUtils.isLocaleManaged(code)).toBe(managed);
  });

  it('names a country in the loaded language, and shows a code outside the catalogue as missing', async () => {
    await allTranslations.setNewLanguage('it');
    expect(CommonUtils.getCountryLabel('de_de')).toBe('Germania');
    expect(CommonUtils.getCountryLabel('en_us')).toBe('** appText.country_en_us not found');
  });
});

describe('formatKey', () => {
  it.each([
    ['fr_Télé Foot', 'fr_telefoot'],
    ['Canal+ Sport', 'canal+sport'],
    ['de_Sport1 Straße', 'de_sport1strasse'],
    ['Œuvre\tØ', 'oeuvre\to'],
  ])('turns %j into %j', (text, key) => {
    expect(CommonUtils.formatKey(text)).toBe(key);
  });
});

describe('truncateMiddleWithEllipsis', () => {
  it.each([
    [18, 'A'.repeat(18), 'A'.repeat(18)],
    [18, 'Borussia Mönchengladbach', 'B...önchengladbach'],
    [18, 'abcdefghijklmnopqrs', 'a...fghijklmnopqrs'],
    [17, 'Manchester United vs Liverpool', 'M... vs Liverpool'],
  ])('with %i shortens %j to %j', (max, text, expected) => {
    expect(CommonUtils.truncateMiddleWithEllipsis(max, text)).toBe(expected);
  });
});

describe('ad units', () => {
  const settings = readBuildSettings({
    BANNER_AD_UNIT_ID_IOS: 'banner-ios',
    BANNER_AD_UNIT_ID_ANDROID: 'banner-android',
    INTERSTITIAL_AD_UNIT_ID_IOS: 'inter-ios',
    INTERSTITIAL_AD_UNIT_ID_ANDROID: 'inter-android',
  });

  it.each([
    ['ios', 'banner-ios', 'inter-ios'],
    ['android', 'banner-android', 'inter-android'],
    ['web', undefined, undefined],
  ])('on %s are %j and %j', (os, banner, interstitial) => {
    const env = { os, settings, deviceLocaleName: '' };
    expect(CommonUtils.getBannerAdUnitId(env)).toBe(banner);
    expect(CommonUtils.getInterstitialAdUnitId(env)).toBe(interstitial);
  });
});
