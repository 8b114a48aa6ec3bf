// Web version: the browser's own zone data places instants, through Date. Asking Intl for the zone's
// name, as the phones do (time_zones.ts), would wake its locale data: tens of milliseconds of a start
// at which nothing else needs it.

/** Makes sure the browser can place instants in the device's zone. */
export async function loadTimeZoneData(): Promise<void> {
  if (!Number.isFinite(new Date().getTimezoneOffset())) {
    throw new Error('The browser has no time-zone data for the device');
  }
}
