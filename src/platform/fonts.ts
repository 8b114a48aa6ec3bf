// Phones' version; the web's version is fonts.web.ts.
import { loadAsync, useFonts } from 'expo-font';

import { fonts } from '../theme';

// Raleway cut down to the Latin scripts, and the icons the application draws (npm run assets:fonts).
const appFonts = () => ({
  [fonts.regular]: require('../../assets/fonts/raleway_400.ttf'),
  [fonts.bold]: require('../../assets/fonts/raleway_700.ttf'),
  [fonts.icons]: require('../../assets/fonts/app_icons.ttf'),
});

/**
 * Starts loading the font families, so that they arrive while start-up runs rather than after it.
 * A failure is left to `useAppFonts`, which shares this load and reports it.
 */
export function preloadAppFonts(): void {
  loadAsync(appFonts()).catch(() => undefined);
}

/** Loads the application's font families; yields whether they are ready and the loading error. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(appFonts());
}
