/*
 * Gives the installed app's name and version from the native package, and rejects when either is
 * null, so callers never get half.
 */
import * as Application from 'expo-application';

import type { PackageInfoSource } from './types';

export const packageInfo = {
  async read() {
    const appName = Application.applicationName;
    const version = Application.nativeApplicationVersion;
    if (appName == null || version == null) throw new Error('Package information unavailable');
    return { appName, version };
  },
} satisfies PackageInfoSource;
