// The app speaks Chinese only: the Xcode project's development region (DEVELOPMENT_LANGUAGE,
// which the generated Info.plist names) is Chinese, as app.config.ts sets CFBundleDevelopmentRegion.
const { withXcodeProject } = require('expo/config-plugins');

const REGION = 'zh-Hans';

const withChineseRegion = (config) =>
  withXcodeProject(config, (cfg) => {
    const project = cfg.modResults;
    const root = project.pbxProjectSection()[project.getFirstProject().uuid];
    root.developmentRegion = REGION;
    const known = (root.knownRegions ?? []).map((r) => String(r).replace(/"/g, ''));
    root.knownRegions = [...new Set([REGION, ...known.filter((r) => r !== 'en'), 'Base'])].map((r) =>
      r === REGION ? `"${r}"` : r,
    );
    return cfg;
  });

module.exports = withChineseRegion;
