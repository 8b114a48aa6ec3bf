import { remove as removeDiacritics } from 'diacritics';

import { Country } from '../models/country';
import { allTranslations } from './global_translations';
import { runtime, type Runtime } from './runtime';

/** Stateless helpers over locale codes, country names, channel keys and ad units. */
export class CommonUtils {
  /** The language part of a locale code such as "fr_fr" or "en-GB", or "" when it has none. */
  static getLangageCode(locale: string): string {
    return hasSeparatorAt2(locale) ? locale.substring(0, 2) : '';
  }

  /** The country part of a locale code such as "fr_fr" or "en-GB", or "" when it has none. */
  static getCountryCode(locale: string): string {
    return hasSeparatorAt2(locale) && locale.length >= 5 ? locale.substring(3, 5) : '';
  }

  /** True only for the catalogue's codes, letter for letter. */
  static isLocaleManaged(locale: string): boolean {
    return Country.allCountries().some((country) => country.code === locale);
  }

  static getCountryLabel(locale: string): string {
    return allTranslations.text(`appText.country_${locale}`);
  }

  /** The key form of a channel name: no diacritics, lower case, no spaces. */
  static formatKey(text: string): string {
    return removeDiacritics(text).toLowerCase().replaceAll(' ', '');
  }

  /** Keeps the first character and the end of a text too long for `maxLength` (at least 4). */
  static truncateMiddleWithEllipsis(maxLength: number, text: string): string {
    if (text.length <= maxLength) return text;
    return `${text[0]}...${text.substring(text.length - (maxLength - 4))}`;
  }

  static getBannerAdUnitId(env: Runtime = runtime()): string | undefined {
    return byPlatform(env, env.settings.bannerAdUnitIdIos, env.settings.bannerAdUnitIdAndroid);
  }

  static getInterstitialAdUnitId(env: Runtime = runtime()): string | undefined {
    return byPlatform(env, env.settings.interstitialAdUnitIdIos, env.settings.interstitialAdUnitIdAndroid);
  }
}

function hasSeparatorAt2(locale: string): boolean {
  return locale.length >= 3 && (locale[2] === '_' || locale[2] === '-');
}

function byPlatform(env: Runtime, ios: string, android: string): string | undefined {
  if (env.os === 'ios') return ios;
  if (env.os === 'android') return android;
  return undefined;
}
