import { useEffect, useRef } from 'react';

import { afterNextPaint } from '../platform/Scheduling';

/**
 * Runs the latest `work` once the frame after a change of `trigger` (and after the first
 * render) has been painted, so that frame never waits for it. A newer change or unmount
 * before then cancels it.
 */
export function useAfterPaint(trigger: unknown, work: () => void): void {
  const latest = useRef(work);
  useEffect(() => {
    latest.current = work;
  });
  useEffect(() => {
    let current = true;
    void afterNextPaint().then(() => {
      if (current) latest.current();
    });
    return () => {
      current = false;
    };
  }, [trigger]);
}
