/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// The layers of src/ (docs/ARCHITECTURE.md draws them). Below the capabilities, lowest first: each
// folder imports only the folders of the layers before its own.
const LAYERS = [['models'], ['platform', 'accessibility'], ['common'], ['bloc'], ['widgets']];
// Above them the shell: the main screen's set-up, the screens, then app.tsx and main.tsx.
const SHELL = ['wirings', 'main_screen', 'pages'];
const SHELL_FILES = ['app.tsx', 'main.tsx'];
// Helpers that only tests import.
const TESTING = 'testing';
const LOW = LAYERS.flat();

// Every other folder of src/ is a capability, a new one included.
const CAPABILITIES = fs
  .readdirSync(path.join(__dirname, 'src'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && ![...LOW, ...SHELL, TESTING].includes(entry.name))
  .map((entry) => entry.name);

// The files of a capability that other capabilities may import (module names, any platform variant).
// The shell may import any file of a capability: it wires their insides together.
const PUBLIC_FILES = {
  ads: ['list_over_banner'],
  ads_consent: ['shared_ads_consent', 'use_ads_consent'],
  calendar_export: ['add_to_calendar'],
  following: ['follow_chips', 'follow_star', 'followed_games', 'following', 'use_following'],
  freshness: ['day_window', 'refresh_trigger', 'use_days_shown', 'use_reload_schedule'],
  links: ['match_address', 'my_navigator', 'route_table', 'site_origin'],
  live: ['live_mark'],
  match_cards: ['first_card', 'games_by_day'],
  reminders: ['card_reminder', 'reminder_mark'],
  saved_schedule: ['last_schedule_groups', 'saved_schedule_reading', 'updated_at_line', 'use_shown_schedule'],
  schedule_changes: ['change_notice', 'change_notices'],
};

const everything = (folders) => folders.map((folder) => `./src/${folder}/**`);
// A glob, as no-restricted-paths wants every `from` of a zone to be.
const shellFiles = `./src/{${SHELL_FILES.join(',')}}`;

const slashed = (folders) => folders.map((folder) => `${folder}/`).join(', ');

const layerZones = LAYERS.map((layer, index) => {
  const below = LAYERS.slice(0, index).flat();
  return {
    target: layer.map((folder) => `./src/${folder}`),
    from: [
      ...everything([...LAYERS.slice(index + 1).flat(), ...CAPABILITIES, ...SHELL, TESTING]),
      shellFiles,
    ],
    message:
      below.length === 0
        ? `${slashed(layer)} imports no other folder of src/ (theme.ts and config.ts aside).`
        : `${slashed(layer)} may import ${slashed(below)}, theme.ts and config.ts: no layer above, no capability, no screen.`,
  };
});

const capabilityZones = [
  {
    target: CAPABILITIES.map((folder) => `./src/${folder}`),
    from: [...everything([...SHELL, TESTING]), shellFiles],
    message: 'A capability imports no screen of the shell, no wiring of it, and no test helper.',
  },
  ...CAPABILITIES.map((folder) => ({
    target: CAPABILITIES.filter((other) => other !== folder).map((other) => `./src/${other}`),
    from: [`./src/${folder}/**`],
    except: (PUBLIC_FILES[folder] ?? []).map((file) => `**/src/${folder}/${file}.*`),
    message: `Another capability reaches ${folder}/ only through the files it names as public (PUBLIC_FILES in eslint.config.js): ${
      (PUBLIC_FILES[folder] ?? []).join(', ') || 'none yet'
    }.`,
  })),
];

const shellZones = [
  {
    target: ['./src/wirings'],
    from: [...everything(['main_screen', 'pages']), shellFiles],
    message: 'The wirings are below the screens that set them up.',
  },
];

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
    // The plain-TypeScript files of the domain, of the wirings and of every capability.
    files: ['models', 'common', 'bloc', 'wirings', ...CAPABILITIES].map((folder) => `src/${folder}/**`),
    ignores: [
      'src/bloc/use_bloc.ts',
      'src/bloc/bloc_scope.tsx',
      'src/links/my_navigator.ts',
      'src/links/linking.ts',
      // The ads port names the banner's component type; the web's store review opens pages; the web's
      // card presses are a hook.
      'src/ads/ads_port.ts',
      'src/rating/store_review.ts',
      'src/match_cards/card_press.ts',
      // Hooks, screens and the phone adapters of a capability folder reach React and the platform.
      'src/*/use_*.ts',
      'src/*/*.native.ts',
      'src/*/*.android.ts',
      '**/*.tsx',
    ],
    rules: { 'no-restricted-imports': ['error', noUiInDomain] },
  },
  {
    // No module reaches itself again through what it imports (type-only imports aside).
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**'],
    // Tests may reach inside any folder, and the test helpers.
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*_test_support.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: [...layerZones, ...capabilityZones, ...shellZones] },
      ],
    },
  },
]);
