// Android and iOS; the web uses consent.ts.
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  type AdsConsentInfo,
} from 'react-native-google-mobile-ads';

import type { ConsentInfo, ConsentService } from './consent_port';

function toConsentInfo(info: AdsConsentInfo): ConsentInfo {
  return {
    canRequestAds: info.canRequestAds,
    privacyOptionsRequired:
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

export const consentService: ConsentService = {
  requestInfoUpdate: () => AdsConsent.requestInfoUpdate().then(toConsentInfo),
  showFormIfRequired: () => AdsConsent.loadAndShowConsentFormIfRequired().then(toConsentInfo),
  lastKnownInfo: () => AdsConsent.getConsentInfo().then(toConsentInfo),
  showPrivacyOptionsForm: () => AdsConsent.showPrivacyOptionsForm().then(toConsentInfo),
  // Android answers "granted" without asking: only iOS has the prompt.
  requestTrackingPermission: () => requestTrackingPermissionsAsync().then(() => undefined),
};
