// index.html's starter of its scripts, run from the page's own inline text in a fake page.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import vm from 'node:vm';

import { startScriptsAfterFirstPaint } from '../web-export.mjs';

/**
 * Two deferred scripts at the end of the body, so the tests can check both the rewriting of the
 * tags and the order in which the scripts start.
 */
const PAGE =
  '<html><head><title>t</title></head><body><div id="root"></div>\n' +
  '  <script src="/a.js" defer></script>\n  <script src="/b.js" defer></script>\n</body></html>';

/** A page that runs the inline starter; the test moves its clock (frames, tasks, paint). */
function fakePage({ hidden = false, paintTiming = true, asking = true } = {}) {
  const html = startScriptsAfterFirstPaint(PAGE);
  // The bare <script> skips tags that have a src. The dot does not match a line break, so the
  // inline starter has to stay on one line.
  const inline = /<script>(.*)<\/script>/.exec(html)[1];
  const frames = [];
  const tasks = [];
  const started = [];
  let visibility = hidden ? 'hidden' : 'visible';
  let onVisibility = null;
  let paintObserver = null;
  const template = {
    content: { querySelectorAll: () => ['/a.js', '/b.js'].map((src) => ({ getAttribute: () => src })) },
  };
  const context = {
    document: {
      get visibilityState() {
        return visibility;
      },
      documentElement: { classList: { contains: (c) => asking && c === 'boot-ask' } },
      getElementById: (id) => (id === 'boot-scripts' ? template : null),
      createElement: () => ({}),
      body: { appendChild: (s) => started.push(`${s.src}${s.async ? ' async' : ''}`) },
      addEventListener: (type, f) => type === 'visibilitychange' && (onVisibility = f),
    },
    requestAnimationFrame: (f) => frames.push(f),
    // Timers are stored with their delay and not run, which lets a test tell a plain task (0 ms)
    // from the timer that caps the wait.
    setTimeout: (f, ms = 0) => tasks.push({ f, ms }),
    PerformanceObserver: Object.assign(
      function (callback) {
        // Observing stores the callback and disconnecting forgets it, so a paint reported after a
        // disconnect reaches nobody.
        this.observe = () => (paintObserver = callback);
        this.disconnect = () => (paintObserver = null);
      },
      { supportedEntryTypes: paintTiming ? ['paint', 'resource'] : ['resource'] },
    ),
  };
  // The inline text sees just the globals in context; a new browser global used by the starter has
  // to be added there first.
  vm.runInNewContext(inline, context);
  return {
    html,
    started,
    // The queue is emptied before its callbacks run, so a frame requested inside a frame waits for
    // the next call. Two nested requests therefore need two frame() calls.
    frame: () => frames.splice(0).forEach((f) => f()),
    task: () =>
      tasks
        .splice(0)
        .filter((t) => t.ms === 0)
        .forEach((t) => t.f()),
    waitCap: () => tasks.filter((t) => t.ms > 0).forEach((t) => t.f()),
    // The entry list answers for the given name alone: after paint('first-paint'), a query for
    // 'first-contentful-paint' returns an empty array.
    paint: (name) =>
      paintObserver?.({ getEntriesByName: (n) => (n === name ? [{}] : []) }, new context.PerformanceObserver()),
    hide: () => {
      // The state changes before the event fires, as in a browser, so a handler that reads
      // visibilityState sees 'hidden'.
      visibility = 'hidden';
      onVisibility?.();
    },
  };
}

/**
 * A script started with async set to true would be recorded as "/a.js async", so comparing with
 * this list also checks that the flag was not set.
 */
const IN_ORDER = ['/a.js', '/b.js'];

describe('index.html starts its scripts after the first paint of a visit that asks for consent', () => {
  it('preloads them from the head and names them in the template, with no deferred tag left', () => {
    const { html } = fakePage();
    assert.match(
      html,
      /<head><title>t<\/title><link rel="preload" href="\/a.js" as="script" fetchpriority="low"><link rel="preload" href="\/b.js" as="script" fetchpriority="low"><\/head>/,
    );
    assert.match(
      html,
      /<template id="boot-scripts"><script src="\/a.js"><\/script><script src="\/b.js"><\/script><\/template>/,
    );
    assert.doesNotMatch(html, /defer/);
    // Rewriting a page already rewritten returns the same text, so a repeated export step does no
    // harm.
    assert.equal(startScriptsAfterFirstPaint(html), html);
  });

  it('waits for the first contentful paint, then two frames and a task, and starts them in order once', () => {
    const page = fakePage();
    page.frame();
    page.task();
    page.paint('first-paint');
    page.frame();
    page.frame();
    page.task();
    assert.deepEqual(page.started, []);
    // Up to here frames, a task and the first paint have started nothing. After the contentful
    // paint, one frame and a task are still too few; the second frame and its task start both
    // scripts.
    page.paint('first-contentful-paint');
    page.frame();
    page.task();
    assert.deepEqual(page.started, []);
    page.frame();
    page.task();
    assert.deepEqual(page.started, IN_ORDER);
    page.waitCap();
    page.hide();
    assert.deepEqual(page.started, IN_ORDER);
  });

  for (const [name, options, act] of [
    ['a returning visit (no dialog to read) starts them at once', { asking: false }, () => {}],
    ['a tab not shown starts them at once', { hidden: true }, () => {}],
    ['a tab hidden while waiting starts them then', {}, (p) => p.hide()],
    ['a paint that never comes is waited for at most the cap', {}, (p) => p.waitCap()],
    ['without paint timing, two frames and a task', { paintTiming: false }, (p) => (p.frame(), p.frame(), p.task())],
  ]) {
    it(name, () => {
      const page = fakePage(options);
      act(page);
      assert.deepEqual(page.started, IN_ORDER);
    });
  }
});
