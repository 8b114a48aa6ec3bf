// Phones' version; the web's version is register.web.ts.

/** Phones install the application from their stores: nothing to register. */
export function registerServiceWorker(): void {}
