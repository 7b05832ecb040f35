import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { render } from '@testing-library/react-native';

import { CATALOG_ASSET } from '../models/Catalog';
import { MyApp } from '../MyApp';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { installPlatform } from '../platform/Platform';
import type { Platform } from '../platform/types';
import { ComicStore } from '../services/ComicStore';
import { resetSpUtils } from './singletons';

/** The shipped catalog, as the app reads it. */
export const SHIPPED_CATALOG = readFileSync(join(__dirname, '..', '..', 'assets', 'comic.json'), 'utf8');

/**
 * Starts the whole app over the fake host with the shipped catalog and `storage`, as `main()` does:
 * the library loaded, then the root drawn. `host` replaces parts of the fake (the real app control).
 */
export async function launchApp(
  storage: Record<string, string> = {},
  host: Partial<Platform> = {},
): Promise<FakePlatform> {
  const fake = installFakePlatform({ storage, texts: { [CATALOG_ASSET]: SHIPPED_CATALOG } });
  if (Object.keys(host).length > 0) installPlatform(host);
  resetSpUtils();
  await ComicStore.instance.init();
  render(<MyApp />);
  return fake;
}
