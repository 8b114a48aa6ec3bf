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
    icon: './assets/images/icon.png',
    android: {
      package: settings.androidPackage,
      adaptiveIcon: { foregroundImage: './assets/images/adaptive-icon.png', backgroundColor: '#3A4256' },
    },
    ios: { bundleIdentifier: settings.iosBundleIdentifier },
    web: { bundler: 'metro', output: 'single', favicon: './assets/images/favicon.png' },
    plugins: ['expo-font', 'expo-localization'],
    extra: { settings },
  };
};
