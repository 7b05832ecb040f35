/*
 * Renders the web versions of the two cards and checks the plain elements they draw, then fires
 * clicks and key presses at their buttons. The lookup helpers start from the current root on every
 * call, so a query made after a rerender reads the new props. A fake platform with a single
 * picture is installed before each test, and that picture decides which book gets a real cover and
 * which the fallback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Book } from '../../../models/Book';
import { installFakePlatform } from '../../../platform/fakes';
import { afterNextPaint } from '../../../platform/Scheduling';
import { MangaCard } from '../MangaCard.web';
import { ResultCard } from '../ResultCard.web';
import { ComicItem } from '../../../models/ComicItem';

/**
 * The default picture path follows the name: book('A') asks for covers/A.png, the one picture
 * installed below, while book('B') asks for one that is not there.
 */
const book = (name: string, image = `covers/${name}.png`) =>
  new Book({
    id: name,
    name,
    title: '',
    description: '',
    image,
    category: '热血',
    author: `${name}的作者`,
    status: '连载',
    time: '',
  });

// The web twins draw plain elements: found by tag and attributes, not by react-native props.
interface Node {
  type: unknown;
  props: Record<string, unknown>;
  findAll(match: (n: Node) => boolean): Node[];
}
const find = (match: (n: Node) => boolean) => (screen.UNSAFE_root as unknown as Node).findAll(match);
const all = (type: string) => find((n) => n.type === type);
/**
 * Returns the raw children of each text element: a string for plain text, an array where a marked
 * keyword splits it.
 */
const texts = (node: Node) =>
  node.findAll((n) => n.type === 'div' && n.props.dir === 'auto').map((n) => n.props.children);
const card = () => all('button')[0];
const cover = () => card().findAll((n) => n.type === 'div' && n.props.className === 'hc-cover')[0].props['data-testid'];

beforeEach(() => installFakePlatform({ images: ['assets/covers/A.png'] }));

describe('MangaCard (web)', () => {
  it('shows the book with its label and cover, a grey box for a missing picture, and opens on click, Enter and Space', () => {
    const onOpen = jest.fn();
    const { rerender } = render(<MangaCard book={book('A')} onOpen={onOpen} />);
    expect(card().props['aria-label']).toBe('A');
    expect(card().props['data-testid']).toBe('home-card');
    expect(texts(card())).toEqual(['A', '热血 / 连载 / A的作者']);
    expect(cover()).toBe('cover');

    fireEvent(card(), 'click');
    // Each press gets its own preventDefault mock, so the check on Enter cannot be satisfied by
    // another key.
    const key = (k: string) => ({ key: k, preventDefault: jest.fn() });
    const enter = key('Enter');
    fireEvent(card(), 'keyDown', enter);
    fireEvent(card(), 'keyDown', key(' '));
    fireEvent(card(), 'keyDown', key('a'));
    // Click, Enter and Space make three; the letter "a" must add none.
    expect(onOpen).toHaveBeenCalledTimes(3);
    expect(enter.preventDefault).toHaveBeenCalled();

    rerender(<MangaCard book={book('B')} onOpen={onOpen} />);
    expect(cover()).toBe('cover-fallback');
  });

  it('a card off screen shows its new book once the frame with the new view has painted; one on screen at once', async () => {
    const onOpen = jest.fn();
    const { rerender } = render(
      <>
        <MangaCard book={book('A')} onOpen={onOpen} />
        <MangaCard book={book('B')} onOpen={onOpen} eager={false} />
      </>,
    );
    const names = () => all('button').map((b) => b.props['aria-label']);
    expect(names()).toEqual(['A', 'B']);
    rerender(
      <>
        <MangaCard book={book('C')} onOpen={onOpen} />
        <MangaCard book={book('D')} onOpen={onOpen} eager={false} />
      </>,
    );
    // The card without the eager prop already shows C, while the one with eager={false} still
    // holds B.
    expect(names()).toEqual(['C', 'B']);
    // Waiting inside act lets the state update that follows the paint reach the tree before the
    // names are read again.
    await act(() => afterNextPaint());
    expect(names()).toEqual(['C', 'D']);
    expect(texts(all('button')[1])).toEqual(['D', '热血 / 连载 / D的作者']);
  });
});

describe('ResultCard (web)', () => {
  it('marks the keyword in the name, shows author · category and the status colours, and opens on click and Enter', () => {
    const onOpen = jest.fn();
    const comic = ComicItem.fromJson({
      name: '塔与灯',
      image: 'covers/none.png',
      author: '作者',
      category: '热血',
      status: '完结',
    });
    render(<ResultCard comic={comic} keyword="灯" onOpen={onOpen} />);
    const button = all('button')[0];
    expect(button.props['aria-label']).toBe('塔与灯');
    // The name comes as two children, the plain text before the keyword and an element around it,
    // so the mark is matched by its own children.
    expect(texts(button)[0]).toEqual([
      '塔与',
      expect.objectContaining({ props: expect.objectContaining({ children: '灯' }) }),
    ]);
    expect(find((n) => n.props['data-testid'] === 'search-mark').map((n) => n.props.children)).toEqual(['灯']);
    expect(texts(button).slice(1)).toEqual(['作者 · 热血', '完结']);
    const badge = find((n) => n.props['data-testid'] === 'status-badge')[0];
    expect(badge.props.style).toEqual({ backgroundColor: '#EEEEEE' });
    expect(find((n) => n.props['data-testid'] === 'cover-fallback')).toHaveLength(1);
    fireEvent(button, 'click');
    fireEvent(button, 'keyDown', { key: 'Enter', preventDefault: jest.fn() });
    // One argument per call: the comic alone is handed on, without the event.
    expect(onOpen.mock.calls).toEqual([[comic], [comic]]);
  });
});
