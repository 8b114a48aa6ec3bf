// Phones' version; the web's version is address_bar.ts.

/** Phones have no address bar: their pages are opened from within the application only. */
export const addressBarShown = false;
