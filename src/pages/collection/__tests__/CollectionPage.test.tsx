import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ComicItem } from '../../../models/ComicItem';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { ComicStore, FAVORITES_KEY, HISTORY_KEY } from '../../../services/ComicStore';
import { renderScreen } from '../../../test/render';
import { colors } from '../../../theme/colors';
import { DOUBLE_TAP_MS } from '../../../widgets/tapGuard';
import { CollectionPage } from '../CollectionPage';
import { allowColdStart } from '../../../test/coldStart';
import { resetComicStore } from '../../../test/singletons';

allowColdStart();

// Lists lay out more cells, and the store writes after a painted frame, on a fake clock;
// promises and the clock the removal buttons read (mocked below) stay real.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'Date'] }));
// Let the lists' own timer run inside act before the test ends.
afterEach(async () => {
  await act(() => jest.advanceTimersByTimeAsync(120));
  jest.useRealTimers();
});

/** Awaits work that waits for painted frames, running the fake clock meanwhile. */
async function withFrames<T>(work: Promise<T>): Promise<T> {
  let done = false;
  work.then(
    () => (done = true),
    () => (done = true),
  );
  while (!done) await jest.advanceTimersByTimeAsync(16);
  return work;
}

const comic = (name: string, status = '连载', category = '科幻未来') =>
  ComicItem.fromJson({ name, status, category, author: `${name}作者`, image: `${name}.png` });

const A = comic('星海彼岸', '完结');
const B = comic('铁拳少年', '连载', '热血机战');
const C = comic('机械黎明', '', '魔法奇幻');

let fake: FakePlatform;
// The clock the removal buttons read: each removal waits for the rows to settle.
let now = 1_000_000;
beforeEach(() => {
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

/** Taps a row's removal icon, then waits as long as a reader would before the next tap. */
function remove(name: string) {
  fireEvent.press(screen.getByRole('button', { name: `删除${name}` }));
  now += DOUBLE_TAP_MS;
}

async function setUp(steps: (store: ComicStore) => Promise<unknown>[] = () => []) {
  fake = installFakePlatform({});
  resetComicStore();
  await withFrames(ComicStore.instance.init());
  await withFrames(Promise.all(steps(ComicStore.instance)));
  renderScreen('Main', CollectionPage);
  await listsLaidOut();
}

// Lists lay out more cells on a timer of their own: let it run inside act.
const listsLaidOut = () => act(() => jest.advanceTimersByTimeAsync(80));

/** From the outside, as the detail screen would. The tab redraws once the next frame has painted. */
const outside = (change: (store: ComicStore) => Promise<void>) => act(() => withFrames(change(ComicStore.instance)));

/** The visible page read top to bottom: section titles and the row buttons, without the page's other controls. */
function outline(): string[] {
  return screen
    .getAllByRole(/header|button/)
    .map((el) => String(el.props.accessibilityLabel ?? el.props.children))
    .filter((name) => !['青禾漫坊', '个人中心', '撤销'].includes(name) && !/^(删除|继续查看)/.test(name));
}

const showHistory = () => fireEvent.press(screen.getByRole('tab', { name: '浏览历史' }));
const stored = (key: string) => ((fake.backend.json(key) as string[]) ?? []).map((t) => JSON.parse(t).name);

describe('CollectionPage', () => {
  it('switches tabs by tapping a label and keeps the selection when the store changes', async () => {
    await setUp();
    expect(screen.getByRole('tab', { name: '我的收藏', selected: true })).toBeTruthy();
    expect(screen.getByText('我的收藏')).toHaveStyle({ color: colors.accent, fontWeight: '700' });
    expect(screen.getByTestId('indicator-favorites')).toHaveStyle({ backgroundColor: colors.accent });
    expect(await screen.findByText('暂无收藏')).toBeTruthy();

    showHistory();
    expect(screen.getByRole('tab', { name: '浏览历史', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '我的收藏', selected: false })).toBeTruthy();
    expect(screen.getByText('我的收藏')).toHaveStyle({ color: colors.textMuted, fontWeight: '400' });
    expect(screen.getByTestId('indicator-favorites')).toHaveStyle({ backgroundColor: 'transparent' });
    expect(await screen.findByText('暂无浏览记录')).toBeTruthy();
    expect(screen.getByTestId('icon-inbox')).toBeTruthy();

    await outside((s) => s.addHistory(A));
    expect(screen.getByRole('tab', { name: '浏览历史', selected: true })).toBeTruthy();
    await waitFor(() => expect(outline()).toEqual(['最近浏览', A.name]));
  });

  it('names each page after its tab and keeps the page out of view out of the accessibility tree', async () => {
    await setUp((s) => [s.toggleFavorite(A), s.addHistory(B)]);
    const page = (key: string) => screen.getByTestId(`page-${key}`, { includeHiddenElements: true });
    expect(page('favorites').props).toMatchObject({ role: 'tabpanel', 'aria-label': '我的收藏' });
    expect(page('history').props).toMatchObject({ role: 'tabpanel', 'aria-label': '浏览历史' });
    // What a screen reader can reach: the page in view only.
    expect(screen.getByText(A.name)).toBeTruthy();
    expect(screen.queryByText(B.name)).toBeNull();
    expect(screen.getByText(B.name, { includeHiddenElements: true })).toBeTruthy();

    showHistory();
    expect(screen.getByText(B.name)).toBeTruthy();
    expect(screen.queryByText(A.name)).toBeNull();
  });

  it('puts the newest visit under 最近浏览 and the rest under 更早, and follows removals', async () => {
    await setUp((s) => [s.addHistory(A), s.addHistory(B), s.addHistory(C)]);
    showHistory();
    await waitFor(() => expect(outline()).toEqual(['最近浏览', C.name, '更早', B.name, A.name]));
    expect(screen.getAllByTestId('section-marker').map((m) => m.props.style)).toEqual([
      expect.objectContaining({ backgroundColor: colors.accent, width: 10, height: 10 }),
      expect.objectContaining({ backgroundColor: colors.iconLight }),
    ]);

    // Reopening an earlier comic brings it to the top.
    await outside((s) => s.addHistory(A));
    await waitFor(() => expect(outline()).toEqual(['最近浏览', A.name, '更早', C.name, B.name]));

    remove(A.name);
    await waitFor(() => expect(outline()).toEqual(['最近浏览', C.name, '更早', B.name]));
    remove(B.name);
    await waitFor(() => expect(outline()).toEqual(['最近浏览', C.name]));
    remove(C.name);
    expect(await screen.findByText('暂无浏览记录')).toBeTruthy();
    // The store writes once the frame after the change has painted.
    await waitFor(() => expect(stored(HISTORY_KEY)).toEqual([]));
  });

  it('lists favourites oldest first and redraws when they change elsewhere', async () => {
    await setUp((s) => [s.toggleFavorite(B), s.toggleFavorite(A)]);
    await waitFor(() => expect(outline()).toEqual([B.name, A.name]));

    await outside((s) => s.toggleFavorite(C));
    await waitFor(() => expect(outline()).toEqual([B.name, A.name, C.name]));
    await outside((s) => s.toggleFavorite(B));
    await waitFor(() => expect(outline()).toEqual([A.name, C.name]));

    remove(A.name);
    remove(C.name);
    expect(await screen.findByText('暂无收藏')).toBeTruthy();
    // The store writes once the frame after the change has painted.
    await waitFor(() => expect(stored(FAVORITES_KEY)).toEqual([]));
  });

  it('removes from one collection without touching the other', async () => {
    await setUp((s) => [s.addHistory(A), s.addHistory(B), s.toggleFavorite(A), s.toggleFavorite(B)]);
    remove(A.name);
    await waitFor(() => expect(outline()).toEqual([B.name]));
    showHistory();
    await waitFor(() => expect(outline()).toEqual(['最近浏览', B.name, '更早', A.name]));

    remove(B.name);
    await waitFor(() => expect(outline()).toEqual(['最近浏览', A.name]));
    fireEvent.press(screen.getByRole('tab', { name: '我的收藏' }));
    await waitFor(() => expect(outline()).toEqual([B.name]));

    // The store writes once the frame after the change has painted.
    await waitFor(() => expect(stored(FAVORITES_KEY)).toEqual([B.name]));
    expect(stored(HISTORY_KEY)).toEqual([A.name]);
  });

  it('ignores the rest of a double tap on a removal, and "撤销" puts the entry back in its place', async () => {
    await setUp((s) => [s.addHistory(A), s.addHistory(B), s.addHistory(C), s.toggleFavorite(A), s.toggleFavorite(B)]);
    // The second tap lands on the row that slid up into the removed one's place.
    fireEvent.press(screen.getByRole('button', { name: `删除${A.name}` }));
    fireEvent.press(screen.getByRole('button', { name: `删除${B.name}` }));
    fireEvent.press(screen.getByRole('button', { name: B.name }));
    await waitFor(() => expect(outline()).toEqual([B.name]));
    expect(screen.queryByText('screen:MangaDetail')).toBeNull();
    expect(screen.getByText('已移出收藏')).toBeTruthy();
    now += DOUBLE_TAP_MS;
    fireEvent.press(screen.getByRole('button', { name: '撤销' }));
    await waitFor(() => expect(outline()).toEqual([A.name, B.name]));
    expect(screen.queryByRole('button', { name: '撤销' })).toBeNull();
    await waitFor(() => expect(stored(FAVORITES_KEY)).toEqual([A.name, B.name]));

    showHistory();
    now += DOUBLE_TAP_MS;
    remove(B.name);
    await waitFor(() => expect(outline()).toEqual(['最近浏览', C.name, '更早', A.name]));
    fireEvent.press(screen.getByRole('button', { name: '撤销' }));
    await waitFor(() => expect(outline()).toEqual(['最近浏览', C.name, '更早', B.name, A.name]));
    await waitFor(() => expect(stored(HISTORY_KEY)).toEqual([C.name, B.name, A.name]));
  });

  it('shows name, author, status badge and category on both kinds of row', async () => {
    await setUp((s) => [s.addHistory(A), s.addHistory(B), s.addHistory(C), s.toggleFavorite(A), s.toggleFavorite(C)]);
    const badge = (name: string) => within(screen.getByTestId(`row-${name}`)).getByTestId('status-badge');
    const check = () => {
      expect(badge(A.name)).toHaveStyle({ backgroundColor: colors.badgeDoneFill });
      expect(within(badge(A.name)).getByText('完结')).toHaveStyle({ color: colors.badgeDoneText });
      // Any status other than exactly 完结 is orange, the empty one included.
      expect(badge(C.name)).toHaveStyle({ backgroundColor: colors.badgeOnFill });
      const row = within(screen.getByTestId(`row-${C.name}`));
      expect(row.getByText(C.author)).toBeTruthy();
      expect(row.getByText('魔法奇幻').props.numberOfLines).toBe(1);
    };
    check();
    expect(within(screen.getByTestId(`row-${A.name}`)).getByTestId('cover-fallback')).toHaveStyle({
      width: 80,
      height: 80,
    });
    expect(screen.getByRole('button', { name: `继续查看${A.name}` })).toBeTruthy();

    showHistory();
    await listsLaidOut();
    check();
    expect(badge(B.name)).toHaveStyle({ backgroundColor: colors.badgeOnFill });
    expect(within(screen.getByTestId(`row-${A.name}`)).getByTestId('cover-fallback')).toHaveStyle({
      width: 60,
      height: 60,
    });
    expect(screen.queryByText('继续查看')).toBeNull();
  });

  it.each([
    ['a favourite row', false, (name: string) => name],
    ['继续查看', false, (name: string) => `继续查看${name}`],
    ['a history card', true, (name: string) => name],
  ])('opens the detail screen from %s', async (_, history, label) => {
    await setUp((s) => [s.addHistory(B), s.toggleFavorite(B)]);
    if (history) showHistory();
    fireEvent.press(screen.getByRole('button', { name: label(B.name) }));
    expect(await screen.findByText(`screen:MangaDetail comic=${B.name}`)).toBeTruthy();
  });
});
