// Web stand-in; the phones use consent.native.ts. The web shows no ads, so there is nothing to consent to.
import { NO_ADS_CONSENT, type ConsentService } from './consent_port';

const noAds = async () => NO_ADS_CONSENT;

export const consentService: ConsentService = {
  requestInfoUpdate: noAds,
  showFormIfRequired: noAds,
  lastKnownInfo: noAds,
  showPrivacyOptionsForm: noAds,
  requestTrackingPermission: async () => {},
};
