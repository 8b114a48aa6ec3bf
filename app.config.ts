import type { ConfigContext, ExpoConfig } from 'expo/config';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { readBuildSettings } from './build_settings';

// Cut down to the Latin scripts, as the web's (npm run assets:fonts).
const RALEWAY_REGULAR = './assets/fonts/raleway_400.ttf';
const RALEWAY_BOLD = './assets/fonts/raleway_700.ttf';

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

type PermissionTexts = { trackingPermission: string; calendarPermission: string };

/** The texts of the iOS permission prompts in each interface language, from the language files. */
function permissionTexts(projectRoot: string): Record<string, PermissionTexts> {
  return Object.fromEntries(
    LANGUAGES.map((language) => {
      const file = path.join(projectRoot, 'assets', 'locale', `locale_${language}.json`);
      const { trackingPermission, calendarPermission } = JSON.parse(readFileSync(file, 'utf8')).appText;
      return [language, { trackingPermission, calendarPermission }];
    }),
  );
}

/**
 * The prompts' texts for one language. The system's event screen asks for calendar access only
 * before iOS 17; the full-access text is there for the store's check of the calendar library.
 */
function promptTexts({ trackingPermission, calendarPermission }: PermissionTexts) {
  return {
    NSUserTrackingUsageDescription: trackingPermission,
    NSCalendarsUsageDescription: calendarPermission,
    NSCalendarsFullAccessUsageDescription: calendarPermission,
  };
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings(process.env);
  const permissions = permissionTexts(projectRoot);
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
      // The calendar library's plugin asks for them, but the system's event screen needs neither.
      blockedPermissions: ['android.permission.READ_CALENDAR', 'android.permission.WRITE_CALENDAR'],
    },
    ios: {
      bundleIdentifier: settings.iosBundleIdentifier,
      infoPlist: { CFBundleAllowMixedLocalizations: true },
    },
    // iOS shows its prompts in the phone's language.
    locales: Object.fromEntries(
      LANGUAGES.map((language) => [language, { ios: promptTexts(permissions[language]) }]),
    ),
    web: { bundler: 'metro', output: 'single', favicon: './assets/images/favicon.png' },
    plugins: [
      ['expo-font', embeddedFonts],
      'expo-localization',
      [
        'react-native-google-mobile-ads',
        { androidAppId: settings.adsAppIdAndroid, iosAppId: settings.adsAppIdIos },
      ],
      ['expo-tracking-transparency', { userTrackingPermission: permissions.en.trackingPermission }],
      ['expo-calendar', { calendarPermission: permissions.en.calendarPermission }],
      [
        './plugins/with_local_notifications',
        { color: '#3A4256', icon: './assets/images/notification_icon.png' },
      ],
      './plugins/with_crash_reports_without_upload',
      ['./plugins/with_cleartext_for_schedule_host', { urls: [settings.apiBaseUrl, settings.imageBaseUrl] }],
    ],
    extra: { settings },
  };
};
