/*
 * Drives the web pager through a fake DOM, with scroll and touch events sent by hand and fake
 * timers standing in for frames. setup renders the pager and returns its scroller, its pages and
 * helpers to settle a scroll or let pending frames run. The tests follow both directions: a scroll
 * that rests must report an index, and an index set from outside must scroll the page into view.
 * They also check how the hidden page is kept out of focus, with and without browser support for
 * inert.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeElement, FakeResizeObserver, fakeDom } from '../../test/fakeDom';
import { Pager } from '../Pager.web';

jest.mock('react-native', () => jest.requireActual('../../test/fakeDom').hostViews(jest.requireActual('react-native')));

const WIDTH = 390;
const routes = [
  { key: 'a', title: '甲' },
  { key: 'b', title: '乙' },
];

function setup(options: { scrollEnd: boolean; index?: number }) {
  const dom = fakeDom({ clientWidth: WIDTH, scrollEnd: options.scrollEnd });
  const onIndexChange = jest.fn();
  // The text carries a suffix when the page is focusable, so a test can read that flag from the
  // screen as well as from the mock's calls.
  const renderPage = jest.fn((route: { title: string }, focusable: boolean) => (
    <Text>{`${route.title}${focusable ? '在前' : ''}`}</Text>
  ));
  // Routes and renderPage keep their identity between calls, so a rerender with another index
  // gives the pager no new page content to draw.
  const ui = (index: number) => (
    <Pager
      routes={routes}
      index={index}
      onIndexChange={onIndexChange}
      renderPage={renderPage}
      renderTabBar={(_i, jumpTo) => (
        <Text accessibilityRole="button" onPress={() => jumpTo('b')}>
          到乙
        </Text>
      )}
    />
  );
  const view = render(ui(options.index ?? 0), { createNodeMock: dom.createNodeMock });
  // The first recorded element that is not a tab panel is taken as the scroller.
  const scroller = dom.elements.find((e) => e.props.role !== 'tabpanel') as FakeElement;
  const pages = dom.elements.filter((e) => e.props.role === 'tabpanel');
  const rest = (left: number, type: 'scrollend' | 'scroll') =>
    act(() => {
      scroller.scrollLeft = left;
      scroller.dispatchEvent(new Event(type));
    });
  // A scroll waits for the next frame.
  const frame = () => act(() => jest.runAllTimersAsync());
  return { ...view, ui, onIndexChange, renderPage, scroller, pages, rest, frame };
}

describe('Pager (web)', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports the page a swipe comes to rest on, and nothing when it rests where it started', () => {
    const pager = setup({ scrollEnd: true });
    // 40% of 390 is 156, still nearer to page 0; 60% is 234, nearer to page 1. The start index is
    // 0, so the first rest reports nothing.
    pager.rest(WIDTH * 0.4, 'scrollend');
    expect(pager.onIndexChange).not.toHaveBeenCalled();
    pager.rest(WIDTH * 0.6, 'scrollend');
    expect(pager.onIndexChange).toHaveBeenCalledWith(1);
  });

  it('without scrollend, waits until the scroll is still and no finger is down', () => {
    const pager = setup({ scrollEnd: false });
    // One entry in touches means a finger is down. The scroll may then stay still for 500 ms
    // without a report, until touchend arrives with an empty list.
    act(() => pager.scroller.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{}] })));
    pager.rest(WIDTH, 'scroll');
    act(() => jest.advanceTimersByTime(500));
    expect(pager.onIndexChange).not.toHaveBeenCalled();
    act(() => pager.scroller.dispatchEvent(Object.assign(new Event('touchend'), { touches: [] })));
    act(() => jest.advanceTimersByTime(500));
    expect(pager.onIndexChange).toHaveBeenCalledWith(1);
  });

  it('moves a new index into view at once, in its commit, with the width observed: nothing measured', async () => {
    // The observer has to be on the global object before setup renders the pager.
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
    try {
      const pager = setup({ scrollEnd: true });
      act(() => FakeResizeObserver.report([[pager.scroller, 600]]));
      const moves = jest.spyOn(pager.scroller, 'scrollTo');
      let read = 0;
      // Counts reads of the width: ++read is never zero, so the getter still returns WIDTH. A
      // count of 0 after the move shows that the position did not come from measuring the element.
      Object.defineProperty(pager.scroller, 'clientWidth', { get: () => ++read && WIDTH });
      expect(pager.pages.map((p) => p.inert)).toEqual([false, true]);
      pager.rerender(pager.ui(1));
      // No waiting for a frame: the frame that shows the tab shows its page.
      expect(moves).toHaveBeenCalledWith({ left: WIDTH, behavior: 'instant' });
      expect(pager.scroller.scrollLeft).toBe(WIDTH);
      expect(read).toBe(0);
      // The pages' inert flags follow once that frame has painted: styling both pages again waits.
      expect(pager.pages.map((p) => p.inert)).toEqual([false, true]);
      await pager.frame();
      expect(pager.pages.map((p) => p.inert)).toEqual([true, false]);
    } finally {
      // The global and the list of observers outlive the test, so both are reset even when an
      // expectation fails.
      delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
      FakeResizeObserver.all = [];
    }
  });

  it('draws no page again on a change: the page out of view is inert, its controls stay as they are', async () => {
    const pager = setup({ scrollEnd: true });
    // Both pages are drawn as focusable, because the inert flag on the element keeps the hidden
    // one out of reach.
    expect(pager.renderPage.mock.calls.map(([, focusable]) => focusable)).toEqual([true, true]);
    pager.renderPage.mockClear();
    pager.rerender(pager.ui(1));
    await pager.frame();
    pager.rest(WIDTH, 'scrollend');
    // The index prop is still 1 here, so coming to rest at 0 counts as a change and is reported.
    pager.rest(0, 'scrollend');
    expect(pager.onIndexChange).toHaveBeenCalledWith(0);
    expect(pager.renderPage).not.toHaveBeenCalled();
  });

  describe('in a browser without inert', () => {
    // The descriptor is saved while the property still exists, so it can be put back after each
    // test.
    const inert = Object.getOwnPropertyDescriptor(FakeElement.prototype, 'inert') as PropertyDescriptor;
    beforeEach(() => Reflect.deleteProperty(FakeElement.prototype, 'inert'));
    afterEach(() => Object.defineProperty(FakeElement.prototype, 'inert', inert));

    it('takes the controls of the page out of view out of the tab order once the scroll rests', async () => {
      const pager = setup({ scrollEnd: true });
      expect(screen.getByText('甲在前')).toBeTruthy();
      await pager.frame();
      // Clearing the calls after the first frame leaves only the draws that the index change
      // causes. They must wait for the scroll to rest, as drawing pages during the move would cost
      // frames.
      pager.renderPage.mockClear();
      pager.rerender(pager.ui(1));
      await pager.frame();
      expect(pager.renderPage).not.toHaveBeenCalled();
      pager.rest(WIDTH, 'scrollend');
      expect(pager.renderPage.mock.calls.map(([route, focusable]) => [route.title, focusable])).toEqual([
        ['甲', false],
        ['乙', true],
      ]);
    });
  });

  it('starts on the page it is given, and the tab bar asks for a page by its key', async () => {
    const pager = setup({ scrollEnd: true, index: 1 });
    await pager.frame();
    expect(pager.scroller.scrollLeft).toBe(WIDTH);
    // The bar asks for page b, which is already index 1, so nothing is reported. After the
    // rerender to index 0 the same press is a change.
    fireEvent.press(screen.getByText('到乙'));
    expect(pager.onIndexChange).not.toHaveBeenCalled();
    pager.rerender(pager.ui(0));
    fireEvent.press(screen.getByText('到乙'));
    expect(pager.onIndexChange).toHaveBeenCalledWith(1);
  });
});
