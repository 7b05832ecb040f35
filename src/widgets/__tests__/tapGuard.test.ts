/*
 * Checks when a tap counts as the second of a double tap, by time and distance from the first, and
 * how a tap's place is read from differently shaped events.
 */
import { DOUBLE_TAP_MS, DOUBLE_TAP_SLOP, isSecondTap, placeOf } from '../tapGuard';

const at = (x: number, y: number) => ({ x, y });

describe('the tap guard', () => {
  // The first tap (the change) at t=1000 and (100, 100).
  it.each([
    ['the same spot at once', 1000, at(100, 100), true],
    ['a few pixels off, just before the double-tap time', 1000 + DOUBLE_TAP_MS - 1, at(110, 95), true],
    ['the same spot once the double-tap time is over', 1000 + DOUBLE_TAP_MS, at(100, 100), false],
    ['taps 350 ms apart (a reader removing one row after another)', 1350, at(100, 100), false],
    ['another control at once (a quick answer below "下一题")', 1100, at(100, 100 + DOUBLE_TAP_SLOP + 1), false],
    ['no place known, soon after', 1100, null, true],
  ])('%s: ignored = %s', (_what, now, place, ignored) => {
    // The tap at (110, 95) is about 11 away, within the slop of 40; the one 41 below is outside
    // it, so it counts although only 100 ms have passed.
    expect(isSecondTap(now, place, 1000, at(100, 100))).toBe(ignored);
  });

  it('reads the place from a press event or a pointer event, and none from an event without one', () => {
    expect(placeOf({ nativeEvent: { pageX: 3, pageY: 4 } } as never)).toEqual(at(3, 4));
    expect(placeOf({ pageX: 5, pageY: 6 } as never)).toEqual(at(5, 6));
    expect(placeOf({ nativeEvent: {} } as never)).toBeNull();
    // NaN passes a `typeof` number check, so only the finite check turns this place into null.
    expect(placeOf({ nativeEvent: { pageX: Number.NaN, pageY: 1 } } as never)).toBeNull();
    expect(placeOf(undefined)).toBeNull();
  });
});
