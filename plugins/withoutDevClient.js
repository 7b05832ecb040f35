// Prebuild applies the development client's config plugins whenever the package is installed:
// they add the local-network keys, Bonjour service and exp+ scheme the launcher needs. A store
// build has no launcher, so its variant marks those plugins as applied and they never run, and
// drops the template's local-networking exception, which is there for Metro.
const { withInfoPlist } = require('expo/config-plugins');

const DEV_PLUGINS = ['expo-dev-client', 'expo-dev-launcher', 'expo-dev-menu'];

const withoutDevClient = (config) => {
  for (const name of DEV_PLUGINS) {
    const { version } = require(`${name}/package.json`);
    config._internal = config._internal ?? {};
    config._internal.pluginHistory = config._internal.pluginHistory ?? {};
    config._internal.pluginHistory[name] = { name, version };
  }
  return withInfoPlist(config, (cfg) => {
    const ats = cfg.modResults.NSAppTransportSecurity;
    if (ats && typeof ats === 'object') delete ats.NSAllowsLocalNetworking;
    return cfg;
  });
};

module.exports = withoutDevClient;
