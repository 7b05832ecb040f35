/*
 * Tests the search screen by typing into its field and reading the cards, marks and notes that
 * follow. Every test opens the screen afresh over a small list whose entries differ in the field
 * that matches, in letter case, in cover and in status. Results are checked right after typing,
 * without waiting, because outside an input method's composition a change searches at once.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { ComicItem } from '../../../models/ComicItem';
import { installFakePlatform } from '../../../platform/fakes';
import { renderScreen } from '../../../test/render';
import { SearchPage } from '../SearchPage';

/**
 * The order matters, since results keep it and tests pick cards by index. Only the first entry has
 * a cover, the third has an empty status, and the second and fourth share a name but not an
 * author.
 */
const comics = [
  ComicItem.fromJson({
    name: 'Dragon Ball',
    author: '鸟山明',
    category: '热血',
    status: '完结',
    image: 'covers/db.png',
  }),
  ComicItem.fromJson({ name: '海贼王', author: 'Oda', category: '冒险', status: '连载' }),
  ComicItem.fromJson({ name: 'dragon dragon', author: '某人', category: '奇幻', status: '' }),
  ComicItem.fromJson({ name: '海贼王', author: '另一版', category: '冒险', status: '连载' }),
];

/**
 * Installs the platform before rendering, with the one picture that the first comic refers to.
 */
function open(list: readonly ComicItem[] = comics) {
  installFakePlatform({ images: ['assets/covers/db.png'] });
  renderScreen('Search', SearchPage, { comics: list });
}

const field = () => screen.getByLabelText('搜索漫画');
const type = (text: string) => fireEvent.changeText(field(), text);
const resultNames = () => screen.queryAllByTestId('search-result').map((r) => r.props.accessibilityLabel);
const marks = () => screen.queryAllByTestId('search-mark').map((m) => m.props.children);

describe('SearchPage', () => {
  it('opens with a focused empty field and the hint', async () => {
    open();
    expect(await screen.findByText('输入关键词搜索漫画')).toBeTruthy();
    expect(field()).toHaveProp('autoFocus', true);
    expect(field()).toHaveProp('returnKeyType', 'search');
    expect(field()).toHaveProp('placeholder', '输入漫画名、作者、分类');
    // The clear button is mounted from the start but styled with display none, and role queries
    // skip hidden elements.
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(within(screen.getByRole('button', { name: '搜索' })).getByText('搜索')).toHaveStyle({
      fontSize: 15,
      fontWeight: '700',
      color: '#F95F12',
    });
  });

  it('searches on every change and marks the first match in the name’s own case', async () => {
    open();
    type('DRAGON');
    expect(resultNames()).toEqual(['Dragon Ball', 'dragon dragon']);
    // One mark per card: in "dragon dragon" only the first occurrence is marked, and each mark
    // keeps the letters of the name, not those typed.
    expect(marks()).toEqual(['Dragon', 'dragon']);
    expect(screen.getAllByTestId('search-mark')[0]).toHaveStyle({ color: '#F95F12' });
    expect(screen.getByText('鸟山明 · 热血')).toBeTruthy();

    type('  ball ');
    expect(resultNames()).toEqual(['Dragon Ball']);
    expect(marks()).toEqual(['Ball']);
  });

  it('lists author and category matches with plain names, and both entries of a shared name', async () => {
    open();
    type('冒险');
    expect(resultNames()).toEqual(['海贼王', '海贼王']);
    // 冒险 matched the category, and marks are drawn in names only, so there are none.
    expect(marks()).toEqual([]);
    type('oda');
    expect(resultNames()).toEqual(['海贼王']);
  });

  it('quotes the trimmed keyword as typed when nothing matches', async () => {
    open();
    // U+3000 is the ideographic space and U+0085 the next-line character. JavaScript's own trim
    // leaves the latter in place, so this case fails if the page's trimming is replaced by it.
    type('\u3000 Naruto X \u0085');
    expect(screen.getByText('未找到"Naruto X"相关漫画')).toBeTruthy();
    expect(screen.getByTestId('search-empty')).toBeTruthy();
    // An inner space must be matched as typed.
    type('dragonball');
    expect(screen.getByText('未找到"dragonball"相关漫画')).toBeTruthy();
  });

  it('shows the hint for white space only while still offering to clear it', async () => {
    open();
    // The two conditions differ: the clear button looks at the raw text, of length 2 here, while
    // the hint looks at the trimmed keyword, which is empty.
    type('\u3000 ');
    expect(screen.getByText('输入关键词搜索漫画')).toBeTruthy();
    expect(screen.getByRole('button', { name: '清除' })).toBeTruthy();

    type('海贼');
    expect(resultNames()).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: '清除' }));
    expect(field()).toHaveProp('value', '');
    expect(screen.getByText('输入关键词搜索漫画')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('searches again on submit and on the button, and finds nothing in an empty list', async () => {
    open([]);
    type('海贼');
    expect(screen.getByText('未找到"海贼"相关漫画')).toBeTruthy();
    // The page searches for the text it holds in state, not for the text carried by the event.
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: '海贼' } });
    fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    expect(screen.getByText('未找到"海贼"相关漫画')).toBeTruthy();
  });

  it('draws the cover or the crossed-out box, the badge, and opens the tapped record', async () => {
    open();
    // "a" finds Dragon Ball by name, 海贼王 by its author Oda and "dragon dragon" by name, giving
    // cards 0, 1 and 2 in list order.
    type('a');
    const cards = screen.getAllByTestId('search-result');
    expect(within(cards[0]).getByTestId('cover')).toBeTruthy();
    expect(within(cards[1]).getByTestId('cover-fallback')).toHaveStyle({ width: 70, height: 70, borderRadius: 4 });
    expect(within(cards[1]).getByTestId('icon-image-not-supported')).toBeTruthy();
    expect(within(cards[0]).getByText('完结')).toHaveStyle({ color: '#999999' });
    // An empty status still shows its (empty) badge in the orange scheme.
    expect(within(cards[2]).getByTestId('status-badge')).toHaveStyle({ backgroundColor: '#FFF0E8' });

    fireEvent.press(screen.getByRole('button', { name: 'dragon dragon' }));
    // No probe is registered here, so the text comes from the placeholder screen that renderScreen
    // shows.
    expect(await screen.findByText('screen:MangaDetail comic=dragon dragon')).toBeTruthy();
  });
});
