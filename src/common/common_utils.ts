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
}

function hasSeparatorAt2(locale: string): boolean {
  return locale.length >= 3 && (locale[2] === '_' || locale[2] === '-');
}
