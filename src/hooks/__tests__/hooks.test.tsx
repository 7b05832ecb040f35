/*
 * Renders each small hook alone and records what it runs or returns across re-renders and unmount.
 * The checks are about timing and identity: which render's function is used, how often, and
 * whether anything still runs after the component has gone.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { afterNextPaint } from '../../platform/Scheduling';
import { useAfterPaint } from '../useAfterPaint';
import { useIsMounted } from '../useIsMounted';
import { useMountEffect } from '../useMountEffect';
import { useSnapshot } from '../useSnapshot';

describe('useIsMounted', () => {
  it('says true while on screen, false once unmounted, and keeps one function', () => {
    const { result, rerender, unmount } = renderHook(() => useIsMounted());
    const first = result.current;
    expect(first()).toBe(true);
    rerender({});
    expect(result.current).toBe(first);
    unmount();
    // The function kept from the first render still gives the new answer, since it reads a ref and
    // not a captured value.
    expect(first()).toBe(false);
  });
});

describe('useAfterPaint', () => {
  it('runs the latest work after the paint that follows a change, once per change', async () => {
    const seen: string[] = [];
    const { rerender } = renderHook(({ value }: { value: string }) => useAfterPaint(value, () => seen.push(value)), {
      initialProps: { value: 'a' },
    });
    // The effect has run by now, but its work waits for the paint.
    expect(seen).toEqual([]);
    await waitFor(() => expect(seen).toEqual(['a']));
    rerender({ value: 'b' });
    // No paint is awaited between the two re-renders, so the cleanup for "b" clears its flag
    // before its promise settles and only "c" is added.
    rerender({ value: 'c' });
    await act(() => afterNextPaint());
    // "b" was overtaken before its paint.
    expect(seen).toEqual(['a', 'c']);
    // The same trigger again: the stored work is replaced, but nothing is scheduled.
    rerender({ value: 'c' });
    await act(() => afterNextPaint());
    expect(seen).toEqual(['a', 'c']);
  });

  it('does nothing once unmounted', async () => {
    const work = jest.fn();
    const { unmount } = renderHook(() => useAfterPaint(0, work));
    unmount();
    // Waits past the moment the work would have run; without this the check would pass even if
    // unmounting cancelled nothing.
    await afterNextPaint();
    expect(work).not.toHaveBeenCalled();
  });
});

describe('useMountEffect', () => {
  it('runs the first render’s effect once and its cleanup at unmount', () => {
    const calls: string[] = [];
    function Probe({ n }: { n: number }) {
      useMountEffect(() => {
        calls.push(`run ${n}`);
        return () => {
          calls.push(`clean ${n}`);
        };
      });
      return <Text>{n}</Text>;
    }
    const view = render(<Probe n={1} />);
    view.rerender(<Probe n={2} />);
    expect(calls).toEqual(['run 1']);
    view.unmount();
    // The cleanup says 1 although the last render had 2: the effect from the first render is the
    // one kept.
    expect(calls).toEqual(['run 1', 'clean 1']);
  });
});

describe('useSnapshot', () => {
  it('reads again only when the key changes', () => {
    let reads = 0;
    // Each read makes a new object, so `toBe` tells a kept snapshot from a fresh one, and `copy:
    // 2` shows that the unchanged key caused no read.
    const read = () => ({ copy: ++reads });
    const { result, rerender } = renderHook(({ key }: { key: number }) => useSnapshot(key, read), {
      initialProps: { key: 1 },
    });
    const first = result.current;
    rerender({ key: 1 });
    expect(result.current).toBe(first);
    rerender({ key: 2 });
    expect(result.current).toEqual({ copy: 2 });
  });
});
