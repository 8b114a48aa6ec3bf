// Web stand-in; the phones use ads.native.tsx. The ad network has no web SDK, so nothing ever loads.
import type { AdService, BannerAdViewComponent } from './ads_port';

const NO_ADS = new Error('No ads on this platform');

export const adService: AdService = {
  anchoredAdaptiveBannerSize: async () => null,
  createBanner: (_unitId, _size, _request, listener) => ({
    load: () => listener.onFailedToLoad(NO_ADS),
    release: () => {},
  }),
  loadInterstitial: (_unitId, _request, listener) => listener.onFailedToLoad(NO_ADS),
};

export const BannerAdView: BannerAdViewComponent = () => null;
