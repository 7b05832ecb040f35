const HIDDEN_PAGE_WAIT_MS = 100;

/**
 * Resolves once the next frame has been painted, so work that the reader does not
 * see (such as writing a list back to storage) never delays the frame that answers a tap.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    // A hidden page paints nothing: the timer keeps what waits here (a write) from waiting for good.
    const fallback = setTimeout(resolve, HIDDEN_PAGE_WAIT_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}

/** Runs `work` when the app is idle (soon after, where the host cannot tell); the result cancels it. */
export function whenIdle(work: () => void): () => void {
  const host = globalThis as {
    requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  if (typeof host.requestIdleCallback === 'function' && typeof host.cancelIdleCallback === 'function') {
    const id = host.requestIdleCallback(work, { timeout: 2000 });
    return () => host.cancelIdleCallback?.(id);
  }
  const id = setTimeout(work, 50);
  return () => clearTimeout(id);
}
