/** The five countries the application serves, with the zone that decides where their day starts. */
export const COUNTRY_ZONES = {
  gb: 'Europe/London',
  fr: 'Europe/Paris',
  it: 'Europe/Rome',
  es: 'Europe/Madrid',
  de: 'Europe/Berlin',
} as const;

export type CountryCode = keyof typeof COUNTRY_ZONES;

export const COUNTRY_CODES = Object.keys(COUNTRY_ZONES) as CountryCode[];

export function isCountryCode(value: unknown): value is CountryCode {
  return typeof value === 'string' && Object.hasOwn(COUNTRY_ZONES, value);
}
