// Web version; the phones' version is subscription.native.ts.
import { followLink } from '../platform/followed_link';

/** Whether the page offers the address to copy as well: a browser often has no calendar of its own. */
export const OFFERS_COPY = true;

/** Hands the `webcal://` address to whatever the system opens it with, as a link followed. */
export async function openSubscription(address: string): Promise<void> {
  followLink(address);
}
