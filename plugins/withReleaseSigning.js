// The generated project signs release builds with the debug key, so a local `--variant release`
// build would quietly produce an app no store accepts. Release builds sign with the upload key
// instead: EAS Build puts its managed credentials in place; a local build names a keystore with
// the QINGHE_UPLOAD_* environment variables, and without them Gradle stops with a missing key.
const { withAppBuildGradle } = require('expo/config-plugins');

const RELEASE_CONFIG = `
        release {
            def storePath = System.getenv('QINGHE_UPLOAD_STORE_FILE')
            if (storePath) {
                storeFile file(storePath)
                storePassword System.getenv('QINGHE_UPLOAD_STORE_PASSWORD')
                keyAlias System.getenv('QINGHE_UPLOAD_KEY_ALIAS')
                keyPassword System.getenv('QINGHE_UPLOAD_KEY_PASSWORD')
            }
        }`;

function withRelease(gradle) {
  if (gradle.includes("System.getenv('QINGHE_UPLOAD_STORE_FILE')")) return gradle;
  const withConfig = gradle.replace(/(signingConfigs\s*\{\s*debug\s*\{[^}]*\})/, `$1${RELEASE_CONFIG}`);
  const withBuildType = withConfig
    .replace(
      /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/,
      '$1signingConfig signingConfigs.release',
    )
    .replace(
      /[ \t]*\/\/ Caution! In production[^\n]*\n[ \t]*\/\/ see https:\/\/reactnative\.dev\/docs\/signed-apk-android\.\n/,
      '',
    );
  if (withBuildType === withConfig || withConfig === gradle) {
    throw new Error('withReleaseSigning: app/build.gradle has no debug-signed release build type to change');
  }
  return withBuildType;
}

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (cfg) => {
    cfg.modResults.contents = withRelease(cfg.modResults.contents);
    return cfg;
  });

module.exports = withReleaseSigning;
module.exports.withRelease = withRelease;
