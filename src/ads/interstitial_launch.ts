import { sharedAdsConsent } from '../ads_consent/shared_ads_consent';
import { CommonUtils } from '../common/common_utils';
import { InterstitialAds } from './interstitial_ads';
import { adService } from './ads';

/** This launch's interstitial over the platform's ad service; returns the release of a held ad. */
export function startInterstitialAds(counterConnexion: number): () => void {
  const interstitials = new InterstitialAds({
    ads: adService,
    unitId: CommonUtils.getInterstitialAdUnitId(),
    adsAllowed: () => sharedAdsConsent().adsAllowed(),
  });
  interstitials.startForLaunch(counterConnexion);
  return () => interstitials.dispose();
}
