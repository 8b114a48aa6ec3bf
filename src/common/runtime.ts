import { readBuildSettings, type BuildSettings } from '../../build_settings';

/** What common code needs to know of the running process; start-up fills it from the platform. */
export interface Runtime {
  /** The platform's name: "ios", "android" or "web". */
  os: string;
  settings: BuildSettings;
  /** The device's primary locale, such as "en_US", or "" when unknown. */
  deviceLocaleName: string;
}

let current: Runtime = { os: 'web', settings: readBuildSettings({}), deviceLocaleName: '' };

export function runtime(): Runtime {
  return current;
}

export function setRuntime(next: Runtime): void {
  current = next;
}
