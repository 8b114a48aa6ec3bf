// Web version; the phones' version is site_origin.native.ts.

/** Where the application's own pages are found: the page's own origin. */
export function siteOrigin(): string {
  return window.location.origin;
}
