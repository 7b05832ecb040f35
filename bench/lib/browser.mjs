// The browser side: Debian's Chromium at a phone size, a fresh context per launch,
// and the in-page probes that time an input until the next frame has painted.
import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from '../../e2e/chromium.mjs';

// A mid-range phone: its screen (390 × 844 at 3 device pixels per CSS pixel, touch); its CPU is
// the throttling rate each figure applies (`throttle`).
export const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 };

/** The CPU rates every interaction is measured at: the phone first, then the machine as it is. */
export const RATES = [4, 1];

/** Slows the page's CPU `rate` times (1: as it is), as DevTools' phone profiles do. */
export async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  // The session stays open: the rate holds while it lives.
  return cdp;
}

/** Event types that make up an interaction (a tap or a keystroke). */
export const INPUT_EVENTS = [
  'pointerdown',
  'pointerup',
  'click',
  'keydown',
  'keyup',
  'keypress',
  'beforeinput',
  'input',
];

export async function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    // Forced GC through CDP works without it, but gc() in the page is handy when poking around.
    args: [...chromiumArgs, '--js-flags=--expose-gc'],
  });
}

/**
 * Installed before any page script. It records:
 * - Event Timing entries (the INP source: input to next paint, 16 ms and longer);
 * - for each trusted input event, its timestamp and the end of the frame after it
 *   (requestAnimationFrame, then a MessageChannel tick lands after that frame's
 *   paint): the fallback figure when Event Timing reports nothing;
 * - optionally the first frame in which a watched condition holds, and its end.
 */
function probe({ inputEvents, watchLaunch }) {
  // `recording`: while a profile is taken, marks in the trace bound the interaction.
  const bench = { events: [], inputs: [], watch: null, recording: false, firstCard: null };
  window.__bench = bench;
  // The launch: the end of the first frame that shows a home card (its box on screen, visible).
  const cardShown = () => {
    const card = document.querySelector('[data-testid="home-card"]');
    if (!card) return false;
    const r = card.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.top < innerHeight && getComputedStyle(card).visibility === 'visible';
  };
  const launchFrames = (until) =>
    requestAnimationFrame(() => {
      if (!cardShown()) {
        if (performance.now() < until) launchFrames(until);
        return;
      }
      const ch = new MessageChannel();
      ch.port1.onmessage = () => (bench.firstCard = performance.now());
      ch.port2.postMessage(0);
    });
  if (watchLaunch) launchFrames(120_000);
  const afterFrame = (done) =>
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => {
        if (bench.recording) performance.mark('bench-frame-end');
        done(performance.now());
      };
      ch.port2.postMessage(0);
    });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        bench.events.push({
          name: e.name,
          startTime: e.startTime,
          duration: e.duration,
          interactionId: e.interactionId,
        });
      }
    }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
  } catch {
    // No Event Timing: only the fallback figures are taken.
  }
  for (const type of inputEvents) {
    addEventListener(
      type,
      (ev) => {
        if (!ev.isTrusted) return;
        if (bench.recording) performance.mark('bench-input');
        const rec = { type, start: ev.timeStamp, end: null };
        bench.inputs.push(rec);
        afterFrame((t) => (rec.end = t));
        bench.startWatchFrames();
      },
      { capture: true, passive: true },
    );
  }
  // Watches, frame by frame from the first input event on, for `test` to hold.
  // The check runs in a requestAnimationFrame callback registered before any the
  // app registers while handling the input, so the tick after that frame is not
  // held up by work the app defers to just after its paint.
  bench.startWatch = (source) => {
    bench.watch = { test: new Function(`return (${source})`)(), started: false, met: null, painted: null };
  };
  const watchFrames = (w) =>
    requestAnimationFrame(() => {
      if (bench.watch !== w || w.met !== null) return;
      if (!w.test()) return watchFrames(w);
      w.met = performance.now();
      const ch = new MessageChannel();
      ch.port1.onmessage = () => {
        if (bench.recording) performance.mark('bench-frame-end');
        w.painted = performance.now();
      };
      ch.port2.postMessage(0);
    });
  bench.startWatchFrames = () => {
    const w = bench.watch;
    if (w && !w.started) {
      w.started = true;
      watchFrames(w);
    }
  };
}

/** A fresh context at the phone size, the configuration endpoint refused, consent stored. */
export async function newPhoneContext(browser, { storage = {}, watchLaunch = false } = {}) {
  const context = await browser.newContext({ ...PHONE, locale: 'zh-CN', serviceWorkers: 'block' });
  // Nothing leaves the machine: the configuration request fails as "connection refused".
  await context.route('**/api/get-json-file**', (route) => route.abort('connectionrefused'));
  const entries = { is_privacy_agreed: 'true', ...storage };
  // A returning launch: the store already holds consent (and whatever else the figure seeds).
  await context.addInitScript((seed) => {
    if (sessionStorage.getItem('__bench_seeded')) return;
    sessionStorage.setItem('__bench_seeded', '1');
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
  }, entries);
  await context.addInitScript(probe, { inputEvents: INPUT_EVENTS, watchLaunch });
  return context;
}

/** Waits until a User Timing mark exists; returns its time from navigation start. */
export async function waitForMark(page, name, timeout = 60_000) {
  const handle = await page.waitForFunction(
    (n) => performance.getEntriesByName(n, 'mark')[0]?.startTime ?? false,
    name,
    { timeout, polling: 50 },
  );
  return handle.jsonValue();
}

/** The end of the first frame that showed a home card, from navigation start (needs `watchLaunch`). */
export async function firstCardPainted(page, timeout = 60_000) {
  const handle = await page.waitForFunction(() => window.__bench.firstCard ?? false, null, { timeout, polling: 50 });
  return handle.jsonValue();
}

export async function paintTime(page, name = 'first-contentful-paint', timeout = 30_000) {
  const handle = await page.waitForFunction((n) => performance.getEntriesByName(n)[0]?.startTime ?? false, name, {
    timeout,
    polling: 50,
  });
  return handle.jsonValue();
}

/** Lets the page settle: two frames and a pause with nothing going on. */
export async function settle(page, ms = 300) {
  await page.evaluate(
    (pause) =>
      new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, pause)))),
    ms,
  );
}

/**
 * Runs one interaction and times it.
 * - `et`: the longest Event Timing duration of its input events (ms), or null
 *   when none reached 16 ms (the interaction took under 16 ms);
 * - `fb`: the fallback, the longest span from an input event to the end of the
 *   frame after it;
 * - `shown` (with `until`): from the first event of `fromType` to the end of the
 *   frame in which `until` (a function source run in the page) first held.
 */
// When set, every interaction is recorded (CPU profile and timeline trace) from
// just before its input to the frame that showed its result.
let recorder = null;
export function recordInteractions(r) {
  recorder = r;
}

export async function interact(page, act, { until, fromType = 'pointerup', names = INPUT_EVENTS } = {}) {
  const { t0, before } = await page.evaluate(
    ({ source, recording }) => {
      const b = window.__bench;
      b.inputs.length = 0;
      b.watch = null;
      b.recording = recording;
      // A result that shows already before the input would time nothing: the figure says so.
      let before = false;
      if (source) {
        b.startWatch(source);
        before = !!b.watch.test();
      }
      return { t0: performance.now(), before };
    },
    { source: until ?? null, recording: !!recorder },
  );
  const recording = recorder ? await startRecording(page) : null;
  await act();
  await page.waitForFunction(
    () => {
      const b = window.__bench;
      return b.inputs.length > 0 && b.inputs.every((r) => r.end !== null);
    },
    null,
    { timeout: 30_000, polling: 20 },
  );
  // A condition that never holds (a screen that changed its make-up) only loses that figure.
  if (until) {
    await page
      .waitForFunction(() => window.__bench.watch.painted !== null, null, { timeout: 5_000, polling: 20 })
      .catch(() => undefined);
  }
  if (recording) {
    recorder.push(await recording());
    await page.evaluate(() => (window.__bench.recording = false));
  }
  // Event Timing entries are delivered a little after the paint they measure.
  await settle(page, 150);
  return page
    .evaluate(
      ({ t0, names, fromType }) => {
        const b = window.__bench;
        const entries = b.events.filter((e) => e.startTime >= t0 - 1 && names.includes(e.name));
        const et = entries.length ? Math.max(...entries.map((e) => e.duration)) : null;
        const fb = Math.max(...b.inputs.map((r) => r.end - r.start));
        let shown;
        if (b.watch && b.watch.painted !== null) {
          const from = b.inputs.find((r) => r.type === fromType) ?? b.inputs[0];
          shown = b.watch.painted - from.start;
        }
        return { et, fb, shown, events: entries.map((e) => `${e.name}:${e.duration}`) };
      },
      { t0, names, fromType },
    )
    .then((r) => ({ ...r, before }));
}

/** JS heap in use after a full garbage collection, through CDP. */
export async function heapAfterGc(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.enable');
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

/** Starts a CPU profile on the page; the returned function stops it and gives the profile. */
export async function startProfile(page, intervalUs = 100) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: intervalUs });
  await cdp.send('Profiler.start');
  return async () => {
    const { profile } = await cdp.send('Profiler.stop');
    await cdp.detach().catch(() => undefined);
    return profile;
  };
}

/** Starts a CPU profile and a timeline trace; the returned function stops both. */
async function startRecording(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  const events = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        '__metadata',
      ],
    },
    transferMode: 'ReportEvents',
  });
  await cdp.send('Profiler.start');
  return async () => {
    const { profile } = await cdp.send('Profiler.stop');
    await cdp.send('Tracing.end');
    await complete;
    await cdp.detach().catch(() => undefined);
    return { profile, trace: events };
  };
}

/**
 * A tap on the middle of an element, found and scrolled to beforehand, so that
 * the timed part is the input alone (not the locator's search and checks).
 */
export async function tapOn(locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error(`nothing to tap: ${locator}`);
  const page = locator.page();
  return () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}
