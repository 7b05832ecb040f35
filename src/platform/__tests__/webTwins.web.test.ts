import { bundledAssetUri } from '../AssetUri.web';
import { clipboard } from '../Clipboard.web';
import { prefetchWhenIdle } from '../Prefetch.web';

type Host = Record<string, unknown>;
const host = globalThis as unknown as Host;

const cleanups: (() => void)[] = [];
const afterEachOnce = (f: () => void) => cleanups.push(f);
afterEach(() => cleanups.splice(0).forEach((f) => f()));

/** Sets globals for one test and puts the old ones back. */
function withGlobals(values: Host): void {
  const before = Object.fromEntries(Object.keys(values).map((k) => [k, Object.getOwnPropertyDescriptor(host, k)]));
  for (const [k, v] of Object.entries(values))
    Object.defineProperty(host, k, { value: v, configurable: true, writable: true });
  afterEachOnce(() => {
    for (const [k, d] of Object.entries(before)) {
      if (d) Object.defineProperty(host, k, d);
      else delete host[k];
    }
  });
}

describe('bundledAssetUri (web)', () => {
  it.each<[string, unknown, string]>([
    ['a file path', '/assets/comic.json', '/assets/comic.json'],
    ['a picture', { uri: '/assets/c.png', width: 3, height: 4 }, '/assets/c.png'],
  ])('takes the address of %s', (_, source, uri) => {
    expect(bundledAssetUri(source as number)).toBe(uri);
  });

  it.each([[7], [null], [{ width: 3 }]])('refuses %p, which no web build hands it', (source) => {
    expect(() => bundledAssetUri(source as unknown as number)).toThrow('Not a bundled file');
  });
});

describe('clipboard (web)', () => {
  it('writes through the asynchronous clipboard where there is one', async () => {
    const writeText = jest.fn(() => Promise.resolve());
    withGlobals({ navigator: { clipboard: { writeText } } });
    await clipboard.setText('kefu@example.com');
    expect(writeText).toHaveBeenCalledWith('kefu@example.com');
  });

  it.each([
    [true, undefined],
    [false, 'The clipboard refused the text'],
  ])('falls back to the copy command (copied: %p) and leaves no field behind', async (copied, error) => {
    const removed = jest.fn();
    const area = { value: '', style: {}, setAttribute: jest.fn(), select: jest.fn(), remove: removed };
    const appended: unknown[] = [];
    withGlobals({
      navigator: {},
      document: {
        createElement: () => area,
        body: { appendChild: (node: unknown) => appended.push(node) },
        execCommand: (command: string) => command === 'copy' && copied,
      },
    });
    const done = clipboard.setText('kefu@example.com');
    if (error) await expect(done).rejects.toThrow(error);
    else await done;
    expect([area.value, appended, removed.mock.calls.length]).toEqual(['kefu@example.com', [area], 1]);
  });
});

describe('prefetchWhenIdle (web)', () => {
  function idleHost() {
    const waiting = new Map<number, () => void>();
    const fetched: string[] = [];
    let next = 0;
    withGlobals({
      requestIdleCallback: (work: () => void) => (waiting.set((next += 1), work), next),
      cancelIdleCallback: (id: number) => waiting.delete(id),
      Image: class {
        decoding = '';
        set src(uri: string) {
          fetched.push(uri);
        }
      },
    });
    return { fetched, runIdle: () => [...waiting.values()].forEach((work) => work()) };
  }

  it('fetches the picture only once the page is idle', () => {
    const idle = idleHost();
    prefetchWhenIdle({ uri: '/assets/next.png' });
    expect(idle.fetched).toEqual([]);
    idle.runIdle();
    expect(idle.fetched).toEqual(['/assets/next.png']);
  });

  it('fetches nothing once cancelled, or for a source without an address', () => {
    const idle = idleHost();
    prefetchWhenIdle({ uri: '/assets/next.png' })();
    prefetchWhenIdle(null)();
    prefetchWhenIdle(undefined);
    idle.runIdle();
    expect(idle.fetched).toEqual([]);
  });
});
