// Android's version; the other phones' version is exact_alarms.ts.
import * as Application from 'expo-application';
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

// Exact alarms are a permission of their own since Android 12 (API 31); Android 14 denies it by default.
const ASKED = Number(Platform.Version) >= 31;

/**
 * Opens this application's "Alarms and reminders" switch, and resolves when the user comes back.
 * The system's screen needs the application's address, without which it lists every application;
 * where that screen is missing, the application's own page, where the switch lies, is opened.
 */
export const openExactAlarmSettings: (() => Promise<void>) | undefined = ASKED
  ? async () => {
      try {
        await startActivityAsync(ActivityAction.REQUEST_SCHEDULE_EXACT_ALARM, {
          data: `package:${Application.applicationId}`,
        });
      } catch {
        await Linking.openSettings();
      }
    }
  : undefined;
