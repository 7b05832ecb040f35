// Layer zones of README "Architecture": each layer imports only from the layers below it.
// Static, type-only, require() and import() dependencies all count; tests are outside the zones.
const HOST = '^(expo|expo-[^/]+|@expo/|@react-native-async-storage/|react-native-webview)';
/**
 * The leading caret is for matching a bare name; `services-no-react` cuts it off with `slice(1)`
 * and puts `node_modules/` in front, so the caret must stay the first character. The closing
 * `(/|$)` ends the package name: `react/jsx-runtime` matches, `reactive` does not.
 */
const REACT = '^(react|react-dom|react-native|react-native-[^/]+|@react-navigation/[^/]+)(/|$)';
const TESTS = '(^|/)__tests__/|^src/test/';
/**
 * Three rules share this pattern: `models-utils` leaves these two files out, `platform-utils`
 * starts from them, and `plain-below-platform-utils` forbids them as targets. A renamed helper
 * that no longer matches falls back under `models-utils`, and its platform imports are reported.
 */
const PLATFORM_UTILS = '^src/utils/(HttpUtil|SpUtils)\\.ts$';
const BELOW_SERVICES = '^src/(models|utils|platform)/';
/**
 * Holds the three folders it is applied to, so navigation, hooks and widgets may import one
 * another, as long as no circle forms.
 */
const BELOW_SCREENS = '^src/(models|utils|platform|theme|generated|services|navigation|hooks|widgets)/';

/**
 * Forbids the complement: a target under `src/` that `allowedPath` does not match is an error.
 * With `theme`, an import of `src/utils/a.ts` is reported and one of `src/theme/b.ts` passes, so a
 * zone must list its own folder too. Packages lie outside `^src/` and are left to the other rules.
 * `extra` is spread last and can replace `path` or `pathNot`.
 */
const zone = (name, from, allowedPath, extra = {}) => ({
  name,
  severity: 'error',
  from: { path: from, pathNot: TESTS },
  to: { path: '^src/', pathNot: [allowedPath, '^settings\\.defaults\\.json$'], ...extra },
});

// Each rule is checked on its own, so passing one excuses nothing in another: `models-utils` lets
// a model import anything in `src/utils/`, and `plain-below-platform-utils` then takes the two
// platform helpers back out.
module.exports = {
  forbidden: [
    {
      name: 'host-outside-platform',
      comment: 'Host modules are reached through src/platform.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/platform/', TESTS] },
      to: { path: `node_modules/${HOST.slice(1)}|^(node:|fs$|path$|http$|net$)`, dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'host-core-modules',
      comment: 'Node core modules exist on no phone.',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { dependencyTypes: ['core'] },
    },
    {
      name: 'plain-models-utils',
      comment: 'models/ and utils/ are plain TypeScript: no React, no React Native, no host module.',
      severity: 'error',
      from: { path: '^src/(models|utils)/', pathNot: TESTS },
      to: { dependencyTypes: ['npm', 'npm-dev', 'npm-optional', 'npm-peer', 'npm-no-pkg', 'npm-unknown'] },
    },
    // HttpUtil and SpUtils are the helpers over a platform facility (the HTTP client, the key-value
    // store): they may reach the platform; the plain helpers and the models may not, nor reach them.
    {
      ...zone('models-utils', '^src/(models|utils)/', '^src/(models|utils)/'),
      from: { path: '^src/(models|utils)/', pathNot: [PLATFORM_UTILS, TESTS] },
    },
    zone('platform-utils', PLATFORM_UTILS, '^src/(models|utils|platform)/'),
    {
      name: 'plain-below-platform-utils',
      comment: 'Models and plain helpers stay off the platform, also through HttpUtil or SpUtils.',
      severity: 'error',
      from: { path: '^src/(models|utils)/', pathNot: [PLATFORM_UTILS, TESTS] },
      to: { path: PLATFORM_UTILS },
    },
    zone('theme', '^src/theme/', '^src/theme/'),
    zone('platform', '^src/platform/', '^src/(models|utils|platform|theme|generated)/'),
    zone('services', '^src/services/', BELOW_SERVICES + '|^src/services/'),
    {
      name: 'services-no-react',
      comment: 'Services reach the host only through platform(): no React, no React Native.',
      severity: 'error',
      from: { path: '^src/services/', pathNot: TESTS },
      to: { path: `node_modules/${REACT.slice(1)}`, dependencyTypesNot: ['type-only'] },
    },
    zone('navigation-hooks-widgets', '^src/(navigation|hooks|widgets)/', BELOW_SCREENS),
    {
      name: 'no-circular',
      comment: 'No import circles, type-only imports included.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^src/generated/twinCheck' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    moduleSystems: ['es6', 'cjs'],
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'react-native', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json', '.d.ts'],
      mainFields: ['types', 'typings', 'module', 'main'],
    },
    cache: false,
  },
};
