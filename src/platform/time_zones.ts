/**
 * Makes sure the runtime's own time-zone data can place instants in the device's zone. The first
 * lookup wakes the runtime's locale data (tens of milliseconds), so it runs in a task of its own
 * rather than inside the main screen's set-up, which the first requests wait on.
 */
export async function loadTimeZoneData(): Promise<void> {
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  if (typeof zone !== 'string' || zone === '') {
    throw new Error('The runtime has no time-zone data for the device');
  }
}
