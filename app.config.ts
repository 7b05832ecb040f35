import type { ConfigContext, ExpoConfig } from 'expo/config';

import defaults from './settings.defaults.json';

// Deployment settings. Each can be overridden at build time with
// EXPO_PUBLIC_<SETTING_IN_UPPER_SNAKE_CASE>.
const env = (name: string, fallback: string): string => {
  // Read at build time on the machine that builds, never in the app bundle.
  // eslint-disable-next-line expo/no-dynamic-env-var
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

// Defaults leave a working app with no network; see README "Settings".
const settingsDefaults: Record<string, string> = defaults;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'KELDRA书城',
  slug: 'qinghe-manfang',
  scheme: 'qinghemanfang',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/ic_launcher.png',
  userInterfaceStyle: 'light',
  backgroundColor: '#F3F5F7',
  android: {
    package: 'com.keldra.qinghemanfang',
    versionCode: 1,
    icon: './assets/images/ic_launcher.png',
    adaptiveIcon: {
      foregroundImage: './assets/images/ic_launcher.png',
      backgroundColor: '#FFFFFF',
    },
    permissions: ['android.permission.INTERNET'],
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
  },
  ios: {
    bundleIdentifier: 'com.keldra.qinghemanfang',
    supportsTablet: false,
  },
  web: {
    name: 'KELDRA书城',
    shortName: 'KELDRA书城',
    lang: 'zh-CN',
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/ic_launcher.png',
  },
  plugins: [
    'expo-asset',
    'expo-font',
    // Release builds speak HTTPS only.
    ['expo-build-properties', { android: { usesCleartextTraffic: false } }],
  ],
  extra: {
    configEndpointHost: env('EXPO_PUBLIC_CONFIG_ENDPOINT_HOST', settingsDefaults.configEndpointHost),
    refererOrigin: env('EXPO_PUBLIC_REFERER_ORIGIN', settingsDefaults.refererOrigin),
    apiKey: env('EXPO_PUBLIC_API_KEY', settingsDefaults.apiKey),
    umengAppKey: env('EXPO_PUBLIC_UMENG_APP_KEY', settingsDefaults.umengAppKey),
    legalPagesOrigin: env('EXPO_PUBLIC_LEGAL_PAGES_ORIGIN', settingsDefaults.legalPagesOrigin),
    contactEmail: env('EXPO_PUBLIC_CONTACT_EMAIL', settingsDefaults.contactEmail),
    icpFilingText: env('EXPO_PUBLIC_ICP_FILING_TEXT', settingsDefaults.icpFilingText),
  },
});
