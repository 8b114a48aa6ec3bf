import {
  CONSENT_FORBIDS_ADS,
  fakeAdsConsent,
  FakeAdService,
  FakeConsentService,
  FakeInterstitial,
  settle,
} from '../testing/ads_fake';
import { InterstitialAds, isInterstitialLaunch } from './interstitial_ads';

function interstitials(
  ads: FakeAdService,
  unitId: string | undefined = 'unit-i',
  { consent } = fakeAdsConsent(),
) {
  const printed: unknown[][] = [];
  const subject = new InterstitialAds({
    ads,
    unitId,
    adsAllowed: () => consent.adsAllowed(),
    print: (...parts) => printed.push(parts),
  });
  return { subject, printed };
}

describe('isInterstitialLaunch', () => {
  it.each([
    [1, false],
    [12, false],
    [13, true],
    [14, false],
    [25, false],
    [26, true],
    [39, true],
  ])('launch %i: %s', (launch, expected) => {
    expect(isInterstitialLaunch(launch)).toBe(expected);
  });
});

describe('InterstitialAds', () => {
  it('on launch 13 loads once with its request and shows the ad at once', async () => {
    const ads = new FakeAdService();
    ads.interstitialOutcomes = ['loaded'];
    const { subject } = interstitials(ads);
    subject.startForLaunch(13);
    await settle();

    expect(ads.interstitialLoads).toHaveLength(1);
    const [load] = ads.interstitialLoads;
    expect(load.unitId).toBe('unit-i');
    expect(load.request).toEqual({ keywords: ['football', 'tv', 'program'], nonPersonalizedAdsOnly: true });
    expect(load.ad?.showCalls).toBe(1);
    expect(subject.interstitialAd).toBeNull();
  });

  it.each([12, 14])('on launch %i requests nothing', (launch) => {
    const ads = new FakeAdService();
    interstitials(ads).subject.startForLaunch(launch);
    expect(ads.interstitialLoads).toHaveLength(0);
  });

  it('gives up after four failed loads in a row', async () => {
    const ads = new FakeAdService();
    ads.interstitialOutcomes = ['failed', 'failed', 'failed', 'failed', 'loaded'];
    const { subject } = interstitials(ads);
    subject.startForLaunch(13);
    await settle();

    expect(ads.interstitialLoads).toHaveLength(4);
    expect(subject.interstitialLoadAttempts).toBe(4);
  });

  it('after two failures a success resets the attempts', async () => {
    const ads = new FakeAdService();
    ads.interstitialOutcomes = ['failed', 'failed'];
    const { subject } = interstitials(ads);
    subject.startForLaunch(13);
    await settle();
    expect(ads.interstitialLoads).toHaveLength(3);
    expect(subject.interstitialLoadAttempts).toBe(2);

    const ad = new FakeInterstitial();
    ads.interstitialLoads[2].listener.onLoaded(ad);
    expect(subject.interstitialLoadAttempts).toBe(0);
    expect(ad.showCalls).toBe(1);
    expect(ads.interstitialLoads).toHaveLength(3);
  });

  it('releases the ad when dismissed, and only then', async () => {
    const ads = new FakeAdService();
    ads.interstitialOutcomes = ['loaded'];
    const { subject, printed } = interstitials(ads);
    subject.startForLaunch(13);
    await settle();
    const ad = ads.interstitialLoads[0].ad!;
    ad.fullScreen!.onShown();
    expect(ad.releaseCalls).toBe(0);
    ad.fullScreen!.onDismissed();

    expect(ad.releaseCalls).toBe(1);
    expect(ads.interstitialLoads).toHaveLength(1);
    expect(printed).toContainEqual(['Interstitial ad shown.']);
  });

  it('releases an ad that fails to show and starts a new load, which is shown in turn', async () => {
    const ads = new FakeAdService();
    ads.interstitialOutcomes = ['loaded', 'loaded'];
    const { subject } = interstitials(ads);
    subject.startForLaunch(13);
    await settle();
    const first = ads.interstitialLoads[0].ad!;
    first.fullScreen!.onFailedToShow(new Error('activity gone'));
    await settle();

    expect(first.releaseCalls).toBe(1);
    expect(ads.interstitialLoads).toHaveLength(2);
    expect(ads.interstitialLoads[1].ad?.showCalls).toBe(1);
  });

  it('releases a held ad on disposal, and an ad that loads after disposal without showing it', async () => {
    const ads = new FakeAdService();
    const { subject } = interstitials(ads);
    const held = new FakeInterstitial();
    subject.interstitialAd = held;
    subject.dispose();
    expect(held.releaseCalls).toBe(1);

    const late = interstitials(ads).subject;
    late._createInterstitialAd();
    await settle();
    const [pending] = ads.interstitialLoads;
    late.dispose();
    const ad = new FakeInterstitial();
    pending.listener.onLoaded(ad);
    expect(ad.releaseCalls).toBe(1);
    expect(ad.showCalls).toBe(0);
  });

  it('warns when asked to show with nothing loaded', () => {
    const { subject, printed } = interstitials(new FakeAdService());
    subject._showInterstitialAd();
    expect(printed).toEqual([['Warning: attempt to show interstitial before loaded.']]);
  });

  it('requests nothing on a platform without an interstitial unit', () => {
    const ads = new FakeAdService();
    const { service, consent } = fakeAdsConsent();
    const subject = new InterstitialAds({
      ads,
      unitId: undefined,
      adsAllowed: () => consent.adsAllowed(),
      print: () => {},
    });
    subject.startForLaunch(13);
    expect(ads.interstitialLoads).toHaveLength(0);
    expect(service.calls).toEqual([]);
  });

  it('requests nothing while the consent form is open, and loads once it allows ads', async () => {
    const ads = new FakeAdService();
    const service = new FakeConsentService();
    service.holdForm = true;
    const { subject } = interstitials(ads, 'unit-i', fakeAdsConsent(service));
    subject.startForLaunch(13);
    await settle();
    expect(ads.interstitialLoads).toHaveLength(0);

    service.closeForm();
    await settle();
    expect(ads.interstitialLoads).toHaveLength(1);
  });

  it('requests nothing when the consent forbids ads', async () => {
    const ads = new FakeAdService();
    ads.interstitialOutcomes = ['loaded'];
    const service = new FakeConsentService();
    service.form = CONSENT_FORBIDS_ADS;
    const { subject, printed } = interstitials(ads, 'unit-i', fakeAdsConsent(service));
    subject.startForLaunch(13);
    await settle();
    expect(ads.interstitialLoads).toHaveLength(0);
    expect(printed).toEqual([['No interstitial ad: the consent to ads withholds it.']]);
  });
});
