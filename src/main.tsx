import { MyApp } from './MyApp';
import { runApp } from './AppHost';
import { startOfflineCache } from './platform/OfflineCache';
import { platform } from './platform/Platform';
import { ComicStore } from './services/ComicStore';
import { CHANNEL_ID, CHANNEL_VALUE } from './channel';

let started = false;

/** The entry routine: the library is in memory before anything is shown. */
export async function main(): Promise<void> {
  if (started) return;
  started = true;
  await ComicStore.instance.init();
  platform().systemBars.applyAppStyle();
  platform().console.print(`sp_ad=>channel_id=${CHANNEL_ID}`);
  platform().console.print(`sp_ad=>channel_value=${CHANNEL_VALUE}`);
  runApp(<MyApp />);
  startOfflineCache();
}
