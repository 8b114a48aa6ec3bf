import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readBuildSettings } from './build_settings';

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings(process.env);
  return {
    ...config,
    name: 'Vindaro',
    slug: 'vindaro',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    android: { package: settings.androidPackage },
    ios: { bundleIdentifier: settings.iosBundleIdentifier },
    web: { bundler: 'metro', output: 'single' },
    plugins: ['expo-font', 'expo-localization'],
    extra: { settings },
  };
};
