import Constants from 'expo-constants';

import { readBuildSettings, type BuildSettings } from '../build_settings';

/** The build settings baked into this binary by app.config.ts. */
export const config: BuildSettings =
  (Constants.expoConfig?.extra?.settings as BuildSettings | undefined) ?? readBuildSettings({});
