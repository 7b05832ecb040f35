import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TabStrip } from '../TabStrip.web';
import { stripRows, type StripLook, type StripTab } from '../TabStrip.shared';

// The frame that answers a tap paints when the test says so.
const mockPaints: (() => void)[] = [];
jest.mock('../../platform/Scheduling', () => ({
  afterNextPaint: () => new Promise<void>((resolve) => mockPaints.push(resolve)),
}));

const TABS: readonly StripTab[] = ['甲', '乙', '丙', '丁', '戊'].map((title) => ({ key: title, title }));
const lineTestID = (_tab: StripTab, selected: boolean) => (selected ? 'tab-indicator' : undefined);

// The web twin draws plain elements: found by tag and attributes, not by react-native props.
interface Node {
  type: unknown;
  props: Record<string, unknown>;
  findAll(match: (n: Node) => boolean): Node[];
}
const find = (match: (n: Node) => boolean) => (screen.UNSAFE_root as unknown as Node).findAll(match);
const byRole = (role: string) => find((n) => n.type === 'div' && n.props.role === role);
const key = (k: string) => ({ key: k, preventDefault: jest.fn() });

function strip(look: StripLook, selected = 0, columns?: number) {
  const onSelect = jest.fn();
  const ui = (at: number, select = onSelect) => (
    <TabStrip tabs={TABS} selected={at} onSelect={select} look={look} columns={columns} lineTestID={lineTestID} />
  );
  const view = render(ui(selected));
  return { ...view, ui, onSelect };
}

describe('TabStrip (web)', () => {
  it.each<StripLook>(['views', 'pages'])(
    '%s: a tab list that marks the selected tab, and a click, Enter, Space or an arrow selects one',
    (look) => {
      const { onSelect } = strip(look, 1);
      expect(byRole('tablist')).toHaveLength(1);
      const tabs = byRole('tab');
      expect(tabs.map((t) => t.props['aria-label'])).toEqual(TABS.map((t) => t.title));
      expect(tabs.map((t) => t.props['aria-selected'])).toEqual(TABS.map((_, i) => i === 1));
      // Only the selected tab is in the tab order; the arrow keys reach the others.
      expect(tabs.map((t) => t.props.tabIndex)).toEqual(TABS.map((_, i) => (i === 1 ? 0 : -1)));
      expect(find((n) => n.props['data-testid'] === 'tab-indicator')).toHaveLength(1);

      fireEvent(tabs[3], 'click', { timeStamp: 0 });
      fireEvent(tabs[4], 'keyDown', key('Enter'));
      fireEvent(tabs[0], 'keyDown', key(' '));
      fireEvent(tabs[2], 'keyDown', key('Tab'));
      fireEvent(tabs[0], 'keyDown', key('ArrowLeft'));
      fireEvent(tabs[4], 'keyDown', key('ArrowRight'));
      expect(onSelect.mock.calls).toEqual([[3], [4], [0], [4], [0]]);
    },
  );

  it('a tap selects when the pointer lifts, once, with no click after it; a drag or another pointer does not', async () => {
    const { onSelect } = strip('views');
    const tabs = byRole('tab');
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

    // A finger: the emulated mouse events and click are cancelled, and the tab takes the focus
    // once the frame showing the selection has painted.
    const touchEnd = {
      cancelable: true,
      preventDefault: jest.fn(),
      currentTarget: { focus: jest.fn(), isConnected: true },
    };
    fireEvent(tabs[1], 'pointerDown', pointer(3, 10));
    fireEvent(tabs[1], 'pointerUp', {
      ...pointer(3, 10, 200),
      pointerType: 'touch',
      currentTarget: touchEnd.currentTarget,
    });
    fireEvent(tabs[1], 'touchEnd', touchEnd);
    expect(touchEnd.preventDefault).toHaveBeenCalled();
    expect(onSelect.mock.calls).toEqual([[2], [1]]);
    expect(touchEnd.currentTarget.focus).not.toHaveBeenCalled();
    await act(async () => mockPaints.splice(0).forEach((paint) => paint()));
    expect(touchEnd.currentTarget.focus).toHaveBeenCalledWith({ preventScroll: true, focusVisible: false });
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

  it('a new selection draws again only the two tabs it touches, and a new callback none', () => {
    const { ui, rerender } = strip('pages', 1);
    const before = byRole('tab').map((t) => t.props);
    const later = jest.fn();
    rerender(ui(3, later));
    const after = byRole('tab').map((t) => t.props);
    expect(after.map((props, i) => props === before[i])).toEqual([true, false, true, false, true]);
    // The tabs drawn before still call the latest callback.
    fireEvent(byRole('tab')[0], 'keyDown', key('Enter'));
    expect(later).toHaveBeenCalledWith(0);
  });

  it('chips: rows of pressed-or-not toggle buttons with a grown touch area, every one in the tab order, no arrows', () => {
    const { onSelect } = strip('chips', 2, 3);
    expect(byRole('tablist')).toHaveLength(0);
    const rows = find((n) => n.type === 'div' && n.props.className === 'ts-row');
    // Five in rows of three: the last row keeps a place for the missing one.
    expect(rows.map((r) => r.findAll((n) => n.props.className === 'ts-chip').length)).toEqual([3, 3]);
    const chips = byRole('button');
    expect(chips.map((c) => c.props['aria-label'])).toEqual(TABS.map((t) => t.title));
    expect(chips.map((c) => c.props['aria-pressed'])).toEqual(TABS.map((_, i) => i === 2));
    expect(chips.map((c) => c.props.tabIndex)).toEqual(TABS.map(() => 0));
    expect(chips.every((c) => c.props['data-hit'] === 'area')).toBe(true);

    fireEvent(chips[4], 'click', { timeStamp: 0 });
    fireEvent(chips[0], 'keyDown', key('Enter'));
    fireEvent(chips[0], 'keyDown', key('ArrowRight'));
    expect(onSelect.mock.calls).toEqual([[4], [0]]);
  });
});

describe('stripRows', () => {
  it.each([
    [5, 5, [[0, 1, 2, 3, 4]]],
    [
      13,
      5,
      [
        [0, 1, 2, 3, 4],
        [5, 6, 7, 8, 9],
        [10, 11, 12, null, null],
      ],
    ],
    [2, 3, [[0, 1, null]]],
    [0, 5, []],
    // A width below one still gives a cell a row.
    [2, 0, [[0], [1]]],
  ])('%i tabs in rows of %i', (count, columns, rows) => {
    expect(stripRows(count, columns)).toEqual(rows);
  });
});
