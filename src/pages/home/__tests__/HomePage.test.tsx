/*
 * Tests the home screen from outside: a fake platform supplies the catalog text and pictures, the
 * screen is rendered in a navigator, and the checks read what is on display. Most cases go through
 * openHome, which returns the fake so that a test can read the logged lines or swap the catalog
 * before a reload. Probe screens stand in for detail and search and print the route params they
 * receive. The clock is fake, so a tab's list appears only after selectTab has advanced it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { RefreshControl, Text } from 'react-native';

import { CATALOG_ASSET } from '../../../models/Catalog';
import type { ComicItem } from '../../../models/ComicItem';
import { installFakePlatform } from '../../../platform/fakes';
import { renderScreen } from '../../../test/render';
import { HomePage } from '../HomePage';
import { HOME_VIEWS } from '../homeLogic';
import { allowColdStart } from '../../../test/coldStart';

allowColdStart();

type Entry = Record<string, unknown>;

/**
 * Even indexes are 连载 and odd ones 完结, and the time rises with the index: entry(0) is dated
 * 2024-01-01 and entry(4) 2024-01-05. The tab cases below depend on both. Fields in extra win
 * because they are spread last.
 */
function entry(i: number, extra: Entry = {}): Entry {
  return {
    name: `漫画${i}`,
    image: `covers/c${i}.png`,
    time: `2024-01-${String(i + 1).padStart(2, '0')}`,
    status: i % 2 === 0 ? '连载' : '完结',
    author: `作者${i}`,
    category: '热血',
    description: `简介${i}`,
    likes: i,
    ...extra,
  };
}

const catalogOf = (entries: Entry[]) => JSON.stringify(entries);

/** Detail and search screens that show what they were handed. */
function DetailProbe({ route }: { route: { params: { comic: ComicItem } } }): ReactElement {
  // Prints the fields that tell a full record from one built out of a book: the latter has likes 0
  // and an empty authorIntro.
  const c = route.params.comic;
  return <Text>{`detail:${c.name} likes=${c.likes} long=${c.longDescription} intro=${c.authorIntro}`}</Text>;
}
function SearchProbe({ route }: { route: { params: { comics: readonly ComicItem[] } } }): ReactElement {
  return <Text>{`search:${route.params.comics.map((c) => c.name).join(',')}`}</Text>;
}

/**
 * The title is absent while the catalog loads and appears after a failed load as well, so waiting
 * for it suits both outcomes.
 */
async function openHome(texts: Record<string, string>, images: string[] = []) {
  const fake = installFakePlatform({ texts, images });
  renderScreen('Main', HomePage, undefined, { MangaDetail: DetailProbe, Search: SearchProbe });
  await screen.findByText('青禾漫坊');
  return fake;
}

/**
 * The query forms give an empty list, and null for the banner, where get forms would throw; the
 * failure cases compare against exactly these values.
 */
const cardNames = () => screen.queryAllByTestId('home-card').map((c) => c.props.accessibilityLabel);
const bannerName = () => screen.queryByTestId('home-banner')?.props.accessibilityLabel ?? null;
const tab = (name: string) => screen.getByRole('tab', { name });

/** Taps a tab; its list follows once the frame showing the selection has painted. */
async function selectTab(name: string) {
  fireEvent.press(tab(name));
  // Time stands still unless advanced, and 30 ms covers one frame of about 16 ms. The async form
  // also lets promise callbacks run between timers, and act applies the resulting state updates.
  await act(() => jest.advanceTimersByTimeAsync(30));
}

// The frame after a tap comes from a fake clock; promises stay real.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('HomePage', () => {
  // Renders directly because openHome would already have waited past the spinner. The checks
  // before the first await see the screen while the catalog is still being read.
  it('shows only a spinner until the catalog is read, then header, tabs, strip, banner and cards', async () => {
    installFakePlatform({ texts: { [CATALOG_ASSET]: catalogOf([entry(0), entry(1), entry(2), entry(3)]) } });
    renderScreen('Main', HomePage);
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(screen.queryByText('青禾漫坊')).toBeNull();
    expect(screen.queryByRole('tab')).toBeNull();

    await screen.findByText('青禾漫坊');
    expect(screen.queryByLabelText('加载中')).toBeNull();
    const [first, second] = HOME_VIEWS.map((view) => view.label);
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(HOME_VIEWS.map((v) => v.label));
    expect(tab(first)).toBeSelected();
    expect(within(tab(first)).getByText(first)).toHaveStyle({ color: '#F95F12', fontWeight: '700', fontSize: 12 });
    expect(within(tab(second)).getByText(second)).toHaveStyle({ color: '#333333', fontSize: 12 });
    expect(screen.getByText('输入漫画名、作者、搜索')).toBeTruthy();
    expect(bannerName()).toBe('漫画1');
    // The first tab takes every second entry starting from the second: of positions 0 to 3 it
    // lists 1 and 3, and the banner is the first of them.
    expect(cardNames()).toEqual(['漫画1', '漫画3']);
    expect(screen.getByText('热血 / 完结 / 作者1')).toBeTruthy();
  });

  // Each row gives the tab, its cards in order and its banner. With five entries, 今日 takes
  // positions 0, 2 and 4 and its banner is the second card, 漫画2; 新上架 sorts by time, newest first,
  // and its banner is the third, also 漫画2.
  it.each([
    ['更新', ['漫画1', '漫画3'], '漫画1'],
    ['今日', ['漫画0', '漫画2', '漫画4'], '漫画2'],
    ['新上架', ['漫画4', '漫画3', '漫画2', '漫画1', '漫画0'], '漫画2'],
    ['连载中', ['漫画0', '漫画2', '漫画4'], '漫画0'],
    ['完结', ['漫画1', '漫画3'], '漫画3'],
  ])('tab %s lists its books with its banner', async (label, names, banner) => {
    await openHome({ [CATALOG_ASSET]: catalogOf([0, 1, 2, 3, 4].map((i) => entry(i))) });
    await selectTab(label);
    expect(tab(label)).toBeSelected();
    expect(cardNames()).toEqual(names);
    expect(bannerName()).toBe(banner);
  });

  // The third value is how the logged line begins. Where the rest of the message is not fixed
  // here, only the prefix is given, and the length check below makes sure some detail follows it.
  it.each([
    ['a missing file', {}, 'Error loading comic data: Unable to load asset: assets/comic.json'],
    ['text that is not JSON', { [CATALOG_ASSET]: 'not json' }, 'Error loading comic data: '],
    [
      'an object instead of an array',
      { [CATALOG_ASSET]: '{"name":"a","image":"a.png"}' },
      'Error loading comic data: ',
    ],
    [
      'an entry without "image"',
      { [CATALOG_ASSET]: catalogOf([entry(0), { name: 'x' }]) },
      'Error loading comic data: "image" is required',
    ],
  ])('on %s logs the error and shows header, tabs and strip only', async (_, texts, line) => {
    const fake = await openHome(texts);
    expect(fake.lines).toHaveLength(1);
    expect(fake.lines[0].startsWith(line)).toBe(true);
    expect(fake.lines[0].length).toBeGreaterThan('Error loading comic data: '.length);
    expect(screen.getAllByRole('tab')).toHaveLength(HOME_VIEWS.length);
    expect(screen.getByText('输入漫画名、作者、搜索')).toBeTruthy();
    for (const { label } of HOME_VIEWS) {
      await selectTab(label);
      expect(bannerName()).toBeNull();
      expect(cardNames()).toEqual([]);
    }
    // Both lists are empty after a failure, yet the search screen still opens and gets an empty
    // array, not null.
    fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    expect(await screen.findByText('search:')).toBeTruthy();
  });

  it('keeps the books when only the full records fail, and opens details by the book', async () => {
    // A textual likes value breaks only the reading of full records. The book survives, and its
    // detail record is built from the book: likes 0, the description as the long text, no author
    // introduction.
    const bad = entry(1, { likes: 'many', description: '书的简介' });
    const fake = await openHome({ [CATALOG_ASSET]: catalogOf([entry(0), bad]) });
    expect(fake.lines).toEqual(['Error loading comic data: "likes" must be a number, got string']);
    expect(cardNames()).toEqual(['漫画1']);
    fireEvent.press(screen.getByTestId('home-card'));
    expect(await screen.findByText('detail:漫画1 likes=0 long=书的简介 intro=')).toBeTruthy();
  });

  it('opens the first full record of a shared name from either card and from the banner', async () => {
    // The twins sit at positions 0 and 1, so 今日 shows the first and 更新 the second. Records are
    // looked up by name and the first match wins, hence likes=7 from both.
    const entries = [entry(0, { name: '同名', likes: 7 }), entry(1, { name: '同名', likes: 8 }), entry(2)];
    await openHome({ [CATALOG_ASSET]: catalogOf(entries) });
    await selectTab('今日');
    expect(cardNames()).toEqual(['同名', '漫画2']);
    fireEvent.press(screen.getAllByTestId('home-card')[0]);
    expect(await screen.findByText(/^detail:同名 likes=7/)).toBeTruthy();

    screen.unmount();
    await openHome({ [CATALOG_ASSET]: catalogOf(entries) });
    // "更新" lists the second entry, also as its banner.
    expect(cardNames()).toEqual(['同名']);
    fireEvent.press(screen.getByTestId('home-banner'));
    expect(await screen.findByText(/^detail:同名 likes=7/)).toBeTruthy();
  });

  it('hands the search screen the full records from either part of the strip', async () => {
    await openHome({ [CATALOG_ASSET]: catalogOf([entry(0), entry(1)]) });
    // The strip holds two buttons: this one, named 搜索漫画, and the 搜索 button pressed in the failure
    // cases.
    fireEvent.press(screen.getByRole('button', { name: '搜索漫画' }));
    expect(await screen.findByText('search:漫画0,漫画1')).toBeTruthy();
  });

  it('reloads on pull-to-refresh behind the loading state and keeps the selected tab', async () => {
    const fake = await openHome({ [CATALOG_ASSET]: catalogOf([entry(0), entry(1)]) });
    await selectTab('今日');
    expect(cardNames()).toEqual(['漫画0']);
    expect(screen.UNSAFE_getByType(RefreshControl).props.colors).toEqual(['#F95F12']);

    fake.texts.set(CATALOG_ASSET, catalogOf([entry(5), entry(6), entry(7)]));
    // Calls the handler directly in place of a pull gesture. Its promise is deliberately not
    // awaited, so that the loading state can be checked before the new catalog arrives.
    act(() => {
      void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    await screen.findByText('青禾漫坊');
    expect(tab('今日')).toBeSelected();
    // 今日 goes by position in the new catalog, not by number in the name: 漫画5 and 漫画7 are at
    // positions 0 and 2.
    expect(cardNames()).toEqual(['漫画5', '漫画7']);

    // A failed reload keeps what was shown.
    fake.texts.delete(CATALOG_ASSET);
    act(() => {
      void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await screen.findByText('青禾漫坊');
    expect(cardNames()).toEqual(['漫画5', '漫画7']);
    // One line for the two reloads together: the successful one logged nothing.
    expect(fake.lines).toHaveLength(1);
  });

  it('draws covers over grey squares and the banner shade', async () => {
    // Only the cover of 漫画1 exists on the fake platform, so one catalog gives both a drawn picture
    // and a fallback.
    await openHome({ [CATALOG_ASSET]: catalogOf([entry(0), entry(1)]) }, ['assets/covers/c1.png']);
    const banner = screen.getByTestId('home-banner');
    expect(banner).toHaveStyle({ height: 210 });
    expect(within(banner).getByTestId('cover')).toBeTruthy();
    expect(within(banner).getByText('漫画1')).toHaveStyle({ color: '#FFFFFF', fontSize: 22, left: 16, bottom: 16 });
    expect(within(banner).getByTestId('banner-shade')).toHaveStyle({
      experimental_backgroundImage: expect.stringContaining('rgba(0, 0, 0, 0.7) 100%'),
    });
    await selectTab('今日');
    // No picture ships for 漫画0.
    expect(within(screen.getByTestId('home-card')).getByTestId('cover-fallback')).toHaveStyle({
      width: 80,
      height: 80,
      backgroundColor: '#EEEEEE',
    });
  });
});
