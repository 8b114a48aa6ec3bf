// Android and iOS; the web uses ads.tsx.
import { useSyncExternalStore } from 'react';
import mobileAds, {
  AdEventType,
  BannerAdSize,
  BannerAd as NetworkBanner,
  InterstitialAd as NetworkInterstitial,
  type RequestOptions,
} from 'react-native-google-mobile-ads';

import { ChangeListeners } from '../common/change_listeners';
import type {
  AdaptiveBannerSize,
  AdRequest,
  AdService,
  BannerAd,
  BannerAdViewComponent,
  BannerListener,
  FullScreenListener,
  InterstitialAd,
  InterstitialLoadListener,
} from './ads_port';

let initialising: Promise<unknown> | undefined;

/** Starts the network's SDK once; a failed start is tried again at the next request. */
function initialise(): Promise<unknown> {
  initialising ??= mobileAds()
    .initialize()
    .catch((error: unknown) => {
      initialising = undefined;
      throw error;
    });
  return initialising;
}

function requestOptions(request: AdRequest): RequestOptions {
  return {
    keywords: [...request.keywords],
    requestNonPersonalizedAdsOnly: request.nonPersonalizedAdsOnly,
  };
}

type BannerPhase = 'created' | 'active' | 'released';

/** The network's banner is a view that loads once mounted, so `load` only lets the view mount. */
class NetworkBannerHandle implements BannerAd {
  phase: BannerPhase = 'created';
  private readonly watchers = new ChangeListeners();

  constructor(
    readonly unitId: string,
    readonly size: AdaptiveBannerSize,
    readonly options: RequestOptions,
    readonly listener: BannerListener,
  ) {}

  load(): void {
    if (this.phase === 'created') this.moveTo('active');
  }

  release(): void {
    this.moveTo('released');
  }

  readonly subscribe = this.watchers.subscribe;

  private moveTo(phase: BannerPhase): void {
    if (this.phase === phase) return;
    this.phase = phase;
    this.watchers.notify();
  }
}

function NetworkBannerView({ handle }: { handle: NetworkBannerHandle }) {
  const phase = useSyncExternalStore(handle.subscribe, () => handle.phase);
  if (phase !== 'active') return null;
  const { listener } = handle;
  return (
    <NetworkBanner
      unitId={handle.unitId}
      size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
      width={handle.size.width}
      requestOptions={handle.options}
      onAdLoaded={({ width, height }) => listener.onLoaded({ width, height })}
      onAdFailedToLoad={(error) => listener.onFailedToLoad(error)}
      onAdOpened={() => listener.onOpened()}
      onAdClosed={() => listener.onClosed()}
    />
  );
}

export const BannerAdView: BannerAdViewComponent = ({ banner }) =>
  banner instanceof NetworkBannerHandle ? <NetworkBannerView handle={banner} /> : null;

class NetworkInterstitialHandle implements InterstitialAd {
  private fullScreen: FullScreenListener | undefined;
  private showRequested = false;
  private showFailureReported = false;

  constructor(
    private readonly ad: NetworkInterstitial,
    loadListener: InterstitialLoadListener,
  ) {
    ad.addAdEventListener(AdEventType.LOADED, () => loadListener.onLoaded(this));
    ad.addAdEventListener(AdEventType.ERROR, (error) => {
      if (this.showRequested) {
        this.failToShow(error);
        return;
      }
      // Nobody is handed an ad that failed to load: its native object is freed here.
      this.release();
      loadListener.onFailedToLoad(error);
    });
    ad.addAdEventListener(AdEventType.OPENED, () => this.fullScreen?.onShown());
    ad.addAdEventListener(AdEventType.CLOSED, () => this.fullScreen?.onDismissed());
    ad.load();
  }

  setFullScreenListener(listener: FullScreenListener): void {
    this.fullScreen = listener;
  }

  show(): void {
    this.showRequested = true;
    try {
      this.ad.show().catch((error: unknown) => this.failToShow(error));
    } catch (error) {
      this.failToShow(error);
    }
  }

  release(): void {
    this.ad.destroy();
  }

  /** The network may report one failure both as an event and as a rejected show. */
  private failToShow(error: unknown): void {
    if (this.showFailureReported) return;
    this.showFailureReported = true;
    this.fullScreen?.onFailedToShow(error);
  }
}

export const adService: AdService = {
  async anchoredAdaptiveBannerSize(_orientation, width) {
    await initialise();
    return width > 0 ? { width } : null;
  },
  createBanner: (unitId, size, request, listener) =>
    new NetworkBannerHandle(unitId, size, requestOptions(request), listener),
  loadInterstitial(unitId, request, listener) {
    initialise()
      .then(() => {
        const ad = NetworkInterstitial.createForAdRequest(unitId, requestOptions(request));
        return new NetworkInterstitialHandle(ad, listener);
      })
      .catch((error: unknown) => listener.onFailedToLoad(error));
  },
};
