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
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}
