// The web's alone: the browser adapters that hand it an address (a calendar file, a subscription)
// follow a link. No phone file imports it.

/** Follows `address` as a click on a link would; with `download`, saves it under that file name. */
export function followLink(address: string, download?: string): void {
  const link = document.createElement('a');
  link.href = address;
  if (download !== undefined) link.download = download;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
