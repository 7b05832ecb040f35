/*
 * Checks the target tab for each key, then the whole key handler on plain objects that record what
 * was selected and focused.
 */
import { onTabKey, tabIndexOf, tabKeyTarget } from '../tabKeys';

describe('tab strip keys', () => {
  it.each([
    ['ArrowRight', 1, 2],
    ['ArrowRight', 3, 0],
    ['ArrowLeft', 0, 3],
    ['ArrowLeft', 2, 1],
    ['Home', 2, 0],
    ['End', 1, 3],
    ['Enter', 1, null],
    ['a', 1, null],
  ])('%s from tab %i of four goes to %p', (key, from, to) => {
    // ArrowLeft from tab 0 gives (0 - 1 + 4) % 4 = 3; null means the key is not the strip's.
    expect(tabKeyTarget(key, from, 4)).toBe(to);
  });

  it('selects and focuses the tab moved to; only the selected tab is in the tab order', () => {
    const focused: number[] = [];
    const tabs = [0, 1, 2].map((i) => ({ focus: () => focused.push(i) }));
    // The same tabs come back for whatever selector is asked, so focus lands by index alone.
    const strip = { querySelectorAll: () => tabs };
    const selected: number[] = [];
    const select = (i: number) => selected.push(i);
    expect([tabIndexOf(true), tabIndexOf(false)]).toEqual([0, -1]);
    const preventDefault = jest.fn();
    onTabKey({ key: 'End', preventDefault, currentTarget: { closest: () => strip } }, 1, 3, select);
    expect(selected).toEqual([2]);
    expect(focused).toEqual([2]);
    expect(preventDefault).toHaveBeenCalled();
    onTabKey({ key: 'Tab', preventDefault, currentTarget: { closest: () => strip } }, 1, 3, select);
    // Tab has no target, so the handler returns before selecting and the list keeps its single
    // entry.
    expect(selected).toEqual([2]);
  });
});
