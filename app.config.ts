import { execFileSync } from 'node:child_process';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import defaults from './settings.defaults.json';

// Every expo command reads this file, so the generated asset manifest is current before any
// bundling, on a fresh clone too. Its summary line would spoil `expo config --json`.
execFileSync(process.execPath, [path.join(__dirname, 'scripts', 'gen-asset-manifest.mjs')], {
  stdio: ['ignore', 'ignore', 'inherit'],
});

// Deployment settings. Each can be overridden at build time with
// EXPO_PUBLIC_<SETTING_IN_UPPER_SNAKE_CASE>.
const env = (name: string, fallback: string): string => {
  // Read at build time on the machine that builds, never in the app bundle.
  // eslint-disable-next-line expo/no-dynamic-env-var
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

// The launcher icon, also the web favicon; and the mark alone that the adaptive icon layers.
const LAUNCHER_ICON = './assets/images/ic_launcher.png';
const LAUNCHER_MARK = './assets/launcher/adaptive-icon.png';
// The same mark flat, without the soft shadow: the layer a themed launcher tints.
const LAUNCHER_SILHOUETTE = './assets/launcher/monochrome-icon.png';

// Defaults leave a working app with no network; see README "Settings".
const settingsDefaults: Record<string, string> = defaults;

// `production` (eas.json's preview and production profiles): the store app, without the
// development client's launcher, its local-network keys and its exp+ scheme. Anything else is the
// development build.
const PRODUCTION = process.env.APP_VARIANT === 'production';

// The required-reason APIs that the app's libraries call: AsyncStorage and React Native keep
// settings in UserDefaults, React Native and Expo read file timestamps and the free disk space
// (caches, asset files) and the time since boot (frame timing).
const PRIVACY_MANIFEST = {
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace', NSPrivacyAccessedAPITypeReasons: ['E174.1'] },
  ],
  NSPrivacyCollectedDataTypes: [],
  NSPrivacyTracking: false,
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'KELDRA书城',
  slug: 'qinghe-manfang',
  scheme: 'qinghemanfang',
  version: '1.0.0',
  orientation: 'portrait',
  icon: LAUNCHER_ICON,
  userInterfaceStyle: 'light',
  backgroundColor: '#F3F5F7',
  android: {
    package: 'com.keldra.qinghemanfang',
    versionCode: 1,
    icon: LAUNCHER_ICON,
    // The mark alone, inside the safe circle that every launcher mask keeps, on the brand orange.
    adaptiveIcon: {
      foregroundImage: LAUNCHER_MARK,
      monochromeImage: LAUNCHER_SILHOUETTE,
      backgroundColor: '#F95F12',
    },
    // Favourites and history stay on this device; nothing goes into cloud or device-transfer backups.
    allowBackup: false,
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
    buildNumber: '1',
    supportsTablet: false,
    // Only HTTPS through the system's own TLS: no export-compliance documents are needed.
    config: { usesNonExemptEncryption: false },
    infoPlist: {
      CFBundleDevelopmentRegion: 'zh-Hans',
      // Only the development build talks to the local network (Metro on the computer), and asks for it.
      ...(PRODUCTION ? {} : { NSLocalNetworkUsageDescription: '开发版通过本地网络连接电脑上的开发服务器。' }),
    },
    privacyManifests: PRIVACY_MANIFEST,
    // Drawn at 1024 px and opaque, as the App Store wants it.
    icon: './assets/launcher/icon-ios.png',
  },
  web: {
    name: 'KELDRA书城',
    shortName: 'KELDRA书城',
    lang: 'zh-CN',
    bundler: 'metro',
    output: 'single',
    favicon: LAUNCHER_ICON,
    // The installed web app: the header's orange in the browser's bars, the page grey behind the splash.
    themeColor: '#F95F12',
    backgroundColor: '#F3F5F7',
  },
  plugins: [
    ...(PRODUCTION ? ['./plugins/withoutDevClient'] : []),
    './plugins/withBackupRules',
    './plugins/withReleaseSigning',
    './plugins/withChineseRegion',
    'expo-asset',
    'expo-font',
    // Applies userInterfaceStyle and the root background natively.
    'expo-system-ui',
    // The launch screen before the first JS frame: the icon the splash page shows, at its size and
    // place (the middle of the screen) on its page colour, so the first frame changes nothing.
    [
      'expo-splash-screen',
      {
        backgroundColor: '#F3F5F7',
        image: './assets/launcher/splash-icon.png',
        imageWidth: 110,
        resizeMode: 'contain',
      },
    ],
    [
      'expo-build-properties',
      {
        android: {
          // Release builds speak HTTPS only.
          usesCleartextTraffic: false,
          // R8 shrinks and obfuscates release code, and drops unused resources.
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
        },
      },
    ],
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
