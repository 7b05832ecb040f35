// The suite runs twice, once as iOS and once as Android, so a module or behaviour that
// breaks only one native platform fails here (the web twins are tested directly by path).
const shared = {
  setupFiles: ['./jest.setup.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist', '/bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-tab-view|react-native-pager-view|react-native-screens|react-native-safe-area-context|react-native-webview))',
  ],
};

module.exports = {
  projects: [
    { ...shared, displayName: 'ios', preset: 'jest-expo/ios' },
    { ...shared, displayName: 'android', preset: 'jest-expo/android' },
  ],
  reporters: ['default', '<rootDir>/jest.closing-reporter.js'],
};
