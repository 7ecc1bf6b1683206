const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const reactHooks = require('eslint-plugin-react-hooks');

const FEATURES = ['account', 'mall', 'goods', 'checkout', 'orders', 'store', 'notes'];
const LAYERS = ['protocol', 'core', 'nav', 'ui', 'services', FEATURES, 'app'];
const dirs = (layer) => (Array.isArray(layer) ? layer : [layer]).map((name) => `./src/${name}`);

function layerZones() {
  const zones = LAYERS.slice(0, -1).flatMap((layer, i) => {
    const above = LAYERS.slice(i + 1).flatMap(dirs);
    const own = dirs(layer);
    if (!Array.isArray(layer)) {
      return [
        { target: own, from: above, message: `src/${layer} imports only the layers under it.` },
      ];
    }
    return own.map((feature) => ({
      target: feature,
      from: [...own.filter((other) => other !== feature), ...above],
      message:
        'A feature imports no other feature (share through src/ui or src/protocol/records) and nothing of src/app.',
    }));
  });
  zones.push({
    target: LAYERS.flatMap(dirs),
    from: './src/testing',
    message: 'Only tests use the test kit.',
  });
  return zones;
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{js,mjs}', 'bench/**/*.{js,mjs,ts}'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
  // The server shares only the protocol folder with the app, so it never pulls in React Native.
  {
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+src/(?!protocol/)',
              message: 'The server imports only what src/protocol shares with it.',
            },
          ],
        },
      ],
    },
  },
  // What the server shares with the app stays free of React Native (the layer zones below keep
  // it free of the app's other layers).
  {
    files: ['src/protocol/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(react|react-native|expo|@expo|@react-native|@react-navigation)(/|$)',
              message: 'src/protocol runs on the server too: no React Native here.',
            },
          ],
        },
      ],
    },
  },
  // The layers of src/, from the ground up: a file imports only the layers under its own, a
  // feature imports no other feature, and nothing but tests reaches the test kit. The zones
  // see import, import type, export from, import() and require(); the cycle check that also
  // counts type imports is dependency-cruiser's (npm run lint runs both).
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones() }] },
  },
  // The benchmark's reference apps install their own packages (on first use), not the app's.
  {
    files: ['bench/blank/**', 'bench/floor/**'],
    rules: { 'import/no-unresolved': 'off' },
  },
  {
    files: ['jest/**/*.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'server/.data/*',
      'e2e/artifacts/*',
      'bench/*/dist/*',
      'bench/*/node_modules/*',
    ],
  },
]);
