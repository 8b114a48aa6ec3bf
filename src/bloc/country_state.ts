import { getCountryCode } from '../models/locale_codes';
import type { Equatable } from './bloc';

export class CountryState implements Equatable {
  /** The two-letter code of the country, such as "fr": the one its schedule is asked by; "" before. */
  readonly countryCode: string;

  /** A catalogue locale code such as "fr_fr", or "" before it is known. */
  constructor(readonly country: string) {
    this.countryCode = getCountryCode(country);
  }

  equals(other: unknown): boolean {
    return other instanceof CountryState && other.country === this.country;
  }

  toString(): string {
    return `CountryState { country: ${this.country} }`;
  }
}
