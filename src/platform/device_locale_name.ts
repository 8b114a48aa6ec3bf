// Deprecated subtags with a preferred value in the IANA language subtag registry.
const PREFERRED_LANGUAGES: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };
const PREFERRED_REGIONS: Record<string, string> = {
  DD: 'DE',
  BU: 'MM',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** The locale text of a language and an optional region, such as "fr_FR", or "fr" without a region. */
export function localeName(languageCode: string, regionCode?: string | null): string {
  const language = PREFERRED_LANGUAGES[languageCode] ?? languageCode;
  if (!regionCode) return language;
  return `${language}_${PREFERRED_REGIONS[regionCode] ?? regionCode}`;
}
