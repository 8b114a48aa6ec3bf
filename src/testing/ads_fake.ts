import { AdsConsentGate } from '../ads_consent/ads_consent_gate';
import type { ConsentInfo, ConsentService } from '../ads_consent/consent_port';
import type {
  AdaptiveBannerSize,
  AdRequest,
  AdService,
  BannerAd,
  BannerListener,
  FullScreenListener,
  InterstitialAd,
  InterstitialLoadListener,
} from '../ads/ads_port';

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

/** A consent answer of the fake consent service; an error makes the call fail with it. */
type ConsentAnswer = ConsentInfo | Error;

export const CONSENT_ALLOWS_ADS: ConsentInfo = { canRequestAds: true, privacyOptionsRequired: false };
export const CONSENT_FORBIDS_ADS: ConsentInfo = { canRequestAds: false, privacyOptionsRequired: true };

/**
 * The ads library's consent step in memory: it records its calls in order and answers from its
 * fields. With `holdForm` set the consent form stays open until `closeForm`.
 */
export class FakeConsentService implements ConsentService {
  readonly calls: string[] = [];
  update: ConsentAnswer = CONSENT_ALLOWS_ADS;
  form: ConsentAnswer = CONSENT_ALLOWS_ADS;
  lastKnown: ConsentAnswer = CONSENT_FORBIDS_ADS;
  privacyOptions: ConsentAnswer = CONSENT_ALLOWS_ADS;
  tracking: Error | undefined;
  holdForm = false;
  private readonly heldForms: (() => void)[] = [];

  requestInfoUpdate = () => this.answer('update', this.update);
  lastKnownInfo = () => this.answer('last known', this.lastKnown);
  showPrivacyOptionsForm = () => this.answer('privacy options', this.privacyOptions);

  async showFormIfRequired(): Promise<ConsentInfo> {
    this.calls.push('form');
    if (this.holdForm) await new Promise<void>((close) => this.heldForms.push(close));
    return this.settled(this.form);
  }

  async requestTrackingPermission(): Promise<void> {
    this.calls.push('tracking');
    if (this.tracking) throw this.tracking;
  }

  /** Lets every held consent form answer with `form`. */
  closeForm(): void {
    this.heldForms.splice(0).forEach((close) => close());
  }

  private async answer(call: string, answer: ConsentAnswer): Promise<ConsentInfo> {
    this.calls.push(call);
    return this.settled(answer);
  }

  private settled(answer: ConsentAnswer): ConsentInfo {
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/** A consent gate over a fake consent service, with what it reported. */
export function fakeAdsConsent(service = new FakeConsentService()) {
  const reported: string[] = [];
  const consent = new AdsConsentGate({ service, report: (message) => reported.push(message) });
  return { consent, service, reported };
}

/** Lets queued microtasks and promise continuations run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 100; i++) await Promise.resolve();
}
