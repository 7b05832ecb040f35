/*
 * Renders the web version of a comic's detail body and checks the texts it draws and how its cards
 * answer taps. That version draws plain HTML elements, so `find` searches the rendered tree by tag
 * and attribute, and `texts` and `button` build on it. Store writes set off by a tap land only
 * when a test moves the fake clock on. The comic store is shared, so it is reset before each test.
 * The last block checks the font size rule for counts by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ComicItem } from '../../models/ComicItem';
import { installFakePlatform } from '../../platform/fakes';
import { ComicStore, FAVORITE_NOT_SAVED } from '../../services/ComicStore';
import { DETAIL_RECORD } from '../../test/comics';
import { resetComicStore } from '../../test/singletons';
import { DetailBody } from '../DetailBody.web';
import { countFontSizeCss } from '../detailLogic';

const comic = ComicItem.fromJson({
  ...DETAIL_RECORD,
  likes: 97,
});

// The web twin draws plain elements: found by tag and attributes, not by react-native props.
interface Node {
  /**
   * A tag name such as 'div' for an HTML element but no string for a component, so comparing it
   * with a tag skips the components.
   */
  type: unknown;
  props: Record<string, unknown>;
  children: (Node | string)[];
  findAll(match: (n: Node) => boolean): Node[];
}
const find = (match: (n: Node) => boolean) => (screen.UNSAFE_root as unknown as Node).findAll(match);
const textOf = (n: Node): string => n.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
const texts = () => find((n) => n.type === 'div' && n.props.dir === 'auto').map(textOf);
/**
 * Gives undefined when nothing matches, which is why `toBeTruthy` serves as a test for presence. A
 * count card's label holds its count, so the card has to be looked up again after each tap.
 */
const button = (label: string) => find((n) => n.type === 'button' && n.props['aria-label'] === label)[0];
/**
 * Press and release share one point and one pointer id, and no `click` follows; a test that needs
 * the click sends it itself.
 */
const tap = (b: Node, pointerId = 1) => {
  fireEvent(b, 'pointerDown', { pointerId, pointerType: 'touch', button: 0, clientX: 5, clientY: 5 });
  fireEvent(b, 'pointerUp', { pointerId, pointerType: 'touch', button: 0, clientX: 5, clientY: 5 });
};

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());
beforeEach(() => resetComicStore());

describe('DetailBody (web)', () => {
  it('shows the record’s texts in order, the short description left out, and the sections as headings', () => {
    installFakePlatform();
    render(<DetailBody comic={comic} onNotSaved={jest.fn()} bottomInset={0} />);
    expect(texts()).toEqual([
      '星河旅人',
      '更新时间: ',
      '2024-10-01',
      '状态: ',
      '连载',
      '分类: ',
      '科幻',
      '作者: ',
      '林一',
      '97',
      '顶',
      '150',
      '踩',
      '收藏',
      '收藏夹',
      '简介',
      '长简介',
      '作者介绍',
      '作者简介',
      '作者的话',
      '推荐理由',
      '编辑推荐',
    ]);
    expect(find((n) => n.props.role === 'heading').map(textOf)).toEqual(['简介', '作者介绍', '推荐理由']);
    // No picture ships under that name: the grey box with its icon.
    expect(find((n) => n.props['data-testid'] === 'cover-fallback')).toHaveLength(1);
  });

  it('counts likes (99 and more as "99+") and dislikes per tap, once per tap, each card labelled with its count', () => {
    installFakePlatform();
    render(<DetailBody comic={comic} onNotSaved={jest.fn()} bottomInset={0} />);
    tap(button('顶，当前 97'));
    // The click the browser sends after the release is the same tap.
    fireEvent(button('顶，当前 98'), 'click');
    // Finding the card at 98 proves the click was not counted, since one more would already read
    // "99+". This tap makes 98 into 99, the first count shown as "99+".
    tap(button('顶，当前 98'));
    expect(button('顶，当前 99+')).toBeTruthy();
    tap(button('踩，当前 150'));
    expect(button('踩，当前 151')).toBeTruthy();
    expect(texts()).toContain('99+');

    // Given another comic in place (a screen drawn ahead), its counts start from that comic's record.
    const other = ComicItem.fromJson({ ...DETAIL_RECORD, name: '另一部', likes: 3, dislikes: 4 });
    screen.rerender(<DetailBody comic={other} onNotSaved={jest.fn()} bottomInset={0} />);
    expect([button('顶，当前 3'), button('踩，当前 4')]).toEqual([expect.anything(), expect.anything()]);
    expect(texts()).toContain('另一部');
  });

  it('toggles the favourite through the store, and a write that fails shows the note and the stored state', async () => {
    const fake = installFakePlatform();
    const onNotSaved = jest.fn();
    render(<DetailBody comic={comic} onNotSaved={onNotSaved} bottomInset={0} />);
    tap(button('收藏'));
    expect(ComicStore.instance.isFavorited(comic.name)).toBe(true);
    expect(texts()).toContain('已收藏');
    // The first write must land before writes start to fail, or there would be no stored favourite
    // to fall back to.
    await act(() => jest.advanceTimersByTimeAsync(30));

    fake.backend.failWrites = new Error('disk full');
    tap(button('取消收藏'));
    await act(() => jest.advanceTimersByTimeAsync(30));
    expect(onNotSaved).toHaveBeenCalledWith(FAVORITE_NOT_SAVED);
    expect(button('取消收藏')).toBeTruthy();
  });

  it('keeps the end of the page clear of the gesture bar', () => {
    installFakePlatform();
    render(<DetailBody comic={comic} onNotSaved={jest.fn()} bottomInset={20} />);
    expect(find((n) => n.props.className === 'dt-content')[0].props.style).toEqual({ paddingBottom: 52 });
  });
});

describe('countFontSizeCss', () => {
  // Both divisors come to 0.62 per character: 3 × 0.62 = 1.86 and 10 × 0.62 = 6.2. In a container
  // 60px wide, ten characters get 52 / 6.2, about 8.4px, while three would get about 28px and are
  // held at 18px. An empty text has no width to divide by and gets the plain 18px.
  it.each([
    ['99+', 'min(18px, calc((100cqw - 8px) / 1.86))'],
    ['1234567890', 'min(18px, calc((100cqw - 8px) / 6.2))'],
    ['', '18px'],
  ])('%s → %s', (text, css) => expect(countFontSizeCss(text)).toBe(css));
});
