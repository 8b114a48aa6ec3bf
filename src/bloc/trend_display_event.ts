export abstract class TrendDisplayEvent {
  abstract equals(other: unknown): boolean;
}

/** Load the trends flag from the settings. */
export class YesNoLoaded extends TrendDisplayEvent {
  equals(other: unknown): boolean {
    return other instanceof YesNoLoaded;
  }

  toString(): string {
    return 'YesNoLoaded';
  }
}
