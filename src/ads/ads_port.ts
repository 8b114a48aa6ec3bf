import type { ComponentType } from 'react';

/** The targeting sent with every ad request. */
export interface AdRequest {
  readonly keywords: readonly string[];
  readonly nonPersonalizedAdsOnly: boolean;
}

export interface BannerSize {
  readonly width: number;
  readonly height: number;
}

/** An anchored adaptive size: the service fixes the height for this width and reports it on load. */
export interface AdaptiveBannerSize {
  readonly width: number;
}

export interface BannerListener {
  onLoaded(size: BannerSize): void;
  onFailedToLoad(error: unknown): void;
  onOpened(): void;
  onClosed(): void;
}

export interface BannerAd {
  load(): void;
  /** Frees the banner; safe to call more than once. */
  release(): void;
}

export interface InterstitialLoadListener {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: unknown): void;
}

export interface FullScreenListener {
  onShown(): void;
  onDismissed(): void;
  onFailedToShow(error: unknown): void;
}

export interface InterstitialAd {
  setFullScreenListener(listener: FullScreenListener): void;
  show(): void;
  /** Frees the ad; safe to call more than once. */
  release(): void;
}

/** What the banner slots and the interstitial rule need of an ad network. */
export interface AdService {
  /** Null when the service cannot size a banner for that width. */
  anchoredAdaptiveBannerSize(orientation: 'portrait', width: number): Promise<AdaptiveBannerSize | null>;
  createBanner(
    unitId: string,
    size: AdaptiveBannerSize,
    request: AdRequest,
    listener: BannerListener,
  ): BannerAd;
  loadInterstitial(unitId: string, request: AdRequest, listener: InterstitialLoadListener): void;
}

/** Draws a banner of this service; it must stay mounted while the banner loads. */
export type BannerAdViewComponent = ComponentType<{ banner: BannerAd }>;
