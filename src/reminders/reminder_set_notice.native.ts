// The phones' word on a reminder just set; reminder_set_notice.ts is the web's.

/** Nothing to say: the phone reminds with the application closed, as the bell now shows. */
export function reminderSetNotice(): string | undefined {
  return undefined;
}
