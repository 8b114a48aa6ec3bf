import { crashReporter } from '../platform/crash_reporter';
import { AdsConsentGate } from './ads_consent_gate';
import { consentService } from './consent';

let _adsConsent: AdsConsentGate | undefined;

/** The process-wide consent to ads, created on first use; it survives restarts. */
export function sharedAdsConsent(): AdsConsentGate {
  _adsConsent ??= new AdsConsentGate({
    service: consentService,
    report: (message) => {
      console.warn(message);
      crashReporter.log(message);
    },
  });
  return _adsConsent;
}
