import type { Equatable } from './bloc';

export class TrendDisplayState implements Equatable {
  constructor(readonly trendsDisplay: boolean) {}

  equals(other: unknown): boolean {
    return other instanceof TrendDisplayState && other.trendsDisplay === this.trendsDisplay;
  }

  toString(): string {
    return `TrendDisplayState { trendsDisplay: ${this.trendsDisplay} }`;
  }
}
