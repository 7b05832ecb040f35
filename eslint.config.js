// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Host services reach the app only through src/platform. React Native itself, safe areas, the
// navigator and the tab view are the UI framework every screen is drawn with, so they stay open.
const HOST_MODULES = {
  group: [
    'expo',
    'expo-*',
    'expo/*',
    '@expo/*',
    '@react-native-async-storage/*',
    'react-native-webview',
    'react-native-webview/*',
    'node:*',
  ],
  message: 'Host modules are reached through src/platform.',
};
const REACT = {
  group: ['react', 'react/*', 'react-native', 'react-native/*', 'react-native-*', '@react-navigation/*'],
  message: 'Models and utils are plain TypeScript: no React.',
};
// index.ts, outside src, is where the host starts the app, so it may name the host.
const APP_SOURCES = ['src/**/*.{ts,tsx}'];
const EXEMPT = ['src/platform/**', '**/__tests__/**', 'src/test/**'];

module.exports = defineConfig([
  expoConfig,
  {
    files: APP_SOURCES,
    ignores: [...EXEMPT, 'src/models/**', 'src/utils/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [HOST_MODULES] }] },
  },
  {
    files: ['src/models/**/*.{ts,tsx}', 'src/utils/**/*.{ts,tsx}'],
    ignores: EXEMPT,
    rules: { 'no-restricted-imports': ['error', { patterns: [HOST_MODULES, REACT] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Playwright fixtures hand over with a function named `use`; it is no React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'import/no-named-as-default': 'off' },
  },
  {
    ignores: ['dist/*', 'dist-*/*', 'bench/.out/*', 'e2e/.out/*', 'src/generated/*', 'node_modules/*'],
  },
]);
