import { Linking } from 'react-native';

import { crashReporter } from './crash_reporter';

/**
 * Opens an address in the application that handles it (a new tab on the web). Nobody waits for
 * it; a refusal is logged rather than shown.
 */
export function openUrl(url: string): void {
  Linking.openURL(url).catch((error: unknown) => {
    const message = `Could not open ${url}: ${String(error)}`;
    console.warn(message);
    crashReporter.log(message);
  });
}
