/*
 * Opens the full detail screen on a fake platform and follows one comic through display, counting,
 * favourites, history and navigation. Like and dislike counts live only as long as the opening,
 * while favourites and history go through the shared `ComicStore` and from there to the fake
 * backend. A change shows in the store first and reaches the backend later, so tests call `settle`
 * before they look at stored data or at failure notes. The store is reset before each test but not
 * between openings within one, which lets a test close the screen and see what remains.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { ComicItem } from '../../models/ComicItem';
import {
  FAVORITES_KEY,
  FAVORITE_NOT_SAVED,
  HISTORY_KEY,
  HISTORY_NOT_SAVED,
  ComicStore,
} from '../../services/ComicStore';
import { installFakePlatform } from '../../platform/fakes';
import { useAppNavigation, type ScreenProps } from '../../navigation/routes';
import { ScreenWaitingContext } from '../../navigation/StackContexts';
import { renderScreen } from '../../test/render';
import { MangaDetailPage } from '../MangaDetailPage';
import { DETAIL_RECORD } from '../../test/comics';
import { READY_COMIC, likeCountText } from '../detailLogic';
import { resetComicStore } from '../../test/singletons';

/**
 * The record claims to be a favourite while the reset store holds none, so a screen that trusted
 * the record would show the wrong state at once.
 */
const comic = ComicItem.fromJson({
  ...DETAIL_RECORD,
  isFavorited: true,
});

/**
 * Waits for the title only. Work put off until after the paint, such as the history entry, may
 * still be pending on return; call `settle` before checking it.
 */
async function open(item: ComicItem = comic) {
  renderScreen('MangaDetail', MangaDetailPage, { comic: item });
  await screen.findByText('漫画详情');
}

/** Lets the store's background writes finish: they land once the frame after a change has painted. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(30));

// The painted frame comes from a fake clock; promises stay real.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

beforeEach(() => {
  resetComicStore();
});

describe('MangaDetailPage', () => {
  it('shows the record’s texts in order and not the short description', async () => {
    const fake = installFakePlatform();
    await open();
    expect(screen.getByText('星河旅人')).toBeTruthy();
    for (const [label, value] of [
      ['更新时间: ', '2024-10-01'],
      ['状态: ', '连载'],
      ['分类: ', '科幻'],
      ['作者: ', '林一'],
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText(value)).toBeTruthy();
    }
    expect(screen.getByText('林一')).toHaveStyle({ color: '#F95F12', fontWeight: '600' });
    expect(screen.getByText('科幻')).toHaveStyle({ color: '#999999' });
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      '青禾漫坊',
      '漫画详情',
      '简介',
      '作者介绍',
      '推荐理由',
    ]);
    expect(screen.getByText('长简介')).toBeTruthy();
    expect(screen.getByText('作者简介')).toBeTruthy();
    expect(screen.getByText('编辑推荐')).toHaveStyle({ lineHeight: 14 * 1.6 });
    expect(screen.queryByText('短简介不显示')).toBeNull();
    // No picture ships under that name: the grey box of the cover's size.
    expect(screen.getByTestId('cover-fallback')).toHaveStyle({ width: 140, height: 190 });
    await settle();
    expect(fake.lines).toEqual([]);
  });

  it('counts likes up to "99+" and dislikes without a cap, starting again on each opening', async () => {
    installFakePlatform();
    await open();
    const like = () => screen.getByRole('button', { name: /^顶，当前/ });
    expect(like()).toHaveAccessibleName('顶，当前 98');
    expect(screen.getByText('98')).toBeTruthy();
    expect(screen.getByText('150')).toBeTruthy();

    fireEvent.press(like());
    expect(screen.getByText('99+')).toBeTruthy();
    expect(like()).toHaveAccessibleName('顶，当前 99+');
    // Five taps in all take 98 to 103, yet the card stays at "99+". The dislikes below have no
    // such cap: 150 and five taps give 155.
    for (let i = 0; i < 4; i += 1) fireEvent.press(like());
    expect(screen.getByText('99+')).toBeTruthy();

    for (let i = 0; i < 5; i += 1) fireEvent.press(screen.getByRole('button', { name: /^踩，当前/ }));
    expect(screen.getByText('155')).toBeTruthy();
    expect(screen.getByRole('button', { name: '踩，当前 155' })).toBeTruthy();

    await settle();
    // Closing and opening again goes back to the record's 98 and 150, so the taps were kept
    // neither in the record nor in the store.
    screen.unmount();
    await open();
    expect(screen.getByText('98')).toBeTruthy();
    expect(screen.getByText('150')).toBeTruthy();
  });

  // Covers a count that stays under the cap (0 + 5 = 5), one that crosses it (98 + 5 = 103) and
  // one that starts above it.
  it.each([
    [0, '0', '5'],
    [98, '98', '99+'],
    [150, '99+', '99+'],
  ])('at %i likes shows %s, and five taps later %s', async (likes, before, after) => {
    installFakePlatform();
    await open(ComicItem.fromJson({ name: 'n', likes }));
    expect(screen.getByRole('button', { name: `顶，当前 ${before}` })).toBeTruthy();
    for (let i = 0; i < 5; i += 1) fireEvent.press(screen.getByRole('button', { name: /^顶/ }));
    expect(screen.getByRole('button', { name: `顶，当前 ${after}` })).toBeTruthy();
  });

  it('flips the favourite card and the store, and reads the state from the store, not the record', async () => {
    const fake = installFakePlatform();
    await open();
    // The record says favourite, the store does not.
    expect(screen.getByText('收藏')).toBeTruthy();
    expect(screen.getByText('收藏夹')).toHaveStyle({ color: '#333333' });

    // A name given as a string has to match in full, so '收藏' does not also find the card once it
    // is called '取消收藏'.
    fireEvent.press(screen.getByRole('button', { name: '收藏' }));
    expect(screen.getByText('已收藏')).toBeTruthy();
    expect(screen.getByText('收藏夹')).toHaveStyle({ color: '#F95F12' });
    expect(ComicStore.instance.isFavorited('星河旅人')).toBe(true);
    await settle();
    // The stored value is a list of JSON strings, one for each comic, so each entry needs a parse
    // of its own.
    expect((fake.backend.json(FAVORITES_KEY) as string[]).map((t) => JSON.parse(t).name)).toEqual(['星河旅人']);

    fireEvent.press(screen.getByRole('button', { name: '取消收藏' }));
    expect(screen.getByText('收藏')).toBeTruthy();
    expect(ComicStore.instance.favorites).toEqual([]);
    await settle();
    expect(fake.backend.json(FAVORITES_KEY)).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: '收藏' }));
    await settle();
    // The store is not reset here, so the new screen has to show the favourite although its own
    // state starts afresh.
    screen.unmount();
    await open();
    expect(screen.getByText('已收藏')).toBeTruthy();
  });

  it('records each opening once in the history, most recent first', async () => {
    const fake = installFakePlatform();
    const other = ComicItem.fromJson({ name: '另一部' });
    await open();
    // Recorded once the screen has painted, not in the frame that answers the tap.
    expect(ComicStore.instance.history).toEqual([]);
    // Re-renders must not record again.
    fireEvent.press(screen.getByRole('button', { name: /^顶/ }));
    fireEvent.press(screen.getByRole('button', { name: '收藏' }));
    await settle();
    expect(ComicStore.instance.history.map((c) => c.name)).toEqual(['星河旅人']);
    // Two store changes account for the 2: the favourite and the history entry. The like tap adds
    // nothing, and a second recording on a re-render would raise it.
    const revision = ComicStore.instance.revision.value;
    expect(revision).toBe(2);

    screen.unmount();
    // This screen is closed without a `settle`, and its opening must still reach the history.
    // Three openings leave two entries, because reopening the first comic moves it to the front
    // instead of listing it twice.
    await open(other);
    screen.unmount();
    await open();
    await settle();
    expect(ComicStore.instance.history.map((c) => c.name)).toEqual(['星河旅人', '另一部']);
    expect((fake.backend.json(HISTORY_KEY) as string[]).map((t) => JSON.parse(t).name)).toEqual(['星河旅人', '另一部']);
  });

  it('drawn ahead it records nothing; given its comic in place, it records that opening and shows its counts', async () => {
    // Filled with the state setter when `DrawnAhead` renders, so the test can hand over the comic
    // from outside while the same screen stays mounted.
    let give: (c: ComicItem) => void = () => undefined;
    function DrawnAhead(props: ScreenProps<'MangaDetail'>) {
      const [given, setGiven] = useState<ComicItem | null>(null);
      give = setGiven;
      return (
        <ScreenWaitingContext.Provider value={given === null}>
          <MangaDetailPage {...props} route={{ ...props.route, params: { comic: given ?? READY_COMIC } }} />
        </ScreenWaitingContext.Provider>
      );
    }
    renderScreen('MangaDetail', DrawnAhead, { comic: READY_COMIC });
    await screen.findByText('漫画详情');
    // Raises the count on the waiting screen, so that the last check can tell a fresh count from
    // one carried over.
    fireEvent.press(screen.getByRole('button', { name: /^顶/ }));
    await settle();
    expect(ComicStore.instance.history).toEqual([]);

    act(() => give(comic));
    await settle();
    expect(ComicStore.instance.history.map((c) => c.name)).toEqual(['星河旅人']);
    // The tap on the stand-in's card is not carried over.
    expect(screen.getByRole('button', { name: `顶，当前 ${likeCountText(comic.likes)}` })).toBeTruthy();
  });

  it('shows empty fields as bare labels; a favourite that could not be stored says so and is not shown as kept', async () => {
    const fake = installFakePlatform();
    // Set before opening, so the history write fails as well and its note comes first; the
    // favourite's note follows from a separate write.
    fake.backend.failWrites = new Error('disk full');
    await open(ComicItem.fromJson({ name: '空' }));
    expect(screen.getByText('作者: ')).toBeTruthy();
    await settle();
    expect(screen.getByText(HISTORY_NOT_SAVED)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '收藏' }));
    // The card turns at once, before the write is tried. Only after `settle` has the failure
    // arrived, and then both the card and the store go back.
    expect(screen.getByText('已收藏')).toBeTruthy();
    await settle();
    expect(screen.getByText(FAVORITE_NOT_SAVED)).toBeTruthy();
    expect(screen.queryByText('已收藏')).toBeNull();
    expect(ComicStore.instance.isFavorited('空')).toBe(false);
  });

  it('pops itself with the arrow; the person icon opens the personal centre above it', async () => {
    installFakePlatform();
    function Opener() {
      const navigation = useAppNavigation();
      return <Text onPress={() => navigation.push('MangaDetail', { comic })}>open</Text>;
    }
    // Only the detail screen is registered for real; the personal centre shows up as the text
    // 'screen:User', which is enough to prove the push.
    renderScreen('Main', Opener, undefined, { MangaDetail: MangaDetailPage });
    fireEvent.press(screen.getByText('open'));
    fireEvent.press(await screen.findByRole('button', { name: '个人中心' }));
    expect(await screen.findByText('screen:User')).toBeTruthy();

    // Starts again from the opener, because the personal centre now lies on top of the detail
    // screen whose arrow is tested next.
    screen.unmount();
    renderScreen('Main', Opener, undefined, { MangaDetail: MangaDetailPage });
    fireEvent.press(screen.getByText('open'));
    fireEvent.press(await screen.findByRole('button', { name: '返回' }));
    await waitFor(() => expect(screen.queryByText('漫画详情')).toBeNull());
    expect(screen.getByText('open')).toBeTruthy();
  });
});
