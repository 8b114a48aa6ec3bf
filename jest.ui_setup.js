/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The ad network's SDK needs its native module; here it never finishes starting, nor does the consent
// step, so banner slots stay empty.
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: () => new Promise(() => {}) }),
  AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' },
  BannerAdSize: { ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER' },
  BannerAd: () => null,
  InterstitialAd: {},
  AdsConsent: { requestInfoUpdate: () => new Promise(() => {}) },
  AdsConsentPrivacyOptionsRequirementStatus: { REQUIRED: 'REQUIRED' },
}));
// The preset's native modules look like Expo Go, where the library's push-token registration, run
// for its side effect on import, warns that remote pushes are gone; reminders are local only.
jest.mock('expo-notifications/build/DevicePushTokenAutoRegistration.fx', () => ({
  setAutoServerRegistrationEnabledAsync: async () => {},
}));
// Screens read the safe area, which has no native module here: the library's own stand-in, whose
// provider takes a test's frame and insets, and zero insets without one.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
