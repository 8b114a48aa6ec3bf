// Phones' version; the web's version is fonts.web.ts.
import { Raleway_400Regular } from '@expo-google-fonts/raleway/400Regular';
import { Raleway_700Bold } from '@expo-google-fonts/raleway/700Bold';
import { loadAsync, useFonts } from 'expo-font';

import { fonts } from '../theme';

const appFonts = () => ({
  [fonts.regular]: Raleway_400Regular,
  [fonts.bold]: Raleway_700Bold,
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
