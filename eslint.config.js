const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const noUiInDomain = {
  patterns: [
    {
      group: ['react', 'react-native', 'react-native-*', 'expo-*', '@react-native*', '@expo/*', '@sentry/*'],
      message:
        'Domain code stays free of React and platform modules: take an adapter from src/platform through the constructor.',
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      'reports/*',
      'test-results/*',
      'playwright-report/*',
      'server/data/*',
    ],
  },
  {
    files: ['src/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message:
                'Draw icons with widgets/icon: the icon font ships only the glyphs the application uses (npm run assets:fonts -- NAME).',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'src/models/**',
      'src/common/**',
      'src/bloc/**',
      'src/wirings/**',
      'src/freshness/**',
      'src/saved_schedule/**',
      'src/ads_consent/**',
      'src/ads/**',
      'src/rating/**',
      'src/links/**',
      'src/clubs/**',
      'src/reminders/**',
      'src/calendar_export/**',
      'src/match_share/**',
      'src/live/**',
      'src/schedule_changes/**',
      'src/listing_reports/**',
      'src/search/**',
      'src/installable/**',
    ],
    ignores: [
      'src/bloc/use_bloc.ts',
      'src/bloc/bloc_scope.tsx',
      'src/links/my_navigator.ts',
      'src/links/linking.ts',
      // The ads port names the banner's component type; the web's store review opens pages.
      'src/ads/ads_port.ts',
      'src/rating/store_review.ts',
      // Hooks, screens and the phone adapters of a capability folder reach React and the platform.
      'src/*/use_*.ts',
      'src/*/*.native.ts',
      'src/*/*.android.ts',
      '**/*.tsx',
    ],
    rules: { 'no-restricted-imports': ['error', noUiInDomain] },
  },
]);
