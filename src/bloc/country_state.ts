import type { Equatable } from './bloc';

export class CountryState implements Equatable {
  /** A catalogue locale code such as "fr_fr", or "" before it is known. */
  constructor(readonly country: string) {}

  equals(other: unknown): boolean {
    return other instanceof CountryState && other.country === this.country;
  }

  toString(): string {
    return `CountryState { country: ${this.country} }`;
  }
}
