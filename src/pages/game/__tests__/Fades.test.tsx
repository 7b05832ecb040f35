/*
 * Exercises the native tile through real frames on a fake clock: a test renders it in one colour,
 * rerenders it in another, moves time forward and reads back the background then on screen. The
 * tile starts out in its first colour with no fade, so the first reading or rerender can follow
 * directly. Time has to be advanced through the act helper, or the readings would lag behind the
 * animation.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TRANSITION_MS } from '../Fades.shared';
import { TileFace } from '../Fades';

// Animated runs on the fake clock's frames.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const GREY = '#808080';
const WHITE = '#ffffff';
const RED = '#ff0000';
const scheme = (background: string) => ({ border: background, background, text: '#000000' });
const tile = (background: string) => (
  <TileFace text="字" scheme={scheme(background)} style={{ width: 40 }} textStyle={{ fontSize: 20 }} testID="tile" />
);

/** The background on screen as [r, g, b]. */
function shown(): number[] {
  // Alpha is dropped and channels are rounded, because a frame in mid-fade can hold fractions. A
  // finished red, "rgba(255, 0, 0, 1)", gives [255, 0, 0].
  const value = String(StyleSheet.flatten(screen.getByTestId('tile').props.style).backgroundColor);
  const rgb = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)/.exec(value);
  if (!rgb) throw new Error(`not a colour: ${value}`);
  return rgb.slice(1, 4).map((c) => Math.round(Number(c)));
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('Fades (native)', () => {
  it('fades a tile to its new colours over the transition time', () => {
    const { rerender } = render(tile(GREY));
    expect(shown()).toEqual([128, 128, 128]);
    rerender(tile(RED));
    advance(TRANSITION_MS / 2);
    const [r, g] = shown();
    expect(r).toBeGreaterThan(128);
    expect(r).toBeLessThan(255);
    expect(g).toBeLessThan(128);
    // Half a transition has already run, so a full one more goes past the end and the final colour
    // must be exact.
    advance(TRANSITION_MS);
    expect(shown()).toEqual([255, 0, 0]);
  });

  it('turns a change in the middle of a fade from the colour on screen, never through the old target', () => {
    const { rerender } = render(tile(GREY));
    rerender(tile(WHITE));
    advance(TRANSITION_MS / 2);
    const midway = shown();
    expect(midway[1]).toBeGreaterThan(128);
    expect(midway[1]).toBeLessThan(255);

    rerender(tile(RED));
    // Every frame from here lies between the colour on screen and red: green and blue only fall.
    let green = midway[1];
    // The steps add up to more than one transition: for 200 ms, 13 steps make 208 ms, so the fade
    // is over when the loop ends.
    for (let t = 0; t <= TRANSITION_MS; t += 16) {
      advance(16);
      const [, g, b] = shown();
      expect(g).toBeLessThanOrEqual(green);
      expect(b).toBe(g);
      green = g;
    }
    expect(shown()).toEqual([255, 0, 0]);
  });
});
