/*
 * Holds the one object of host services, built from the defaults at the first platform() call and
 * shared after that. installPlatform lays its overrides over whatever is current and stores a new
 * object, so overrides from several calls add up, while a caller that kept an earlier object goes
 * on using the old services.
 */
import { analyticsBridge } from './Analytics';
import { appControl } from './AppControl';
import { backupFiles } from './BackupFiles';
import { bundledImages, bundledTextAssets } from './Assets';
import { clipboard } from './Clipboard';
import { createConsoleOutput } from './ConsoleOutput';
import { bundledLegalDocuments } from './LegalDocuments';
import { packageInfo } from './PackageInfo';
import { systemBars } from './SystemBars';
import { systemLinks } from './SystemLinks';
import type { Platform } from './types';

export type { Platform } from './types';
export { openKeyValueStore, setKeyValueBackend } from './KeyValueStore';
export type { KeyValueBackend, KeyValueStore } from './KeyValueStore';

/**
 * A function, so createConsoleOutput() runs at first use, not at import.
 */
const defaults = (): Platform => ({
  assets: bundledTextAssets,
  images: bundledImages,
  packageInfo,
  clipboard,
  app: appControl,
  systemBars,
  console: createConsoleOutput(),
  analytics: analyticsBridge,
  legalDocuments: bundledLegalDocuments,
  links: systemLinks,
  backupFiles,
});

let current: Platform | null = null;

/** The host services; everything above this layer reaches the host through here. */
export function platform(): Platform {
  current ??= defaults();
  return current;
}

/** Replaces some host services (tests, benchmarks). */
export function installPlatform(overrides: Partial<Platform>): Platform {
  current = { ...platform(), ...overrides };
  return current;
}
