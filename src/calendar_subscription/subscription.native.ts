// Phones' version; the web's version is subscription.ts.
import { Linking } from 'react-native';

/** Whether the page offers the address to copy as well: the phone's calendar takes it at once. */
export const OFFERS_COPY = false;

/** Opens the `webcal://` address in the phone's calendar, which offers to subscribe; rejects when none takes it. */
export function openSubscription(address: string): Promise<void> {
  return Linking.openURL(address);
}
