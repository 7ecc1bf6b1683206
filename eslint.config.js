const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const reactHooks = require('eslint-plugin-react-hooks');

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
  // What the server shares with the app stays free of React Native and of the app's layers.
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
            {
              regex:
                '^(\\.\\./)+(core|app|services|ui|account|mall|goods|checkout|orders|store|notes|testing)(/|$)',
              message: 'src/protocol imports nothing of the app.',
            },
          ],
        },
      ],
    },
  },
  // The core sits under everything else: it reaches the router and the platform services
  // only through what the app installs into it.
  {
    files: ['src/core/**/*.ts', 'src/core/**/*.tsx'],
    ignores: ['src/core/**/*.test.ts', 'src/core/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex:
                '^(\\.\\./)+(app|services|ui|account|mall|goods|checkout|orders|store|notes)(/|$)',
              message: 'src/core imports nothing above it (app, services, ui or a feature).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'server/**/*.ts'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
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
