/**
 * The browser's session history as the web stack uses it: entries with a state and a path,
 * and the reader's moves through them. Tests give the stack an in-memory one.
 */
export interface History {
  /** The state of the current entry, as stored (anything: other code may have written it). */
  readonly state: unknown;
  /** The current entry's path and query. */
  readonly path: string;
  /** A new entry after the current one; the entries after it are dropped. */
  push(state: unknown, path: string): void;
  /** The current entry's state, and its path when given. */
  replace(state: unknown, path?: string): void;
  /** Moves by `delta` entries; like the browser's, the move is reported to `listen` later. */
  go(delta: number): void;
  /** `listener` gets the state of each entry the reader (or `go`) moved to; returns the unsubscribe. */
  listen(listener: (state: unknown) => void): () => void;
}

/** The page's own history. */
export function browserHistory(): History {
  return {
    get state() {
      return window.history.state as unknown;
    },
    get path() {
      return window.location.pathname + window.location.search;
    },
    push: (state, path) => window.history.pushState(state, '', path),
    replace: (state, path) => window.history.replaceState(state, '', path ?? window.location.href),
    go: (delta) => window.history.go(delta),
    listen(listener) {
      const onPopState = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', onPopState);
      return () => window.removeEventListener('popstate', onPopState);
    },
  };
}
