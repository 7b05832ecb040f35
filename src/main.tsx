import type { ComponentType } from 'react';

import { runApp } from './AppHost';
import { fetchCatalogAhead } from './services/CatalogSource';
import { startOfflineCache } from './platform/OfflineCache';
import { platform } from './platform/Platform';
import { ComicStore } from './services/ComicStore';
import { CHANNEL_ID, CHANNEL_VALUE } from './models/channel';

let started = false;

/**
 * The entry routine: the library is in memory before anything is shown. `loadApp` gives the
 * root component; the host may load it while the library is read.
 */
export async function main(loadApp: () => Promise<ComponentType>): Promise<void> {
  if (started) return;
  started = true;
  // Downloaded while the app starts, parsed while the splash screen shows (SplashPage).
  fetchCatalogAhead();
  const [App] = await Promise.all([loadApp(), ComicStore.instance.init()]);
  platform().systemBars.applyAppStyle();
  platform().console.print(`sp_ad=>channel_id=${CHANNEL_ID}`);
  platform().console.print(`sp_ad=>channel_value=${CHANNEL_VALUE}`);
  runApp(<App />);
  startOfflineCache();
}
