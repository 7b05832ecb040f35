import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installFakePlatform } from '../../../platform/fakes';
import { afterNextPaint } from '../../../platform/Scheduling';
import { HomeTabBar } from '../HomeTabBar.web';
import { HOME_VIEWS } from '../homeLogic';

// The web twins draw plain elements: found by tag and attributes, not by react-native props.
interface Node {
  type: unknown;
  props: Record<string, unknown>;
  findAll(match: (n: Node) => boolean): Node[];
}
const find = (match: (n: Node) => boolean) => (screen.UNSAFE_root as unknown as Node).findAll(match);
const all = (type: string) => find((n) => n.type === type);

beforeEach(() => installFakePlatform({}));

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

  it('a tap selects when the pointer lifts, once, with no click after it; a drag or another pointer does not', async () => {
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
    fireEvent(tabs[1], 'pointerUp', { ...pointer(3, 10, 200), pointerType: 'touch' });
    fireEvent(tabs[1], 'touchEnd', touchEnd);
    expect(touchEnd.preventDefault).toHaveBeenCalled();
    await act(() => afterNextPaint());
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
