import type { Equatable } from './bloc';

export class BannerHideState implements Equatable {
  /** The moment after which banners may show; absent until loaded. */
  constructor(
    readonly date: Date | null = null,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Read at every rebuild: banners appear at the first rebuild strictly after `date`. */
  get isBannerAdToBeDisplayed(): boolean {
    return this.date !== null && this.now() > this.date.getTime();
  }

  equals(other: unknown): boolean {
    return other instanceof BannerHideState && other.date?.getTime() === this.date?.getTime();
  }

  toString(): string {
    return `BannerHideState { date: ${this.date?.toISOString() ?? null} }`;
  }
}
