import { Raleway_400Regular } from '@expo-google-fonts/raleway/400Regular';
import { Raleway_700Bold } from '@expo-google-fonts/raleway/700Bold';
import { useFonts } from 'expo-font';

import { fonts } from '../theme';

/** Loads the application's font families; yields whether they are ready and the loading error. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts({ [fonts.regular]: Raleway_400Regular, [fonts.bold]: Raleway_700Bold });
}
