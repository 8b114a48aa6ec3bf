import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readBuildSettings } from './build_settings';

const RALEWAY_REGULAR = './node_modules/@expo-google-fonts/raleway/400Regular/Raleway_400Regular.ttf';
const RALEWAY_BOLD = './node_modules/@expo-google-fonts/raleway/700Bold/Raleway_700Bold.ttf';

/** Embedded under the family names the screens use, so phones need no font download. */
const embeddedFonts = {
  android: {
    fonts: [
      {
        fontFamily: 'Raleway',
        fontDefinitions: [
          { path: RALEWAY_REGULAR, weight: 400 },
          { path: RALEWAY_BOLD, weight: 700 },
        ],
      },
      { fontFamily: 'Raleway-Bold', fontDefinitions: [{ path: RALEWAY_BOLD, weight: 700 }] },
    ],
  },
  ios: { fonts: [RALEWAY_REGULAR, RALEWAY_BOLD] },
};

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings(process.env);
  return {
    ...config,
    name: 'Vindaro',
    slug: 'vindaro',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/images/icon.png',
    android: {
      package: settings.androidPackage,
      adaptiveIcon: { foregroundImage: './assets/images/adaptive-icon.png', backgroundColor: '#3A4256' },
    },
    ios: { bundleIdentifier: settings.iosBundleIdentifier },
    web: { bundler: 'metro', output: 'single', favicon: './assets/images/favicon.png' },
    plugins: [
      ['expo-font', embeddedFonts],
      'expo-localization',
      [
        'react-native-google-mobile-ads',
        { androidAppId: settings.adsAppIdAndroid, iosAppId: settings.adsAppIdIos },
      ],
      './plugins/with_crash_reports_without_upload',
      ['./plugins/with_cleartext_for_schedule_host', { urls: [settings.apiBaseUrl, settings.imageBaseUrl] }],
    ],
    extra: { settings },
  };
};
