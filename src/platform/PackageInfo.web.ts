import { webAppConfig } from './AppConfig.web';
import type { PackageInfoSource } from './types';

// A browser has no installed package: the app config names the build.
export const packageInfo = {
  async read() {
    const config = webAppConfig;
    if (!config.name || !config.version) throw new Error('Package information unavailable');
    return { appName: config.name, version: config.version };
  },
} satisfies PackageInfoSource;
