// iOS sets its reminders at their time; Android's version is exact_alarms.android.ts.
export const openExactAlarmSettings: (() => Promise<void>) | undefined = undefined;
