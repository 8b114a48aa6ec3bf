import type {
  AdaptiveBannerSize,
  AdRequest,
  AdService,
  BannerAd,
  BannerListener,
  FullScreenListener,
  InterstitialAd,
  InterstitialLoadListener,
} from './ads_port';

/** A banner of the fake service; the test plays the network's notifications on its listener. */
export class FakeBanner implements BannerAd {
  loadCalls = 0;
  releaseCalls = 0;

  constructor(
    readonly unitId: string,
    readonly size: AdaptiveBannerSize,
    readonly request: AdRequest,
    readonly listener: BannerListener,
  ) {}

  load(): void {
    this.loadCalls++;
  }

  release(): void {
    this.releaseCalls++;
  }
}

export class FakeInterstitial implements InterstitialAd {
  fullScreen: FullScreenListener | undefined;
  showCalls = 0;
  releaseCalls = 0;

  setFullScreenListener(listener: FullScreenListener): void {
    this.fullScreen = listener;
  }

  show(): void {
    this.showCalls++;
  }

  release(): void {
    this.releaseCalls++;
  }
}

export interface InterstitialLoadRecord {
  unitId: string;
  request: AdRequest;
  listener: InterstitialLoadListener;
  /** The ad handed over on success; none while pending or after a failure. */
  ad?: FakeInterstitial;
}

type Outcome = 'loaded' | 'failed';

/**
 * An ad service in memory. Banner sizes are answered at once unless `holdSizeAnswers` is set;
 * interstitial loads are answered, a microtask later, from `interstitialOutcomes` in order, and
 * stay pending once it runs out.
 */
export class FakeAdService implements AdService {
  sizeFor: (width: number) => AdaptiveBannerSize | null = (width) => ({ width });
  holdSizeAnswers = false;
  readonly sizeQueries: number[] = [];
  private readonly heldSizeAnswers: (() => void)[] = [];
  readonly banners: FakeBanner[] = [];

  interstitialOutcomes: Outcome[] = [];
  readonly interstitialLoads: InterstitialLoadRecord[] = [];

  async anchoredAdaptiveBannerSize(
    _orientation: 'portrait',
    width: number,
  ): Promise<AdaptiveBannerSize | null> {
    this.sizeQueries.push(width);
    if (this.holdSizeAnswers) await new Promise<void>((go) => this.heldSizeAnswers.push(go));
    return this.sizeFor(width);
  }

  /** Lets every held size query answer. */
  answerSizeQueries(): void {
    this.heldSizeAnswers.splice(0).forEach((go) => go());
  }

  createBanner(
    unitId: string,
    size: AdaptiveBannerSize,
    request: AdRequest,
    listener: BannerListener,
  ): BannerAd {
    const banner = new FakeBanner(unitId, size, request, listener);
    this.banners.push(banner);
    return banner;
  }

  loadInterstitial(unitId: string, request: AdRequest, listener: InterstitialLoadListener): void {
    const record: InterstitialLoadRecord = { unitId, request, listener };
    this.interstitialLoads.push(record);
    const outcome = this.interstitialOutcomes.shift();
    if (outcome === undefined) return;
    queueMicrotask(() => {
      if (outcome === 'failed') {
        listener.onFailedToLoad(new Error('no fill'));
        return;
      }
      record.ad = new FakeInterstitial();
      listener.onLoaded(record.ad);
    });
  }
}

/** Lets queued microtasks and promise continuations run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
