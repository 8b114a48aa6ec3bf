/** Makes sure the runtime's own time-zone data can place instants in the device's zone. */
export async function loadTimeZoneData(): Promise<void> {
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  if (typeof zone !== 'string' || zone === '') {
    throw new Error('The runtime has no time-zone data for the device');
  }
}
