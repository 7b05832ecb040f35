/*
 * Runs the web list against a fake DOM and checks which of its rows are drawn and how much empty
 * space replaces the others. setup renders 1000 rows of height 50 with a window of three screens,
 * and its helpers read the row numbers and spacer heights back from the tree. Drawing happens in
 * stages, one per painted frame, so tests either let frames resolve at once or hold them and
 * release them with paintFrame. Heights and offsets are worked out from the test window's height
 * instead of being written as fixed numbers.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Dimensions, Text } from 'react-native';

import { FakeResizeObserver, fakeDom, type FakeElement } from '../../test/fakeDom';
import type { RowListHandle, RowListProps } from '../RowList.shared';
import { RowList } from '../RowList.web';

jest.mock('react-native', () => jest.requireActual('../../test/fakeDom').hostViews(jest.requireActual('react-native')));
// Frames paint at once unless a test holds them, to paint them one by one.
const mockFrames = { held: false, waiting: [] as (() => void)[] };
jest.mock('../../platform/Scheduling', () => ({
  afterNextPaint: () =>
    mockFrames.held ? new Promise<void>((resolve) => mockFrames.waiting.push(resolve)) : Promise.resolve(),
}));
/**
 * splice empties the queue before resolving, so a frame requested in response waits for the next
 * call.
 */
const paintFrame = () => act(async () => mockFrames.waiting.splice(0).forEach((resolve) => resolve()));

const SCREEN = Dimensions.get('window').height;
const ROW = 50;
type Drawn = typeof screen.UNSAFE_root;
const rows = (n: number) => Array.from({ length: n }, (_, i) => `r${i}`);

function setup(props: Partial<RowListProps<string>> = {}) {
  const dom = fakeDom();
  const renderRow = jest.fn((item: string) => <Text>{item}</Text>);
  const ref = createRef<RowListHandle>();
  const all: RowListProps<string> = {
    data: rows(1000),
    renderRow,
    keyOf: (item) => item,
    rowHeight: ROW,
    windowSize: 3,
    testID: 'list',
    ref,
    ...props,
  };
  const view = render(<RowList {...all} />, { createNodeMock: dom.createNodeMock });
  const scroller = dom.elements.find((e) => e.props.testID === 'list') as FakeElement;
  // The scroller is known only once the list has rendered, so its height is set afterwards.
  scroller.clientHeight = SCREEN;
  // The row number is read back from the text, so r12 becomes 12.
  const drawn = () => screen.queryAllByText(/^r\d+$/).map((t) => Number(String(t.props.children).slice(1)));
  const spacers = () =>
    screen.UNSAFE_root.findAll((n: Drawn) => n.type === 'div' && n.props.className === 'rl-space').map(
      (n: Drawn) => n.props.style.height,
    );
  const scrollTo = (top: number) =>
    act(() => {
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
    });
  return { ...view, all, ref, renderRow, scroller, drawn, spacers, scrollTo, dom };
}

const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

describe('RowList (web)', () => {
  beforeEach(() => {
    mockFrames.held = false;
    FakeResizeObserver.all = [];
    // Set before each render, so the list finds an observer, and the list of observers starts
    // empty.
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
  });

  it('draws the screen first, then a screen above and below once painted, with space standing in for the rest', async () => {
    const list = setup();
    const onScreen = Math.ceil(SCREEN / ROW);
    expect(list.drawn()).toEqual(range(0, onScreen));
    // An empty async act lets the already resolved frame promises run, which completes the window.
    await act(async () => {});
    // At the top there is no screen above, so two of the three are drawn. With a screen 1000 high
    // that would be 40 rows, leaving a spacer of 960 * 50 = 48000 below.
    const drawnAfter = Math.ceil((2 * SCREEN) / ROW);
    expect(list.drawn()).toEqual(range(0, drawnAfter));
    expect(list.spacers()).toEqual([0, (1000 - drawnAfter) * ROW]);
  });

  it('draws the rows ahead a part of a screen per frame, a scroll meanwhile still finding its screen drawn', async () => {
    mockFrames.held = true;
    const list = setup();
    const onScreen = Math.ceil(SCREEN / ROW);
    await paintFrame();
    const step = list.drawn().length - onScreen;
    expect(step).toBeGreaterThan(0);
    // One frame may add at most half a screen of rows.
    expect(step).toBeLessThanOrEqual(Math.ceil(SCREEN / 2 / ROW));
    // A fast scroll before the window is whole: the rows on screen are drawn in that event.
    list.scrollTo(5 * SCREEN);
    const top = Math.floor((5 * SCREEN) / ROW);
    expect(list.drawn()).toEqual(expect.arrayContaining(range(top, top + onScreen)));
    // Eight frames are enough to finish the window, which then runs from one screen above the
    // position to one below the visible screen: 4 to 7 screens.
    for (let frame = 0; frame < 8; frame++) await paintFrame();
    expect(list.drawn()).toEqual(range(Math.floor((4 * SCREEN) / ROW), Math.ceil((7 * SCREEN) / ROW)));
  });

  it('follows a scroll past the drawn rows, keeping the column its full height', async () => {
    const list = setup();
    await act(async () => {});
    list.scrollTo(20_000);
    // Offset 20000 is the top of row 400; the window starts a screen before it and ends two
    // screens after it. Spacers and drawn rows together must still make 1000 * 50.
    const first = Math.floor((20_000 - SCREEN) / ROW);
    const end = Math.ceil((20_000 + 2 * SCREEN) / ROW);
    expect(list.drawn()).toEqual(range(first, end));
    expect(list.spacers()).toEqual([first * ROW, (1000 - end) * ROW]);
  });

  it('draws the end of a list that became shorter than where it was scrolled to', async () => {
    const list = setup();
    await act(async () => {});
    // Offset 40000 is row 800, while ten rows are just 500 high, so the window has to fall back to
    // the rows that exist.
    list.scrollTo(40_000);
    list.rerender(<RowList {...list.all} data={rows(10)} />);
    expect(list.drawn()).toEqual(range(0, 10));
    expect(list.spacers()).toEqual([0, 0]);
  });

  it('places measured rows by their drawn heights', async () => {
    const list = setup({ data: rows(100), rowHeight: 10, measureRows: true });
    await act(async () => {});
    const drawnRows = list.dom.elements.filter((e) => e.props.className === 'rl-row');
    // Every drawn row turns out 100 high: fewer rows fill the screens, the rest keep their guess.
    act(() => FakeResizeObserver.report(drawnRows.map((row) => [row, 100])));
    const [first, end] = [list.drawn()[0], list.drawn().at(-1)! + 1];
    expect(first).toBe(0);
    expect(end).toBeLessThan(drawnRows.length);
    const measured = drawnRows.length;
    // Rows measured once keep their height of 100 after leaving the window; the others still count
    // as 10. With 60 measured and 20 drawn, the space would be 40 * 100 + 40 * 10 = 4400.
    expect(list.spacers()[1]).toBe((measured - end) * 100 + (100 - measured) * 10);
  });

  it('goes back to the first row on scrollToTop', async () => {
    const list = setup();
    await act(async () => {});
    list.scrollTo(20_000);
    act(() => list.ref.current!.scrollToTop());
    expect(list.scroller.scrollTop).toBe(0);
    expect(list.drawn()[0]).toBe(0);
  });

  it('is drawn again only when a prop changes', async () => {
    const list = setup({ data: rows(5) });
    await act(async () => {});
    const calls = list.renderRow.mock.calls.length;
    // The same array and functions are passed again, so no row may be redrawn; rows(6) is a new
    // array and must cause a draw.
    list.rerender(<RowList {...list.all} data={list.all.data} />);
    expect(list.renderRow.mock.calls.length).toBe(calls);
    list.rerender(<RowList {...list.all} data={rows(6)} />);
    expect(list.renderRow.mock.calls.length).toBeGreaterThan(calls);
  });
});
