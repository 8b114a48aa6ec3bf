/** Load the schedule of a country other than the one chosen, for the pages whose address names it. */
export class FetchOtherCountry {
  constructor(
    readonly countryCode: string,
    /** Loads it again even when it is loaded or on its way: a refresh. */
    readonly again = false,
  ) {}

  toString(): string {
    return `FetchOtherCountry { countryCode: ${this.countryCode}, again: ${this.again} }`;
  }
}

export type OtherCountryEvent = FetchOtherCountry;
