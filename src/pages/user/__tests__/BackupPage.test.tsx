/*
 * Runs the backup screen against a fake platform and the real ComicStore, from the tap on a button
 * to the status text, the lists in memory and the stored JSON. Each test calls open to seed the
 * storage, sets nextPick to what the file picker should return, taps, and waits for the status or
 * snack bar before looking at the library. Refused, cancelled and failed jobs are checked for what
 * they leave untouched as well as for their message.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ComicItem } from '../../../models/ComicItem';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { ComicStore, FAVORITES_KEY, HISTORY_KEY, LIBRARY_NOT_SAVED } from '../../../services/ComicStore';
import { renderScreen } from '../../../test/render';
import { BackupPage } from '../BackupPage';
import { EXPORT_FAILED_MESSAGE, PROBLEM_MESSAGES, UNDONE_MESSAGE, UNREADABLE_MESSAGE } from '../backupLogic';
import { resetComicStore } from '../../../test/singletons';

const comic = (name: string, likes = 0) => ComicItem.fromJson({ name, image: `${name}.png`, author: '作者', likes });
/**
 * The stored form is encoded twice: each comic becomes a JSON string, and the list of those
 * strings is encoded again.
 */
const stored = (...items: ComicItem[]) => JSON.stringify(items.map((i) => JSON.stringify(i.toJson())));
const status = () => screen.getByTestId('backup-status');
const tap = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const library = () => [ComicStore.instance.favorites, ComicStore.instance.history];

async function open(storage: Record<string, string> = {}): Promise<FakePlatform> {
  const fake = installFakePlatform({ storage });
  // The order matters: the reset comes after the new platform is installed, so that the fresh
  // store's init reads this storage and not that of an earlier test.
  resetComicStore();
  await ComicStore.instance.init();
  renderScreen('Backup', BackupPage);
  return fake;
}

describe('BackupPage', () => {
  it('exports a file, and restoring it into an empty library gives the same lists in the same order; undo empties it again', async () => {
    const favorites = [comic('乙', 3), comic('甲', 1)];
    const history = [comic('丙'), comic('甲', 1), comic('丁')];
    // The last three keys are not part of the library; they are seeded so that the test can show
    // the backup file leaves them out.
    const first = await open({
      [FAVORITES_KEY]: stored(...favorites),
      [HISTORY_KEY]: stored(...history),
      is_privacy_agreed: 'true',
      minor_mode_enabled: 'true',
      ad_config_cache_key: JSON.stringify('{"status":1}'),
    });
    expect(screen.getByRole('header', { name: '备份与恢复' })).toBeTruthy();
    tap('导出收藏与浏览记录');
    await waitFor(() => expect(first.savedFiles).toHaveLength(1));
    const [saved] = first.savedFiles;
    expect(saved.name).toMatch(/^qinghe-library-\d{8}\.json$/);
    await waitFor(() => expect(status()).toHaveTextContent(`已生成备份文件 ${saved.name}（2 部收藏、3 条浏览记录）`));
    expect(saved.text).not.toMatch(/is_privacy_agreed|minor_mode_enabled|ad_config/);

    screen.unmount();
    // A second open brings a new platform with empty storage, standing for another device: only
    // the text of the saved file crosses over.
    const second = await open();
    second.nextPick = { text: saved.text };
    tap('从文件恢复');
    await waitFor(() => expect(status()).toHaveTextContent('已恢复 2 部收藏、3 条浏览记录'));
    expect(library()).toEqual([favorites, history]);
    // The lists in memory matched above; here the storage has to match too, in the same order.
    expect(second.backend.json(FAVORITES_KEY)).toEqual(JSON.parse(stored(...favorites)));
    expect(second.backend.json(HISTORY_KEY)).toEqual(JSON.parse(stored(...history)));

    fireEvent.press(screen.getByRole('button', { name: '撤销' }));
    await waitFor(() => expect(status()).toHaveTextContent(UNDONE_MESSAGE));
    expect(library()).toEqual([[], []]);
    expect([second.backend.json(FAVORITES_KEY), second.backend.json(HISTORY_KEY)]).toEqual([[], []]);
  });

  // Each row holds a title, what the picker yields and the expected message. The newer-version row
  // carries a usable favourite, so its version alone is what gets it refused. The Error row
  // exercises the catch around the pick.
  it.each([
    ['not JSON', { text: '收藏' }, PROBLEM_MESSAGES.notOurs],
    ['another format', { text: '{"format":"other","version":1,"favorites":[]}' }, PROBLEM_MESSAGES.notOurs],
    [
      'a newer version',
      { text: '{"format":"qinghe-library","version":2,"favorites":[{"name":"乙"}]}' },
      PROBLEM_MESSAGES.newer,
    ],
    ['over 5 MB', { tooLarge: true as const }, PROBLEM_MESSAGES.tooLarge],
    ['unreadable', new Error('permission denied'), UNREADABLE_MESSAGE],
  ])('says so and changes nothing for a file that is %s', async (_, pick, message) => {
    const fake = await open({ [FAVORITES_KEY]: stored(comic('甲')) });
    fake.nextPick = pick;
    tap('从文件恢复');
    await waitFor(() => expect(status()).toHaveTextContent(message));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(message);
    // An unchanged revision, nothing issued to the backend and the same favourites together show
    // that neither memory nor storage was touched.
    expect([ComicStore.instance.revision.value, fake.backend.issued, ComicStore.instance.favorites]).toEqual([
      0,
      [],
      [comic('甲')],
    ]);
  });

  it('counts the entries it skipped, and offers no undo when nothing was added', async () => {
    const fake = await open({ [FAVORITES_KEY]: stored(comic('甲')) });
    // 甲 is already in the library, so it is neither added nor skipped. 7 and {} among the
    // favourites and null in the history cannot be read: 2 + 1 = 3 skipped, 0 added.
    fake.nextPick = {
      text: JSON.stringify({
        format: 'qinghe-library',
        version: 1,
        favorites: [{ name: '甲' }, 7, {}],
        history: [null],
      }),
    };
    tap('从文件恢复');
    await waitFor(() => expect(status()).toHaveTextContent('已恢复 0 部收藏、0 条浏览记录；已跳过 3 条无法识别的记录'));
    expect(screen.queryByRole('button', { name: '撤销' })).toBeNull();
    expect(fake.backend.issued).toEqual([]);
  });

  it('shows the not-saved note when the storage refuses the restore, and the library stays as stored', async () => {
    const fake = await open({ [FAVORITES_KEY]: stored(comic('甲')) });
    // Only the history write fails, and 乙 is in both lists. A restore that kept its favourites
    // after that failure would leave 乙 in the stored favourites, which the last expectation rules
    // out.
    fake.backend.failWrite = (key) => (key === HISTORY_KEY ? new Error('quota exceeded') : null);
    fake.nextPick = {
      text: JSON.stringify({
        format: 'qinghe-library',
        version: 1,
        favorites: [{ name: '乙' }],
        history: [{ name: '乙' }],
      }),
    };
    tap('从文件恢复');
    await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent(LIBRARY_NOT_SAVED));
    expect(library()).toEqual([[comic('甲')], []]);
    expect(fake.backend.json(FAVORITES_KEY)).toEqual(JSON.parse(stored(comic('甲'))));
  });

  it('does nothing for a cancelled pick, and says so when the export cannot be handed over', async () => {
    // With no nextPick set, the fake picker answers as if the reader had cancelled.
    const fake = await open();
    tap('从文件恢复');
    await waitFor(() => expect(fake.backend.loads).toBe(1));
    expect(status()).toHaveTextContent('');
    // Replacing save after rendering works because the page looks the platform up on each export.
    fake.platform.backupFiles.save = () => Promise.reject(new Error('no share sheet'));
    tap('导出收藏与浏览记录');
    await waitFor(() => expect(status()).toHaveTextContent(EXPORT_FAILED_MESSAGE));
    expect(fake.backend.issued).toEqual([]);
  });
});
