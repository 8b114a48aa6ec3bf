export abstract class CountryEvent {
  abstract equals(other: unknown): boolean;
}

/** Determine the country at start, choosing and storing one at the first launch. */
export class CountryLoaded extends CountryEvent {
  equals(other: unknown): boolean {
    return other instanceof CountryLoaded;
  }

  toString(): string {
    return 'CountryLoaded';
  }
}

/** The stored country has just been changed. */
export class CountrySelected extends CountryEvent {
  equals(other: unknown): boolean {
    return other instanceof CountrySelected;
  }

  toString(): string {
    return 'CountrySelected';
  }
}
