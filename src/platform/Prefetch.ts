/** Fetches a picture ahead of its showing, when the app has nothing else to do. Native builds bundle their pictures. */
export function prefetchWhenIdle(_uri: string): () => void {
  return () => undefined;
}
