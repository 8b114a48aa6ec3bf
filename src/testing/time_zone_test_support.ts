declare global {
  /** Given by jest.time_zone_environment.js; `undefined` puts back the runtime's default zone. */
  var setDeviceTimeZone: ((zone: string | undefined) => void) | undefined;
}

/**
 * Runs `body` with the device in `zone`, then puts the zone back. Needs the test file's docblock
 * `@jest-environment ./jest.time_zone_environment.js`.
 */
export async function inTimeZone<T>(zone: string, body: () => T | Promise<T>): Promise<T> {
  const set = globalThis.setDeviceTimeZone;
  if (set === undefined)
    throw new Error('Time zones can only be changed under jest.time_zone_environment.js');
  const before = Intl.DateTimeFormat().resolvedOptions().timeZone;
  set(zone);
  try {
    if (Intl.DateTimeFormat().resolvedOptions().timeZone !== zone) {
      throw new Error(`The runtime did not move to ${zone}`);
    }
    return await body();
  } finally {
    set(before);
  }
}
