/*
 * Tests the arithmetic and state behind pull-to-refresh without a screen, then the native
 * component. pullOffset turns the distance dragged into a resisted spinner travel; PullGesture
 * applies it to one touch and WheelPull to bursts of wheel turns. Both end in a release value:
 * refresh past the threshold, cancel for a pull that springs back, none when there was no pull.
 * Whether the list is at its top decides if a pull may begin.
 */
import { render, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView, Text } from 'react-native';

import { PullToRefresh } from '../PullToRefresh';
import {
  PULL_MAX,
  PULL_THRESHOLD,
  PullGesture,
  WHEEL_IDLE_MS,
  WheelPull,
  pullOffset,
  type PullRelease,
} from '../PullToRefresh.shared';

describe('pullOffset', () => {
  // Upward or invalid drags give 0. A drag of PULL_MAX yields exactly the threshold, and an
  // endless one approaches PULL_MAX.
  it.each([
    [-40, 0],
    [0, 0],
    [Number.NaN, 0],
    [PULL_MAX, PULL_THRESHOLD],
    [Infinity, PULL_MAX],
  ])('a drag of %p moves the spinner %p', (drag, offset) => {
    expect(pullOffset(drag)).toBeCloseTo(offset);
  });

  it('follows the finger nearly one to one at first, then stiffens and never passes the maximum', () => {
    expect(pullOffset(4)).toBeGreaterThan(3.8);
    // The samples 127, 128 and 129 sit close together around PULL_MAX, so a jump or dip in the
    // curve there would break the rising order.
    const drags = [1, 10, 50, 100, 127, 128, 129, 200, 500, 10_000];
    const offsets = drags.map(pullOffset);
    offsets.forEach((o, i) => {
      expect(o).toBeLessThan(drags[i]);
      expect(o).toBeLessThan(PULL_MAX);
      if (i > 0) expect(o).toBeGreaterThan(offsets[i - 1]);
    });
    // Just short of the threshold does not refresh; just past it does.
    expect(pullOffset(PULL_MAX - 1)).toBeLessThan(PULL_THRESHOLD);
    expect(pullOffset(PULL_MAX + 1)).toBeGreaterThan(PULL_THRESHOLD);
  });
});

type Step =
  | ['begin', number, number, boolean] // x, y, list at top (and pulling allowed)
  | ['move', number, number, boolean?] // x, y, list at top (default true)
  | ['moveOther', number, number] // another touch id
  | ['cancel'];

/** Plays one touch (id 1) and returns the travel after each move and the release. */
function play(steps: Step[]): { travel: (number | null)[]; release: PullRelease } {
  const gesture = new PullGesture();
  const travel: (number | null)[] = [];
  for (const step of steps) {
    if (step[0] === 'begin') gesture.begin(1, step[1], step[2], step[3]);
    else if (step[0] === 'move') travel.push(gesture.move(1, step[1], step[2], step[3] ?? true));
    else if (step[0] === 'moveOther') travel.push(gesture.move(2, step[1], step[2], true));
    else gesture.cancel();
  }
  return { travel, release: gesture.end(1) };
}

describe('PullGesture', () => {
  // A pull of 200 passes the threshold and one of 60 does not. Going back above the start gives
  // cancel, not none, because the touch had already been claimed. A touch whose first movement is
  // upward, sideways or on a scrolled list is given up for good, so a later long downward move
  // cannot revive it.
  it.each<[string, Step[], PullRelease]>([
    [
      'a long pull down from the top refreshes',
      [
        ['begin', 100, 100, true],
        ['move', 100, 150],
        ['move', 102, 300],
      ],
      'refresh',
    ],
    [
      'a short pull springs back',
      [
        ['begin', 100, 100, true],
        ['move', 100, 160],
      ],
      'cancel',
    ],
    [
      'a pull brought back to where it began springs back',
      [
        ['begin', 100, 100, true],
        ['move', 100, 300],
        ['move', 100, 90],
      ],
      'cancel',
    ],
    [
      'a touch that starts with the list scrolled is left alone',
      [
        ['begin', 100, 100, false],
        ['move', 100, 400],
      ],
      'none',
    ],
    [
      'an upward swipe is a scroll, even if it turns downwards later',
      [
        ['begin', 100, 400, true],
        ['move', 100, 390],
        ['move', 100, 700],
      ],
      'none',
    ],
    [
      'a sideways first move is left alone',
      [
        ['begin', 100, 100, true],
        ['move', 140, 120],
        ['move', 140, 400],
      ],
      'none',
    ],
    [
      'a list that scrolled under the finger before the first move is left alone',
      [
        ['begin', 100, 100, true],
        ['move', 100, 300, false],
      ],
      'none',
    ],
    ['a cancelled pull refreshes nothing', [['begin', 100, 100, true], ['move', 100, 400], ['cancel']], 'none'],
    [
      'a tap is no pull',
      [
        ['begin', 100, 100, true],
        ['move', 100, 100],
      ],
      'none',
    ],
  ])('%s', (_, steps, release) => {
    expect(play(steps).release).toBe(release);
  });

  it('claims the touch from its first downward move and reports the resisted travel', () => {
    const { travel } = play([
      ['begin', 100, 100, true],
      ['move', 100, 100],
      ['move', 100, 110],
      ['move', 100, 228],
      ['moveOther', 100, 500],
      ['move', 100, 50],
    ]);
    // No movement claims nothing, hence the first null. Then 110 is 10 below the start and 228 is
    // 128 below it, which lands on the threshold. The other touch id is ignored with null, and 50,
    // above the start, gives 0 because the pull is still owned.
    expect(travel).toEqual([null, pullOffset(10), PULL_THRESHOLD, null, 0]);
  });

  it('once pulling, stays the owner even when the list reports it moved', () => {
    // The at-top flag matters for the first move alone; after the claim a false value must not
    // drop the pull.
    expect(
      play([
        ['begin', 0, 0, true],
        ['move', 0, 20],
        ['move', 0, 300, false],
      ]),
    ).toEqual({
      travel: [pullOffset(20), pullOffset(300)],
      release: 'refresh',
    });
  });

  it('releases only for its own touch, and starts fresh on the next one', () => {
    const gesture = new PullGesture();
    gesture.begin(7, 0, 0, true);
    gesture.move(7, 0, 400, true);
    // Ending a touch that is not the owner leaves the pull running; otherwise a second finger
    // lifting would release it.
    expect(gesture.end(8)).toBe('none');
    expect(gesture.isPulling).toBe(true);
    expect(gesture.end(7)).toBe('refresh');
    // The release is handed out once, so a repeated end cannot refresh twice.
    expect(gesture.end(7)).toBe('none');
    gesture.begin(9, 0, 0, true);
    expect(gesture.isPulling).toBe(false);
    expect(gesture.end(9)).toBe('none');
  });
});

describe('WheelPull', () => {
  // [deltaY, list at its top, time in ms]
  type Turn = [number, boolean, number];
  // Upward turns are negative and add up: three of 100 make 300, past the threshold, while 40
  // springs back. A burst is tied to where it began, so one that started below the top pulls
  // nothing until a gap longer than WHEEL_IDLE_MS starts a new one. Pulling 200 and turning 200
  // back leaves 0 and gives none, unlike a touch, which gives cancel.
  it.each<[string, Turn[], PullRelease]>([
    [
      'a long turn upwards at the top refreshes',
      [
        [-100, true, 0],
        [-100, true, 20],
        [-100, true, 40],
      ],
      'refresh',
    ],
    ['a short one springs back', [[-40, true, 0]], 'cancel'],
    ['turning down at the top is a scroll', [[100, true, 0]], 'none'],
    [
      'a burst that reaches the top from below pulls nothing',
      [
        [-100, false, 0],
        [-100, true, 20],
        [-300, true, 40],
      ],
      'none',
    ],
    [
      'after a pause at the top, a new burst pulls',
      [
        [-100, false, 0],
        [-400, true, WHEEL_IDLE_MS + 1],
      ],
      'refresh',
    ],
    [
      'turning back down takes the pull back',
      [
        [-100, true, 0],
        [-100, true, 20],
        [200, true, 40],
      ],
      'none',
    ],
  ])('%s', (_name, turns, release) => {
    const wheel = new WheelPull();
    for (const [delta, atTop, at] of turns) wheel.wheel(delta, atTop, at);
    expect(wheel.end()).toBe(release);
  });

  it('reports the resisted travel while pulling, and nothing for a scroll', () => {
    const wheel = new WheelPull();
    expect(wheel.wheel(-100, true, 0)).toBeCloseTo(pullOffset(100));
    // The resistance applies to the running total of 200, not to the second turn by itself.
    expect(wheel.wheel(-100, true, 10)).toBeCloseTo(pullOffset(200));
    // A list that is no longer at its top ends the pull, so end has nothing to release.
    expect(wheel.wheel(-100, false, 20)).toBeNull();
    expect(wheel.end()).toBe('none');
  });
});

describe('PullToRefresh (native)', () => {
  it('is the platform refresh control with every setting passed on', () => {
    const onRefresh = jest.fn();
    render(
      <ScrollView
        refreshControl={<PullToRefresh refreshing onRefresh={onRefresh} colors={['#F95F12']} tintColor="#F95F12" />}
      >
        <Text>row</Text>
      </ScrollView>,
    );
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props).toMatchObject({ refreshing: true, colors: ['#F95F12'], tintColor: '#F95F12' });
    // The handler is called directly, as no platform control exists here to pull.
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('row')).toBeTruthy();
  });
});
