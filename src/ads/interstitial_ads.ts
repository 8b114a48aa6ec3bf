import type { AdRequest, AdService, InterstitialAd } from './ads_port';

/** The main screen's request for full-screen ads. */
export const request: AdRequest = {
  keywords: ['football', 'tv', 'program'],
  nonPersonalizedAdsOnly: true,
};

const LAUNCHES_PER_INTERSTITIAL = 13;
/** Failed loads in a row after which a chain gives up: the first load and three retries. */
const MAX_FAILED_LOADS_RETRIED = 3;

export function isInterstitialLaunch(counterConnexion: number): boolean {
  return counterConnexion % LAUNCHES_PER_INTERSTITIAL === 0;
}

type Print = (...parts: unknown[]) => void;

export interface InterstitialAdsDependencies {
  ads: AdService;
  /** Absent on platforms without ads: nothing is then requested. */
  unitId: string | undefined;
  /** Waits for the user's consent to ads; false when it forbids them. */
  adsAllowed: () => Promise<boolean>;
  print?: Print;
}

/** The main screen's interstitial: loads, bounded retries, showing, and release. */
export class InterstitialAds {
  interstitialAd: InterstitialAd | null = null;
  interstitialLoadAttempts = 0;
  private disposed = false;
  private readonly print: Print;

  constructor(private readonly deps: InterstitialAdsDependencies) {
    this.print = deps.print ?? ((...parts) => console.log(...parts));
  }

  /** The rule of the main screen's set-up: every thirteenth launch shows an ad. */
  startForLaunch(counterConnexion: number): void {
    if (isInterstitialLaunch(counterConnexion)) this._createInterstitialAd();
  }

  _createInterstitialAd(): void {
    const { ads, unitId } = this.deps;
    if (this.disposed) return;
    if (unitId === undefined) {
      this.print('No interstitial ad unit on this platform.');
      return;
    }
    this.deps
      .adsAllowed()
      .then((allowed) => {
        if (this.disposed) return;
        if (allowed) this.load(ads, unitId);
        else this.print('No interstitial ad: the consent to ads withholds it.');
      })
      .catch((error: unknown) => this.print('Interstitial ad not requested:', error));
  }

  private load(ads: AdService, unitId: string): void {
    ads.loadInterstitial(unitId, request, {
      onLoaded: (ad) => {
        this.print('Interstitial ad loaded.');
        if (this.disposed) {
          ad.release();
          return;
        }
        this.interstitialAd = ad;
        this.interstitialLoadAttempts = 0;
        this._showInterstitialAd();
      },
      onFailedToLoad: (error) => {
        this.print('Interstitial ad failed to load:', error);
        this.interstitialLoadAttempts += 1;
        this.interstitialAd = null;
        if (this.interstitialLoadAttempts <= MAX_FAILED_LOADS_RETRIED) this._createInterstitialAd();
      },
    });
  }

  _showInterstitialAd(): void {
    const ad = this.interstitialAd;
    if (ad === null) {
      this.print('Warning: attempt to show interstitial before loaded.');
      return;
    }
    ad.setFullScreenListener({
      onShown: () => this.print('Interstitial ad shown.'),
      onDismissed: () => {
        this.print('Interstitial ad dismissed.');
        ad.release();
      },
      onFailedToShow: (error) => {
        this.print('Interstitial ad failed to show:', error);
        ad.release();
        this._createInterstitialAd();
      },
    });
    ad.show();
    this.interstitialAd = null;
  }

  dispose(): void {
    this.disposed = true;
    this.interstitialAd?.release();
    this.interstitialAd = null;
  }
}
