import type { ConfigContext, ExpoConfig } from 'expo/config';
import { readFileSync } from 'node:fs';
import path from 'node:path';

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

const LANGUAGES = ['en', 'fr', 'es', 'it', 'de'];

/** The iOS tracking prompt's text in each interface language, from the language files. */
function trackingPermissionTexts(projectRoot: string): Record<string, string> {
  return Object.fromEntries(
    LANGUAGES.map((language) => {
      const file = path.join(projectRoot, 'assets', 'locale', `locale_${language}.json`);
      return [language, JSON.parse(readFileSync(file, 'utf8')).appText.trackingPermission];
    }),
  );
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings(process.env);
  const trackingPermission = trackingPermissionTexts(projectRoot);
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
    ios: {
      bundleIdentifier: settings.iosBundleIdentifier,
      infoPlist: { CFBundleAllowMixedLocalizations: true },
    },
    // iOS shows the tracking prompt in the phone's language.
    locales: Object.fromEntries(
      LANGUAGES.map((language) => [
        language,
        { ios: { NSUserTrackingUsageDescription: trackingPermission[language] } },
      ]),
    ),
    web: { bundler: 'metro', output: 'single', favicon: './assets/images/favicon.png' },
    plugins: [
      ['expo-font', embeddedFonts],
      'expo-localization',
      [
        'react-native-google-mobile-ads',
        { androidAppId: settings.adsAppIdAndroid, iosAppId: settings.adsAppIdIos },
      ],
      ['expo-tracking-transparency', { userTrackingPermission: trackingPermission.en }],
      './plugins/with_crash_reports_without_upload',
      ['./plugins/with_cleartext_for_schedule_host', { urls: [settings.apiBaseUrl, settings.imageBaseUrl] }],
    ],
    extra: { settings },
  };
};
