import { Image } from 'react-native';

import { bundledAssetUri } from '../AssetUri.web';
import { clipboard } from '../Clipboard.web';
import { mountHost, releaseBootDialog } from '../HostMount.web';
import { offlineCacheFetchingAll, startOfflineCache } from '../OfflineCache.web';
import { prefetchWhenIdle } from '../Prefetch.web';
import { measuredWindowMetrics } from '../WindowMetrics.web';

type Host = Record<string, unknown>;
const host = globalThis as unknown as Host;

const cleanups: (() => void)[] = [];
const afterEachOnce = (f: () => void) => cleanups.push(f);
// splice(0) empties the list as it hands it over, so a cleanup runs once and does not come back
// after the next test.
afterEach(() => cleanups.splice(0).forEach((f) => f()));

/** Sets globals for one test and puts the old ones back. */
function withGlobals(values: Host): void {
  // Keeps property descriptors rather than values, so a global defined by a getter is restored as
  // a getter. A name that did not exist has no descriptor and is deleted afterwards.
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
  // On the web a bundled file arrives as a path or as a picture object with a uri, although the
  // shared signature says number; hence the casts.
  it.each<[string, unknown, string]>([
    ['a file path', '/assets/comic.json', '/assets/comic.json'],
    ['a picture', { uri: '/assets/c.png', width: 3, height: 4 }, '/assets/c.png'],
  ])('takes the address of %s', (_, source, uri) => {
    expect(bundledAssetUri(source as number)).toBe(uri);
  });

  // A number is what native builds use, so it is refused here along with null and an object
  // without a uri, instead of passing on a useless address.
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
    // Plays the temporary text field of the fallback, which is used when navigator has no
    // clipboard.
    const area = { value: '', style: {}, setAttribute: jest.fn(), select: jest.fn(), remove: removed };
    const appended: unknown[] = [];
    withGlobals({
      navigator: {},
      document: {
        createElement: () => area,
        body: { appendChild: (node: unknown) => appended.push(node) },
        // Answers true only for the copy command and only when the case wants success; false must
        // turn into a rejection, as the command itself does not throw.
        execCommand: (command: string) => command === 'copy' && copied,
      },
    });
    const done = clipboard.setText('kefu@example.com');
    if (error) await expect(done).rejects.toThrow(error);
    else await done;
    // The field was added once and removed once in both cases, so a refused copy may not skip the
    // removal.
    expect([area.value, appended, removed.mock.calls.length]).toEqual(['kefu@example.com', [area], 1]);
  });
});

describe('prefetchWhenIdle (web)', () => {
  // Idle work waits in a map until runIdle is called, and cancelling deletes it by id.
  function idleHost() {
    const waiting = new Map<number, () => void>();
    const fetched: string[] = [];
    let next = 0;
    withGlobals({
      // The comma expression stores the work under the next id and returns that id; counting
      // starts at 1.
      requestIdleCallback: (work: () => void) => (waiting.set((next += 1), work), next),
      cancelIdleCallback: (id: number) => waiting.delete(id),
      Image: class {
        decoding = '';
        /**
         * Assigning src is what makes a browser fetch a picture, so the setter records the
         * address.
         */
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
    // The second pair of brackets calls the returned cancel function at once, before any idle
    // time. The null source must return a function too, so that callers can cancel without
    // checking.
    prefetchWhenIdle({ uri: '/assets/next.png' })();
    prefetchWhenIdle(null)();
    prefetchWhenIdle(undefined);
    idle.runIdle();
    expect(idle.fetched).toEqual([]);
  });
});

describe('mountHost (web)', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  // Settles promise chains without moving the fake timers, so a mount seen afterwards cannot be
  // owed to a timeout.
  const microtasks = async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };

  // A null splash stands for a page without the picture element; otherwise any attribute asked for
  // gives the address.
  const page = (splash: string | null) =>
    withGlobals({ document: { querySelector: () => (splash ? { getAttribute: () => splash } : null) } });
  /** The app's first run, held until the test lets it go. */
  function heldRun() {
    let run: (() => void) | null = null;
    return { whenAppRuns: (then: () => void) => (run = then), runs: () => run?.() };
  }

  it('mounts at once where there is no page (a host without a document)', () => {
    const mount = jest.fn();
    // The callback given here never reports that the app ran, so this passes only if mountHost
    // does not wait for it without a document.
    mountHost(mount, () => {});
    expect(mount).toHaveBeenCalledTimes(1);
  });

  it('mounts once the app runs and the splash picture is in the image cache', async () => {
    page('/splash.png');
    let loaded: () => void = () => {};
    // The prefetch stays pending until loaded is called. loaded does nothing before prefetch has
    // been requested, so it must be called after the app has run.
    jest.spyOn(Image, 'prefetch').mockImplementation(() => new Promise((resolve) => (loaded = () => resolve(true))));
    const mount = jest.fn();
    const app = heldRun();
    mountHost(mount, app.whenAppRuns);
    app.runs();
    await microtasks();
    expect(mount).not.toHaveBeenCalled();
    // No timer moves: the picture alone lets it mount.
    loaded();
    await microtasks();
    expect(mount).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a picture that never loads', '/splash.png'],
    ['no splash picture', null],
  ])('does not wait long for %s', async (_, splash) => {
    page(splash);
    jest.spyOn(Image, 'prefetch').mockImplementation(() => new Promise(() => {}));
    const mount = jest.fn();
    const app = heldRun();
    mountHost(mount, app.whenAppRuns);
    app.runs();
    // Neither case gets a signal from a picture, so a time limit of at most 300 ms must do the
    // mounting. The async form also lets promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(300);
    expect(mount).toHaveBeenCalledTimes(1);
  });
});

describe('releaseBootDialog (web)', () => {
  it("takes the page's copy of the consent dialog away, and is harmless when there is none", () => {
    const remove = jest.fn();
    const classes = new Set(['boot-ask']);
    const byId = new Map([['boot-consent', { remove }]]);
    withGlobals({
      document: {
        getElementById: (id: string) => byId.get(id) ?? null,
        documentElement: { classList: { remove: (c: string) => classes.delete(c) } },
      },
    });
    releaseBootDialog();
    // Makes the second lookup return null; the removal count must then stay at 1 and nothing may
    // throw.
    byId.clear();
    releaseBootDialog();
    expect([remove.mock.calls.length, [...classes]]).toEqual([1, []]);
  });
});

describe('startOfflineCache (web)', () => {
  // Remembered because browser() overwrites the variable, and later tests would otherwise run as a
  // production build.
  const env = process.env.NODE_ENV;
  afterEach(() => {
    process.env.NODE_ENV = env;
  });

  function browser(options: { secure: boolean; loaded: boolean; refuse?: boolean }) {
    process.env.NODE_ENV = 'production';
    const register = jest.fn(() => (options.refuse ? Promise.reject(new Error('denied')) : Promise.resolve()));
    const onLoad: (() => void)[] = [];
    withGlobals({
      navigator: { serviceWorker: { register } },
      window: { isSecureContext: options.secure, addEventListener: (_: string, f: () => void) => onLoad.push(f) },
      document: { readyState: options.loaded ? 'complete' : 'loading' },
    });
    // load plays the window's load event by calling whatever listeners were added; with loaded set
    // to true the page already reports complete.
    return { register, load: () => onLoad.forEach((f) => f()) };
  }

  it('registers the worker of the export for the whole site, after the page has loaded', () => {
    const b = browser({ secure: true, loaded: false });
    startOfflineCache();
    expect(b.register).not.toHaveBeenCalled();
    b.load();
    expect(b.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it.each<[string, boolean, 'production' | 'development']>([
    ['a page that is not a secure context', false, 'production'],
    ['a development build', true, 'development'],
  ])('registers nothing on %s', (_, secure, nodeEnv) => {
    const b = browser({ secure, loaded: true });
    // Set after browser(), which always sets production, or the development case would be lost.
    process.env.NODE_ENV = nodeEnv;
    startOfflineCache();
    expect(b.register).not.toHaveBeenCalled();
  });

  // Only a secure page with no controlling worker counts as fetching everything: there a worker
  // can be installed but does not answer yet.
  it.each([
    ['a first visit (no worker answers the page)', true, null, true],
    ['a visit a worker answers', true, {}, false],
    ['a page that can have no worker', false, null, false],
  ])('counts as fetching every file on %s: %p', (_, secure, controller, fetching) => {
    browser({ secure, loaded: true });
    // Written into the navigator that browser() has just installed, so it has to come after that
    // call.
    (host.navigator as { serviceWorker: Host }).serviceWorker.controller = controller;
    expect(offlineCacheFetchingAll()).toBe(fetching);
  });

  it('goes on online when the browser refuses the worker', async () => {
    const b = browser({ secure: true, loaded: true, refuse: true });
    expect(() => startOfflineCache()).not.toThrow();
    // Gives the rejected registration a turn to be handled; the single call shows that no second
    // attempt follows at once.
    await Promise.resolve();
    expect(b.register).toHaveBeenCalledTimes(1);
  });
});

describe('measuredWindowMetrics (web)', () => {
  it('is unknown before the page has a body', () => {
    withGlobals({ document: { body: null } });
    expect(measuredWindowMetrics()).toBeNull();
  });

  it("reads the safe-area insets the browser resolves for a hidden probe, and the page's size", () => {
    const probe = { style: { cssText: '' }, remove: jest.fn() };
    // The browser reports paddings as text: '34.5px' becomes 34, with the fraction dropped, and an
    // empty text counts as 0 rather than NaN.
    const padding = { paddingTop: '47px', paddingRight: '0px', paddingBottom: '34.5px', paddingLeft: '' };
    withGlobals({
      document: {
        body: { appendChild: jest.fn() },
        createElement: () => probe,
        documentElement: { offsetWidth: 390, offsetHeight: 844 },
      },
      window: { getComputedStyle: () => padding },
    });
    expect(measuredWindowMetrics()).toEqual({
      insets: { top: 47, right: 0, bottom: 34, left: 0 },
      frame: { x: 0, y: 0, width: 390, height: 844 },
    });
    // The insets can only be read through a laid-out element whose padding uses env(), so the
    // style must name it, and the probe must be gone afterwards.
    expect(probe.style.cssText).toContain('env(safe-area-inset-top)');
    expect(probe.remove).toHaveBeenCalled();
  });
});
