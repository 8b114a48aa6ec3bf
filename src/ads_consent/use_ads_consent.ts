import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';

import type { AdsConsentGate } from './ads_consent_gate';
import { sharedAdsConsent } from './shared_ads_consent';

/** The consent the screens follow; component tests provide one over a fake consent service. */
export const AdsConsentContext = createContext<AdsConsentGate>(sharedAdsConsent());

function useConsent(): AdsConsentGate {
  const consent = useContext(AdsConsentContext);
  useSyncExternalStore(consent.subscribe, () => consent.state);
  return consent;
}

/** Whether ads may be requested now; starts gathering the consent if nothing has yet. */
export function useAdsAllowed(): boolean {
  const consent = useConsent();
  useEffect(() => {
    void consent.adsAllowed();
  }, [consent]);
  return consent.allowsAds;
}

/** Reopens the consent choices where the law wants them reachable; undefined elsewhere. */
export function usePrivacyChoices(): (() => void) | undefined {
  const consent = useConsent();
  return consent.offersPrivacyOptions ? () => void consent.showPrivacyOptions() : undefined;
}
