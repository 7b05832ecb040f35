/*
 * Tests the web `ComicRow` variant by variant: its texts, accessible names, covers and the ways to
 * open it. Two tests also follow a row with `eager={false}`, which keeps its old content until the
 * next paint while its neighbour changes at once. Rows made of plain elements are searched by tag
 * and attribute with the helpers below, and the collection row and banner through the library's
 * own queries. Each test starts from a fake platform that holds a single picture.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Book } from '../../models/Book';
import { ComicItem } from '../../models/ComicItem';
import { installFakePlatform } from '../../platform/fakes';
import { afterNextPaint } from '../../platform/Scheduling';
import { ComicRow } from '../ComicRow.web';

/**
 * The name fills the other fields, so a text can be traced to its book: `book('A')` has the author
 * "A的作者" and the picture `covers/A.png`.
 */
const book = (name: string) =>
  new Book({
    id: name,
    name,
    title: '',
    description: `${name}的简介`,
    image: `covers/${name}.png`,
    category: '热血',
    author: `${name}的作者`,
    status: '连载',
    time: '2024-05-01',
  });

// The plain rows are found by tag and attributes, not by react-native props.
interface Node {
  /**
   * A tag string for a plain element but a component for the rest, so comparing it with 'button'
   * or 'div' matches plain elements only.
   */
  type: unknown;
  props: Record<string, unknown>;
  findAll(match: (n: Node) => boolean): Node[];
}
/**
 * Searches the tree as it stands at the call, so the helpers must be called again after a
 * rerender; a node kept from before may be out of date.
 */
const find = (match: (n: Node) => boolean) => (screen.UNSAFE_root as unknown as Node).findAll(match);
const buttons = () => find((n) => n.type === 'button');
/**
 * Text elements are recognised by `dir="auto"`. Their children come back as they are: a string, or
 * an array where a keyword is marked.
 */
const texts = (node: Node) =>
  node.findAll((n) => n.type === 'div' && n.props.dir === 'auto').map((n) => n.props.children);
/**
 * With no match `[0]` is undefined and reading its props throws, so a missing text fails the test
 * here.
 */
const classOf = (node: Node, text: string) =>
  node.findAll((n) => n.type === 'div' && n.props.children === text)[0].props.className;
const coverOf = (node: Node) =>
  node.findAll((n) => n.type === 'div' && n.props.className === 'cr-cover')[0].props['data-testid'];
const key = (k: string) => ({ key: k, preventDefault: jest.fn() });

// The only picture there is: `book('A')` finds its cover, and other names fall back to the grey
// box.
beforeEach(() => installFakePlatform({ images: ['assets/covers/A.png'] }));

describe('ComicRow (web)', () => {
  it('a home card shows the book with its label and cover, a grey box for a missing picture, and opens on click, Enter and Space', () => {
    const onOpen = jest.fn();
    const { rerender } = render(<ComicRow variant="home" comic={book('A')} onOpen={onOpen} />);
    const card = buttons()[0];
    expect(card.props).toMatchObject({ 'aria-label': 'A', 'data-testid': 'home-card', role: 'button' });
    expect(texts(card)).toEqual(['A', '热血 / 连载 / A的作者']);
    expect(coverOf(card)).toBe('cover');

    fireEvent(card, 'click');
    const enter = key('Enter');
    fireEvent(card, 'keyDown', enter);
    // Space opens the card and the letter below does not, so click, Enter and Space make the three
    // calls expected.
    fireEvent(card, 'keyDown', key(' '));
    fireEvent(card, 'keyDown', key('a'));
    expect(onOpen).toHaveBeenCalledTimes(3);
    expect(enter.preventDefault).toHaveBeenCalled();

    rerender(<ComicRow variant="home" comic={book('B')} onOpen={onOpen} />);
    expect(coverOf(buttons()[0])).toBe('cover-fallback');
  });

  it.each(['home', 'genre'] as const)(
    'a %s card off screen shows its new comic once the frame with the new list has painted; one on screen at once',
    async (variant) => {
      const onOpen = jest.fn();
      const { rerender } = render(
        <>
          <ComicRow variant={variant} comic={book('A')} onOpen={onOpen} />
          <ComicRow variant={variant} comic={book('B')} onOpen={onOpen} eager={false} />
        </>,
      );
      // A function, so that each check reads the labels afresh, in the order the rows are
      // rendered.
      const names = () => buttons().map((b) => b.props['aria-label']);
      expect(names()).toEqual(['A', 'B']);
      rerender(
        <>
          <ComicRow variant={variant} comic={book('C')} onOpen={onOpen} />
          <ComicRow variant={variant} comic={book('D')} onOpen={onOpen} eager={false} />
        </>,
      );
      // Straight after the rerender the first row already shows C, while the row with
      // `eager={false}` still shows B.
      expect(names()).toEqual(['C', 'B']);
      // `act` lets the update that follows the paint reach the tree before the next check.
      await act(() => afterNextPaint());
      expect(names()).toEqual(['C', 'D']);
      expect(texts(buttons()[1]).join(' ')).toContain('D的作者');
      fireEvent(buttons()[1], 'click');
      // Matched by name because `book('D')` was built inline and is not kept; it also shows that a
      // click opens the new comic, not B.
      expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ name: 'D' }));
    },
  );

  it.each([
    ['a new comic and keyword', '灯塔', '灯'],
    ['a longer keyword on the same comic', '塔与灯', '与灯'],
  ])(
    'a result off screen shows %s once the frame with the new results has painted; one on screen at once',
    async (_, later, keyword) => {
      // One record per name: a keystroke hands the same comic with a new keyword.
      const records = new Map<string, ComicItem>();
      // `Map.set` returns the map, so the `get` after it reads back the record just stored. Asking
      // for the same name again returns the same object, and in the second case only the keyword
      // changes between renders.
      const result = (name: string) =>
        records.get(name) ??
        records.set(name, ComicItem.fromJson({ name, author: '作者', category: '热血', status: '连载' })).get(name)!;
      const rows = (name: string, typed: string) => (
        <>
          <ComicRow variant="result" comic={result(name)} keyword={typed} onOpen={jest.fn()} />
          <ComicRow variant="result" comic={result(name)} keyword={typed} onOpen={jest.fn()} eager={false} />
        </>
      );
      const marks = () => find((n) => n.props?.['data-testid'] === 'search-mark').map((n) => n.props.children);
      const names = () => buttons().map((b) => b.props['aria-label']);
      const { rerender } = render(rows('塔与灯', '灯'));
      // Lets both rows settle on the first keyword, so that the later checks see only the effect
      // of the rerender.
      await act(() => afterNextPaint());
      expect(marks()).toEqual(['灯', '灯']);
      rerender(rows(later, keyword));
      // In the second case both names are equal before and after, so there only the marks below
      // reveal the delay.
      expect(names()).toEqual([later, '塔与灯']);
      expect(marks()).toEqual([keyword, '灯']);
      await act(() => afterNextPaint());
      expect(names()).toEqual([later, later]);
      expect(marks()).toEqual([keyword, keyword]);
    },
  );

  it('a genre card shows its labelled fields, the author marked and one line, the description two, and opens on click', () => {
    const onOpen = jest.fn();
    const comic = book('B');
    render(<ComicRow variant="genre" comic={comic} onOpen={onOpen} />);
    const card = buttons()[0];
    expect(card.props).toMatchObject({ 'aria-label': 'B', role: 'button', 'data-hover': 'dim' });
    // Each label and its value are separate text elements, hence nine strings for a name and four
    // fields.
    expect(texts(card)).toEqual(['B', '时间:', '2024-05-01', '状态:', '连载', '作者:', 'B的作者', '简介:', 'B的简介']);
    expect(classOf(card, 'B')).toBe('cr-title');
    expect(classOf(card, 'B的作者')).toBe('cr-value cr-one cr-accent');
    expect(classOf(card, 'B的简介')).toBe('cr-value cr-two');
    expect(classOf(card, '连载')).toBe('cr-value');
    // Component nodes can carry the same `testID` as the element they render, so the check is for
    // at least one match, not an exact number.
    expect(card.findAll((n) => n.props.testID === 'icon-image-not-supported').length).toBeGreaterThan(0);
    fireEvent(card, 'click');
    expect(onOpen).toHaveBeenCalledWith(comic);
  });

  it('a search result marks the keyword in the name, shows author · category and the status colours, and opens on click and Enter', () => {
    const onOpen = jest.fn();
    const comic = ComicItem.fromJson({
      name: '塔与灯',
      image: 'covers/none.png',
      author: '作者',
      category: '热血',
      status: '完结',
    });
    render(<ComicRow variant="result" comic={comic} keyword="灯" onOpen={onOpen} />);
    const button = buttons()[0];
    expect(button.props['aria-label']).toBe('塔与灯');
    // The name is split around the keyword: "塔与" stays a plain string, "灯" becomes an element, and
    // nothing follows it.
    expect(texts(button)[0]).toEqual([
      '塔与',
      expect.objectContaining({ props: expect.objectContaining({ children: '灯' }) }),
    ]);
    expect(find((n) => n.props['data-testid'] === 'search-mark').map((n) => n.props.children)).toEqual(['灯']);
    expect(texts(button).slice(1)).toEqual(['作者 · 热血', '完结']);
    const badge = find((n) => n.props['data-testid'] === 'status-badge')[0];
    expect(badge.props.className).toBe('cr-badge cr-done');
    expect(find((n) => n.props['data-testid'] === 'cover-fallback')).toHaveLength(1);
    fireEvent(button, 'click');
    fireEvent(button, 'keyDown', { key: 'Enter', preventDefault: jest.fn() });
    // Compares whole argument lists, so a click or key that also passed its event to `onOpen`
    // would fail.
    expect(onOpen.mock.calls).toEqual([[comic], [comic]]);
  });

  it('draws the collection rows and the banner as natively, with their buttons and labels', () => {
    const onOpen = jest.fn();
    const onRemove = jest.fn();
    const comic = book('A');
    render(
      <>
        <ComicRow variant="favorite" comic={comic} focusable onOpen={onOpen} onRemove={onRemove} />
        <ComicRow variant="banner" comic={book('B')} onOpen={onOpen} />
      </>,
    );
    expect(screen.getByTestId('row-A')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '删除A' }));
    fireEvent.press(screen.getByRole('button', { name: '继续查看A' }));
    // `fireEvent.press` is given no event above, hence the undefined second argument here and for
    // `onOpen`.
    expect(onRemove).toHaveBeenCalledWith(comic, undefined);
    expect(onOpen).toHaveBeenCalledWith(comic, undefined);
    expect(screen.getByTestId('home-banner').props.accessibilityLabel).toBe('B');
    expect(screen.getByTestId('banner-shade')).toBeTruthy();
  });
});
