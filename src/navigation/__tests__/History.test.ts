/*
 * Checks that history writes wrapped by withWritesAfterPaint wait for a scheduled flush, and when
 * they are made early or dropped instead. The recorded helper builds an inner history whose log
 * shows only what really reached it, and its scheduled list holds each flush until a test calls
 * paint. Calling report plays a move coming from the platform, through the listener registered on
 * the inner history.
 */
import { withWritesAfterPaint, type History } from '../History';

/** An in-memory history that records every write and lets the test report a move. */
function recorded() {
  const log: string[] = [];
  let listener: (state: unknown) => void = () => {};
  let current: unknown = 'start';
  const inner: History = {
    get state() {
      return current;
    },
    path: '/',
    push: (state, path) => {
      current = state;
      log.push(`push ${String(state)} ${path}`);
    },
    replace: (state) => {
      current = state;
      log.push(`replace ${String(state)}`);
    },
    go: (delta) => void log.push(`go ${delta}`),
    listen: (l) => {
      listener = l;
      return () => {};
    },
  };
  const scheduled: (() => void)[] = [];
  const history = withWritesAfterPaint(inner, (flush) => scheduled.push(flush));
  const moved: unknown[] = [];
  history.listen((state) => moved.push(state));
  return {
    log,
    history,
    moved,
    // Splicing empties the list before the first flush runs, so a flush scheduled meanwhile waits
    // for the next paint call.
    paint: () => scheduled.splice(0).forEach((f) => f()),
    report: (s: unknown) => listener(s),
  };
}

describe('withWritesAfterPaint', () => {
  it('holds writes until after the paint, then makes them in order with one scheduled flush', () => {
    const { log, history, paint } = recorded();
    history.push('a', '/comic/a');
    history.replace('b');
    expect(log).toEqual([]);
    paint();
    expect(log).toEqual(['push a /comic/a', 'replace b']);
  });

  it('makes the held writes before a read or a move of its own, whose report keeps later writes', () => {
    const { log, history, paint, report, moved } = recorded();
    history.push('a', '/a');
    // The inner state stays 'start' until the held push is made, so reading 'a' shows that the
    // read flushed first.
    expect(history.state).toBe('a');
    history.push('b', '/b');
    history.go(-1);
    expect(log).toEqual(['push a /a', 'push b /b', 'go -1']);
    // A write made before the asked move is reported still lands.
    history.push('c', '/c');
    report('a');
    paint();
    expect(moved).toEqual(['a']);
    expect(log.at(-1)).toBe('push c /c');
  });

  it('drops held writes when the reader moves (the back button) before the paint', () => {
    const { log, history, paint, report, moved } = recorded();
    history.push('detail', '/comic/a');
    // No go call came before this report, so it counts as the reader's own move and the held push
    // is discarded.
    report('earlier');
    paint();
    expect(moved).toEqual(['earlier']);
    expect(log).toEqual([]);
  });
});
