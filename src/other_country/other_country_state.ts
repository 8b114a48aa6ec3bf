import type { Equatable } from '../bloc/bloc';
import type { SavedCountrySchedule } from '../saved_schedule/saved_schedule_reading';

/** A country's channels and games, and when they were loaded. */
export type CountrySchedule = SavedCountrySchedule;

export abstract class OtherCountryState implements Equatable {
  /** The two-letter code of the country, "" before any. */
  constructor(readonly countryCode: string) {}

  equals(other: unknown): boolean {
    return (
      other instanceof OtherCountryState &&
      other.constructor === this.constructor &&
      other.countryCode === this.countryCode &&
      other.schedule === this.schedule
    );
  }

  /** The schedule shown: the fresh one, or the last one while it loads or after it failed. */
  abstract get schedule(): CountrySchedule | undefined;
}

/** No other country's schedule was asked for. */
export class NoOtherCountry extends OtherCountryState {
  constructor() {
    super('');
  }

  get schedule(): undefined {
    return undefined;
  }
}

/** A state that shows `last`, the schedule saved or loaded before, if any. */
abstract class ShowingLast extends OtherCountryState {
  constructor(
    countryCode: string,
    readonly last: CountrySchedule | undefined,
  ) {
    super(countryCode);
  }

  get schedule(): CountrySchedule | undefined {
    return this.last;
  }
}

/** The country's schedule on its way. */
export class OtherCountryLoading extends ShowingLast {}

/** The country's schedule could not be loaded. */
export class OtherCountryFailed extends ShowingLast {}

/** The country's schedule as the server has just given it. */
export class OtherCountryLoaded extends OtherCountryState {
  constructor(
    countryCode: string,
    readonly loaded: CountrySchedule,
  ) {
    super(countryCode);
  }

  get schedule(): CountrySchedule {
    return this.loaded;
  }
}
