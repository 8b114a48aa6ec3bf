// Web version; the phones' version is subscription.native.ts.

/** Whether the page offers the address to copy as well: a browser often has no calendar of its own. */
export const OFFERS_COPY = true;

/** Hands the `webcal://` address to whatever the system opens it with, as a link followed. */
export async function openSubscription(address: string): Promise<void> {
  const link = document.createElement('a');
  link.href = address;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
