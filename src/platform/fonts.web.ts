// Web version; the phones' version is fonts.ts.
import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import appIcons from '../../assets/fonts/app_icons.woff2';
import raleway400 from '../../assets/fonts/raleway_400.woff2';
import raleway700 from '../../assets/fonts/raleway_700.woff2';
import { fonts } from '../theme';

// Raleway cut down to the Latin scripts, and the icons the application draws (npm run assets:fonts).
const appFonts = (): [family: string, module: number][] => [
  [fonts.regular, raleway400],
  [fonts.bold, raleway700],
  [fonts.icons, appIcons],
];

let loading: Promise<void> | undefined;

/** Each face fetched once, by the browser's own font loading, and registered for the page's text. */
function loadAppFonts(): Promise<void> {
  loading ??= Promise.all(
    appFonts().map(async ([family, module]) => {
      const face = new FontFace(family, `url("${Asset.fromModule(module).uri}")`);
      // A set of faces, which the DOM typings leave without its methods.
      (document.fonts as unknown as Set<FontFace>).add(face);
      await face.load();
    }),
  ).then(() => undefined);
  return loading;
}

/**
 * Starts loading the font families, so that they arrive while start-up runs rather than after it.
 * A failure is left to `useAppFonts`, which shares this load and reports it.
 */
export function preloadAppFonts(): void {
  loadAppFonts().catch(() => undefined);
}

/** Loads the application's font families; yields whether they are ready and the loading error. */
export function useAppFonts(): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let mounted = true;
    loadAppFonts().then(
      () => mounted && setState([true, null]),
      (error: unknown) =>
        mounted && setState([false, error instanceof Error ? error : new Error(String(error))]),
    );
    return () => {
      mounted = false;
    };
  }, []);
  return state;
}
