import { allTranslations } from './global_translations';
import type { TranslationKey } from './global_translations_keys';
import { formatKey } from '../models/channel_key';
import { getCountryCode, getLangageCode, isLocaleManaged } from '../models/locale_codes';
import { runtime, type Runtime } from './runtime';

/** Stateless helpers over locale codes, country names, channel keys and ad units. */
export class CommonUtils {
  static readonly getLangageCode = getLangageCode;
  static readonly getCountryCode = getCountryCode;
  static readonly isLocaleManaged = isLocaleManaged;
  static readonly formatKey = formatKey;

  static getCountryLabel(locale: string): string {
    // A code outside the catalogue is looked up all the same, and answers the not-found text.
    return allTranslations.text(`appText.country_${locale}` as TranslationKey);
  }

  /** The name of an interface language in its own words, such as "Deutsch" for "de". */
  static getLanguageLabel(language: string): string {
    return allTranslations.text(`appText.language_${language}` as TranslationKey);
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

function byPlatform(env: Runtime, ios: string, android: string): string | undefined {
  if (env.os === 'ios') return ios;
  if (env.os === 'android') return android;
  return undefined;
}
