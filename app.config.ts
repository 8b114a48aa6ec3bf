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

type PermissionTexts = {
  trackingPermission: string;
  calendarPermission: string;
  remindersPermission: string;
};

/** The texts of the iOS permission prompts in each interface language, from the language files. */
function permissionTexts(projectRoot: string): Record<string, PermissionTexts> {
  return Object.fromEntries(
    LANGUAGES.map((language) => {
      const file = path.join(projectRoot, 'assets', 'locale', `locale_${language}.json`);
      const { trackingPermission, calendarPermission, remindersPermission } = JSON.parse(
        readFileSync(file, 'utf8'),
      ).appText;
      return [language, { trackingPermission, calendarPermission, remindersPermission }];
    }),
  );
}

/**
 * The prompts' texts for one language. The system's event screen asks for calendar access only
 * before iOS 17; the full-access and reminders texts are there for the store's check of the calendar
 * library, whose code can ask for them, and are never shown.
 */
function promptTexts({ trackingPermission, calendarPermission, remindersPermission }: PermissionTexts) {
  return {
    NSUserTrackingUsageDescription: trackingPermission,
    NSCalendarsUsageDescription: calendarPermission,
    NSCalendarsFullAccessUsageDescription: calendarPermission,
    NSRemindersUsageDescription: remindersPermission,
    NSRemindersFullAccessUsageDescription: remindersPermission,
  };
}

/**
 * The ad network's own identifier and those of the buyers it works with, as its documentation lists
 * them (https://developers.google.com/admob/ios/3p-skadnetworks): iOS attributes an install to an ad
 * only for the networks named. The list changes; take it again when the ads library is updated.
 */
function skAdNetworkItems(projectRoot: string): string[] {
  return JSON.parse(readFileSync(path.join(projectRoot, 'plugins', 'sk_ad_networks.json'), 'utf8'));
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
      blockedPermissions: [
        // The calendar library's plugin asks for them, but the system's event screen needs neither.
        'android.permission.READ_CALENDAR',
        'android.permission.WRITE_CALENDAR',
        // The project template's: the application draws over no other one and keeps no files.
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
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
      // From launch on, before the screens set it.
      ['expo-status-bar', { style: 'light' }],
      'expo-localization',
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: settings.adsAppIdAndroid,
          iosAppId: settings.adsAppIdIos,
          skAdNetworkItems: skAdNetworkItems(projectRoot),
        },
      ],
      ['expo-tracking-transparency', { userTrackingPermission: permissions.en.trackingPermission }],
      [
        'expo-calendar',
        {
          calendarPermission: permissions.en.calendarPermission,
          remindersPermission: permissions.en.remindersPermission,
        },
      ],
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
