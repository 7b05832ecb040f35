/*
 * Checks a value holder that tells its subscribers about changes, first alone and then through the
 * hook that ties it to a component. The plain tests assign values and compare what the listeners
 * collected. The hook test counts renders and live subscriptions from mount to unmount.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useObservable } from '../../hooks/useObservable';
import { Observable } from '../Observable';

describe('Observable', () => {
  // The NaN row rules out a plain === comparison, which would report a change; the last row shows
  // that objects are compared by identity, not content.
  it.each<[string, unknown, unknown, boolean]>([
    ['a different number', 0, 1, true],
    ['the same number', 1, 1, false],
    ['the same text', 'a', 'a', false],
    ['NaN again', Number.NaN, Number.NaN, false],
    ['null after undefined', undefined, null, true],
    ['an equal but new object', { a: 1 }, { a: 1 }, true],
  ])('setting %s tells listeners only on change', (_label, start, next, told) => {
    const obs = new Observable<unknown>(start);
    const seen: unknown[] = [];
    obs.subscribe((v) => seen.push(v));
    obs.value = next;
    expect(seen).toEqual(told ? [next] : []);
    expect(obs.value).toBe(next);
  });

  it('stops telling a listener once it unsubscribes, and tells the rest', () => {
    const obs = new Observable(0);
    const a: number[] = [];
    const b: number[] = [];
    const offA = obs.subscribe((v) => a.push(v));
    // Unsubscribing inside a notification must not make the others miss it.
    const offB = obs.subscribe((v) => {
      b.push(v);
      // This runs again on the second change, so unsubscribing twice must be harmless.
      offA();
    });
    const c: number[] = [];
    obs.subscribe((v) => c.push(v));
    obs.value = 1;
    obs.value = 2;
    offB();
    obs.value = 3;
    // The first listener gets 1 before the second removes it; the third, subscribed last, misses
    // nothing.
    expect([a, b, c]).toEqual([[1], [1, 2], [1, 2, 3]]);
  });
});

describe('useObservable', () => {
  function Probe({ obs, renders }: { obs: Observable<number>; renders: { n: number } }) {
    renders.n += 1;
    return <Text>value={useObservable(obs)}</Text>;
  }

  it('re-renders on a change, not on the same value, and unsubscribes on unmount', () => {
    const obs = new Observable(1);
    // The real method is bound before the spy replaces it; otherwise the mock would call itself
    // without end.
    const subscribe = obs.subscribe.bind(obs);
    let active = 0;
    const spy = jest.spyOn(obs, 'subscribe').mockImplementation((listener) => {
      active += 1;
      const off = subscribe(listener);
      return () => {
        active -= 1;
        off();
      };
    });
    const renders = { n: 0 };
    const view = render(<Probe obs={obs} renders={renders} />);
    expect(screen.getByText('value=1')).toBeTruthy();
    act(() => {
      obs.value = 2;
    });
    expect(screen.getByText('value=2')).toBeTruthy();
    // Comparing with a count taken here avoids relying on how many renders mounting and updating
    // took.
    const after = renders.n;
    act(() => {
      obs.value = 2;
    });
    expect(renders.n).toBe(after);
    view.rerender(<Probe obs={obs} renders={renders} />);
    // One subscription for the component's life, not one per render.
    expect(spy).toHaveBeenCalledTimes(1);
    expect(active).toBe(1);
    view.unmount();
    expect(active).toBe(0);
  });
});
