import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Book } from '../../../models/Book';
import { installFakePlatform } from '../../../platform/fakes';
import { afterNextPaint } from '../../../platform/Scheduling';
import { HomeTabBar } from '../HomeTabBar.web';
import { HOME_VIEWS } from '../homeLogic';
import { MangaCard } from '../MangaCard.web';
import { ResultCard } from '../ResultCard.web';
import { ComicItem } from '../../../models/ComicItem';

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
    const key = (k: string) => ({ key: k, preventDefault: jest.fn() });
    const enter = key('Enter');
    fireEvent(card(), 'keyDown', enter);
    fireEvent(card(), 'keyDown', key(' '));
    fireEvent(card(), 'keyDown', key('a'));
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
    expect(names()).toEqual(['C', 'B']);
    await act(() => afterNextPaint());
    expect(names()).toEqual(['C', 'D']);
    expect(texts(all('button')[1])).toEqual(['D', '热血 / 连载 / D的作者']);
  });
});

describe('HomeTabBar (web)', () => {
  it('marks the selected view, and a click, Enter or Space selects one', () => {
    const onSelect = jest.fn();
    render(<HomeTabBar selected={1} onSelect={onSelect} />);
    const tabs = all('div').filter((n) => n.props.role === 'tab');
    expect(tabs.map((t) => t.props['aria-label'])).toEqual(HOME_VIEWS.map((view) => view.label));
    expect(tabs.map((t) => t.props['aria-selected'])).toEqual(HOME_VIEWS.map((_, i) => i === 1));
    // Only the selected tab is in the tab order; the arrow keys reach the others.
    expect(tabs.map((t) => t.props.tabIndex)).toEqual(HOME_VIEWS.map((_, i) => (i === 1 ? 0 : -1)));
    expect(find((n) => n.props['data-testid'] === 'tab-indicator')).toHaveLength(1);

    fireEvent(tabs[3], 'click', { timeStamp: 0 });
    fireEvent(tabs[4], 'keyDown', { key: 'Enter', preventDefault: jest.fn() });
    fireEvent(tabs[0], 'keyDown', { key: ' ', preventDefault: jest.fn() });
    fireEvent(tabs[2], 'keyDown', { key: 'Tab', preventDefault: jest.fn() });
    expect(onSelect.mock.calls).toEqual([[3], [4], [0]]);
  });

  it('a tap selects when the pointer lifts, once, with no click after it; a drag or another pointer does not', () => {
    const onSelect = jest.fn();
    render(<HomeTabBar selected={0} onSelect={onSelect} />);
    const tabs = all('div').filter((n) => n.props.role === 'tab');
    const pointer = (pointerId: number, clientX: number, timeStamp = 0) => ({
      pointerId,
      clientX,
      clientY: 10,
      button: 0,
      timeStamp,
    });
    fireEvent(tabs[2], 'pointerDown', pointer(1, 10));
    fireEvent(tabs[2], 'pointerUp', pointer(1, 14, 100));
    expect(onSelect.mock.calls).toEqual([[2]]);
    fireEvent(tabs[2], 'click', { timeStamp: 130 });
    expect(onSelect.mock.calls).toEqual([[2]]);

    // A finger: the emulated mouse events and click are cancelled, and the tab takes the focus.
    const touchEnd = { cancelable: true, preventDefault: jest.fn(), currentTarget: { focus: jest.fn() } };
    fireEvent(tabs[1], 'pointerDown', pointer(3, 10));
    fireEvent(tabs[1], 'pointerUp', {
      ...pointer(3, 10, 200),
      pointerType: 'touch',
      currentTarget: touchEnd.currentTarget,
    });
    fireEvent(tabs[1], 'touchEnd', touchEnd);
    expect(touchEnd.preventDefault).toHaveBeenCalled();
    expect(touchEnd.currentTarget.focus).toHaveBeenCalled();
    expect(onSelect.mock.calls).toEqual([[2], [1]]);
    onSelect.mockClear();

    // Dragged past the slop, or released by another pointer than the one that pressed.
    fireEvent(tabs[3], 'pointerDown', pointer(1, 10));
    fireEvent(tabs[3], 'pointerUp', pointer(1, 40));
    fireEvent(tabs[3], 'pointerDown', pointer(1, 10));
    fireEvent(tabs[3], 'pointerUp', pointer(2, 10));
    // A touch that was no tap keeps its default.
    const scrolled = { cancelable: true, preventDefault: jest.fn(), currentTarget: { focus: jest.fn() } };
    fireEvent(tabs[3], 'touchEnd', scrolled);
    expect(scrolled.preventDefault).not.toHaveBeenCalled();
    expect(onSelect).not.toHaveBeenCalled();
    // A click with no press before it (assistive technology) selects.
    fireEvent(tabs[4], 'click', { timeStamp: 5000 });
    expect(onSelect.mock.calls).toEqual([[4]]);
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
    expect(onOpen.mock.calls).toEqual([[comic], [comic]]);
  });
});
