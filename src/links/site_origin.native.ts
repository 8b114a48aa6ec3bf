// Phones' version; the web's version is site_origin.ts.
import { config } from '../config';

/** Where the application's own pages are found: the web application of the build settings. */
export function siteOrigin(): string {
  return config.siteUrl;
}
