/*
 * Runs the entry routine on fake storage holding one history entry. The listener notes the
 * history's length when the running app changes, so `[1]` shows both that the library was read
 * first and that the app was set once.
 */
import { runningApp } from '../AppHost';
import { main } from '../main';
import { installFakePlatform } from '../platform/fakes';
import { ComicStore } from '../services/ComicStore';

describe('main', () => {
  it('loads the library before anything is shown, then logs the channel lines once, identifier first', async () => {
    const stored = JSON.stringify({ name: '旧书', image: 'a.png' });
    const fake = installFakePlatform({ storage: { comic_history: JSON.stringify([stored]) } });
    const shownWithHistory: number[] = [];
    runningApp.subscribe(() => shownWithHistory.push(ComicStore.instance.history.length));

    const loadApp = () => Promise.resolve(() => null);
    // The second call returns at once because `started` is already set. That flag outlives the
    // test, so another test here could not start the app again.
    await Promise.all([main(loadApp), main(loadApp)]);

    expect(runningApp.value).not.toBeNull();
    expect(shownWithHistory).toEqual([1]);
    expect(fake.lines).toEqual(['sp_ad=>channel_id=channel/kvmart', 'sp_ad=>channel_value=channelshop']);
  });
});
