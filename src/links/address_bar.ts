// Web version; the phones' version is address_bar.native.ts.

/** The browser shows each page's address and keeps the pages in its history. */
export const addressBarShown = true;
