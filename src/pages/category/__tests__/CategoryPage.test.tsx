/*
 * Runs the category page against a catalog text served by a fake platform, from loading through
 * choosing a genre to opening a comic. Tests press the genre chips and read the cards back by
 * their button labels, which keeps them on what a user can see. Loading is asynchronous, so a test
 * first waits for a card or the empty text; a genre press after that shows its result at once.
 * Faulty and missing catalogs have to end in the same quiet empty view.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { installFakePlatform } from '../../../platform/fakes';
import { installPlatform } from '../../../platform/Platform';
import { renderScreen } from '../../../test/render';
import { colors } from '../../../theme/colors';
import { CategoryPage } from '../CategoryPage';
import { allowColdStart } from '../../../test/coldStart';

allowColdStart();

// Lists lay out more cells on a timer of their own; fake timers run it inside act (the queries advance them).
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Leftover list timers run while the fake clock is still installed and inside `act`; after the
  // switch to real timers they could no longer be run this way.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Derives cover, author and description from the name, so a test can predict each text. `extra` is
 * spread last and therefore overrides a default, as the finished status of 机械黎明 does.
 */
const entry = (name: string, category: string, extra: Record<string, unknown> = {}) => ({
  name,
  category,
  image: `covers/${name}.png`,
  time: '2024-05-01',
  status: '连载',
  author: `${name}作者`,
  description: `${name}的简介`,
  ...extra,
});

const catalog = [
  entry('星海彼岸', '科幻未来'),
  entry('铁拳少年', '热血机战'),
  entry('机械黎明', '科幻未来', { status: '完结' }),
  entry('异乡客', '科幻未来 '),
];

/**
 * The platform is installed before rendering because the page reads the catalog as soon as it
 * mounts. By default only the cover of 星海彼岸 exists, which leaves the other cards to the fallback
 * picture.
 */
async function renderCategory(
  text: string = JSON.stringify(catalog),
  images: string[] = ['assets/covers/星海彼岸.png'],
) {
  const fake = installFakePlatform({ texts: { 'assets/comic.json': text }, images });
  renderScreen('Main', CategoryPage);
  return fake;
}

/**
 * Genre chips are buttons too, so only labels that name a comic of `catalog` are kept, in screen
 * order. A comic from another catalog text would not be counted.
 */
const cardNames = () =>
  screen.queryAllByRole('button').flatMap((b) => {
    const label = b.props.accessibilityLabel as string;
    return catalog.some((c) => c.name === label) ? [label] : [];
  });

const tapCategory = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('CategoryPage', () => {
  it('shows the whole catalog in file order under 全部漫画, then one genre exactly', async () => {
    await renderCategory();
    expect(await screen.findByText('星海彼岸')).toBeTruthy();
    expect(cardNames()).toEqual(['星海彼岸', '铁拳少年', '机械黎明', '异乡客']);
    expect(screen.getByRole('button', { name: '全部漫画', selected: true })).toBeTruthy();

    tapCategory('科幻未来');
    // "科幻未来 " with a trailing space is a different category.
    expect(cardNames()).toEqual(['星海彼岸', '机械黎明']);
    expect(screen.getByRole('button', { name: '科幻未来', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: '全部漫画', selected: false })).toBeTruthy();

    tapCategory('全部漫画');
    expect(cardNames()).toHaveLength(4);
  });

  it('shows the empty view for a genre with no comic and keeps its name highlighted', async () => {
    await renderCategory();
    await screen.findByText('星海彼岸');
    tapCategory('冒险格斗');
    expect(screen.getByText('该分类暂无漫画')).toHaveStyle({ fontSize: 14, color: colors.textLight });
    expect(screen.getByTestId('icon-inbox')).toBeTruthy();
    expect(cardNames()).toEqual([]);
    expect(screen.getByText('冒险格斗')).toHaveStyle({ color: colors.accent, fontWeight: '600' });
    expect(screen.getByText('热血机战')).toHaveStyle({ color: colors.textMuted, fontWeight: '400' });
  });

  it('draws a card with its labelled fields, cover fallback and chevron, and opens the detail screen', async () => {
    await renderCategory();
    const card = await screen.findByRole('button', { name: '机械黎明' });
    const inCard = within(card);
    for (const text of ['时间:', '2024-05-01', '状态:', '完结', '作者:', '简介:', '机械黎明的简介']) {
      expect(inCard.getByText(text)).toBeTruthy();
    }
    // The author's text appears without its label, so label and value must be separate text nodes.
    expect(inCard.getByText('机械黎明作者')).toHaveStyle({ color: colors.accent });
    expect(inCard.getByText('机械黎明的简介').props.numberOfLines).toBe(2);
    expect(inCard.getByText('机械黎明').props.numberOfLines).toBe(1);
    // This cover is not among the shipped pictures; the first one is.
    expect(inCard.getByTestId('cover-fallback')).toHaveStyle({ width: 96, height: 128 });
    expect(inCard.getByTestId('icon-image-not-supported')).toBeTruthy();
    expect(inCard.getByTestId('icon-chevron-right')).toBeTruthy();
    expect(within(screen.getByRole('button', { name: '星海彼岸' })).getByTestId('cover')).toBeTruthy();

    fireEvent.press(card);
    expect(await screen.findByText('screen:MangaDetail comic=机械黎明')).toBeTruthy();
  });

  it('keeps the strip usable while loading; the finished load shows the whole catalog', async () => {
    const fake = installFakePlatform({});
    let finish: (text: string) => void = () => {};
    // Replaces asset reading after the fake is in place, with a promise that stays open. `finish`
    // gets its real value only when the page asks for the text, so it must not be called before
    // the render.
    installPlatform({ assets: { readText: () => new Promise<string>((resolve) => (finish = resolve)) } });
    renderScreen('Main', CategoryPage);

    expect(screen.getByTestId('category-strip')).toBeTruthy();
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    // Filtering nothing gives an empty list, but the loading sign must stay instead of the empty
    // text.
    tapCategory('热血机战');
    expect(screen.getByRole('button', { name: '热血机战', selected: true })).toBeTruthy();
    expect(screen.getByLabelText('加载中')).toBeTruthy();

    await act(async () => finish(JSON.stringify(catalog)));
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(screen.getByRole('button', { name: '热血机战', selected: true })).toBeTruthy();
    // All four comics appear although 热血机战, which has one, is still selected: the finished load
    // does not apply the selection.
    expect(cardNames()).toHaveLength(4);
    expect(fake.lines).toEqual([]);
  });

  it.each([
    ['not JSON', '{oops'],
    ['an object at the top level', '{"name":"x"}'],
    ['an entry with a wrong type', JSON.stringify([entry('好', '科幻未来'), { name: '坏', likes: '7' }])],
  ])('shows every category empty, silently, when the catalog is %s', async (_, text) => {
    // The spy only watches and still passes calls on, so an unexpected error stays visible in the
    // test output.
    const errors = jest.spyOn(console, 'error');
    const fake = await renderCategory(text);
    expect(await screen.findByText('该分类暂无漫画')).toBeTruthy();
    for (const name of ['科幻未来', '全部漫画']) {
      // One bad entry spoils the whole catalog: 好 is valid and in 科幻未来, yet it shows up neither
      // there nor under the full list.
      tapCategory(name);
      expect(screen.getByText('该分类暂无漫画')).toBeTruthy();
    }
    expect(fake.lines).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('shows a catalog without the asset file as empty too', async () => {
    installFakePlatform({});
    renderScreen('Main', CategoryPage);
    expect(await screen.findByText('该分类暂无漫画')).toBeTruthy();
  });

  it('accepts entries with no image, unlike the home screen', async () => {
    await renderCategory(JSON.stringify([{ name: '无图', category: '恋爱生活' }]));
    expect(await screen.findByRole('button', { name: '无图' })).toBeTruthy();
  });
});
