import { ChangeListeners } from '../common/change_listeners';
import type { AdRequest, AdService, BannerAd, BannerSize } from './ads_port';

/** Shared by every banner slot. */
export const request: AdRequest = {
  keywords: ['foot', 'tv', 'program'],
  nonPersonalizedAdsOnly: true,
};

/** A loading banner is drawn too, in no room, because the network loads a banner only once drawn. */
export type AdSlotState =
  | { readonly kind: 'empty' }
  | { readonly kind: 'loading'; readonly banner: BannerAd }
  | { readonly kind: 'showing'; readonly banner: BannerAd; readonly size: BannerSize };

const EMPTY: AdSlotState = { kind: 'empty' };

type Print = (...parts: unknown[]) => void;

export interface AdSlotDependencies {
  ads: AdService;
  /** Absent on platforms without ads: the slot then stays empty and requests nothing. */
  unitId: string | undefined;
  screenWidth: () => number;
  print?: Print;
}

/** One banner slot: at most one request in its life, and nothing attached once disposed. */
export class AdSlotController {
  private current: AdSlotState = EMPTY;
  private bannerRequested = false;
  private disposed = false;
  private readonly watchers = new ChangeListeners();
  private readonly print: Print;

  constructor(private readonly deps: AdSlotDependencies) {
    this.print = deps.print ?? ((...parts) => console.log(...parts));
  }

  get state(): AdSlotState {
    return this.current;
  }

  readonly subscribe = this.watchers.subscribe;

  /** Called at every build of the slot; only the first call starts a request. */
  requestBanner(): void {
    if (this.bannerRequested || this.disposed) return;
    this.bannerRequested = true;
    void this._createAnchoredBanner();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.current.kind !== 'empty') this.current.banner.release();
    this.current = EMPTY;
    this.watchers.clear();
  }

  private async _createAnchoredBanner(): Promise<void> {
    const { ads, unitId } = this.deps;
    if (unitId === undefined) return;
    const width = Math.trunc(this.deps.screenWidth());
    let size = null;
    try {
      size = await ads.anchoredAdaptiveBannerSize('portrait', width);
    } catch (error) {
      this.print('Banner size query failed:', error);
    }
    if (this.disposed) return;
    if (size === null) {
      this.print('Unable to get height of anchored banner.');
      return;
    }
    const banner = ads.createBanner(unitId, size, request, {
      onLoaded: (loaded) => {
        this.print('Banner ad loaded.');
        if (this.disposed) {
          banner.release();
          return;
        }
        const shown = { width: Math.trunc(loaded.width), height: Math.trunc(loaded.height) };
        this.moveTo({ kind: 'showing', banner, size: shown });
      },
      onFailedToLoad: (error) => {
        this.print('Banner ad failed to load:', error);
        banner.release();
        if (!this.disposed) this.moveTo(EMPTY);
      },
      onOpened: () => this.print('Banner ad opened.'),
      onClosed: () => this.print('Banner ad closed.'),
    });
    this.moveTo({ kind: 'loading', banner });
    banner.load();
  }

  private moveTo(state: AdSlotState): void {
    this.current = state;
    this.watchers.notify();
  }
}
