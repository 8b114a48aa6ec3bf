export abstract class BannerHideEvent {
  abstract equals(other: unknown): boolean;
}

/** Load the moment banners may show from, creating it at the first launch. */
export class HideBannerLoad extends BannerHideEvent {
  equals(other: unknown): boolean {
    return other instanceof HideBannerLoad;
  }

  toString(): string {
    return 'HideBannerLoad';
  }
}
