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

/**
 * `history` with its writes held until `schedule` runs them (after the next paint): a push or
 * replace on the task of a tap costs more than the frame that answers it. Reads and moves make
 * the held writes first, in order; a move by the reader drops them (it leaves the entry they
 * were for, and the stack follows the move).
 */
export function withWritesAfterPaint(history: History, schedule: (flush: () => void) => void): History {
  const held: (() => void)[] = [];
  // Moves asked for here and not yet reported: their reports are no move of the reader's.
  let asked = 0;
  const flush = () => {
    for (const write of held.splice(0)) write();
  };
  const hold = (write: () => void) => {
    held.push(write);
    if (held.length === 1) schedule(flush);
  };
  return {
    get state() {
      flush();
      return history.state;
    },
    get path() {
      flush();
      return history.path;
    },
    push: (state, path) => hold(() => history.push(state, path)),
    replace: (state, path) => hold(() => history.replace(state, path)),
    go(delta) {
      flush();
      asked += 1;
      history.go(delta);
    },
    listen: (listener) =>
      history.listen((state) => {
        if (asked > 0) asked -= 1;
        else held.length = 0;
        listener(state);
      }),
  };
}
