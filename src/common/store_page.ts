import type { Runtime } from './runtime';

/** Android rates on its own store; every other platform, the web included, on the App Store. */
export function ratesOnGooglePlay(os: string): boolean {
  return os === 'android';
}

/** This application's page on the store the platform rates on: one rule for every rate entry. */
export function storePageUrl({ os, settings }: Runtime): string {
  return ratesOnGooglePlay(os) ? settings.androidStoreUrl : settings.iosStoreUrl;
}
