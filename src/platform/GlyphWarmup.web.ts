import type { GlyphSet, WarmGlyphs } from './types';

// Characters laid out in one idle slice: about 5 ms of a phone's time, so a tap coming then
// waits for little.
const CHUNK = 80;
// A slice runs only in idle time this long (ms) or longer, and not this soon after an input
// (ms): idle time comes between an input's task and the frame that answers it too, and that
// frame is not to wait for text no one asked for.
const MIN_IDLE_MS = 8;
const QUIET_AFTER_INPUT_MS = 300;
let lastInput = Number.NEGATIVE_INFINITY;
let listening = false;
function watchInput(): void {
  if (listening || typeof document.addEventListener !== 'function') return;
  listening = true;
  const seen = () => {
    lastInput = Date.now();
  };
  for (const type of ['pointerdown', 'pointerup', 'keydown', 'input', 'wheel']) {
    document.addEventListener(type, seen, { capture: true, passive: true });
  }
}

// The characters laid out so far, by class: the browser keeps a character's font and shape for
// each size and weight, so the same character in another class is laid out again.
const warmed = new Map<string, Set<string>>();

function host(): HTMLElement {
  const node = document.createElement('div');
  node.setAttribute('aria-hidden', 'true');
  node.setAttribute('inert', '');
  // Laid out, never painted, out of the way of the page's own layout.
  node.style.cssText =
    'position:fixed;left:0;top:0;width:360px;visibility:hidden;pointer-events:none;contain:layout style paint';
  document.body.appendChild(node);
  return node;
}

/**
 * Lays out, a slice at a time when the page is idle, each character of `text` in the look of
 * its class that this page has not laid out yet: the first time a character of a script with
 * thousands of them is drawn, the browser looks up its font and shapes it, which makes text
 * that is new to the page several times dearer to lay out than text it has drawn before. The
 * result cancels what has not been laid out yet.
 */
export function warmGlyphs(sets: readonly GlyphSet[]): () => void {
  if (typeof document === 'undefined' || !document.body) return () => undefined;
  watchInput();
  // What is left to lay out, worked out in the first idle slice (a long text takes a while).
  let queue: { className: string; chars: string[] }[] | null = null;
  const newCharacters = () =>
    sets
      .map(({ className, text }) => {
        const done = warmed.get(className);
        const chars = [...new Set(text)].filter((c) => c.trim() !== '' && !done?.has(c));
        return { className, chars };
      })
      .filter((entry) => entry.chars.length > 0);
  let node: HTMLElement | null = null;
  let pending: (() => void) | null = null;
  const finish = () => {
    node?.remove();
    node = null;
  };
  const slice = () => {
    pending = null;
    if (!queue) {
      queue = newCharacters();
      pending = later(slice);
      return;
    }
    const next = queue[0];
    if (!next) return finish();
    node ??= host();
    const chunk = next.chars.splice(0, CHUNK);
    const line = document.createElement('div');
    line.className = next.className;
    line.textContent = chunk.join('');
    node.appendChild(line);
    // Its height needs its characters laid out: now, in idle time.
    void line.offsetHeight;
    line.remove();
    const done = warmed.get(next.className) ?? new Set<string>();
    chunk.forEach((c) => done.add(c));
    warmed.set(next.className, done);
    if (next.chars.length === 0) queue.shift();
    if (queue.length === 0) return finish();
    pending = later(slice);
  };
  pending = later(slice);
  return () => {
    pending?.();
    pending = null;
    finish();
  };
}

/** `work` in the next idle time that is long enough and not just after an input. */
function later(work: () => void): () => void {
  let cancel: () => void;
  const attempt = (deadline?: IdleDeadline) => {
    const quiet = Date.now() - lastInput >= QUIET_AFTER_INPUT_MS;
    if (quiet && (!deadline || deadline.timeRemaining() >= MIN_IDLE_MS)) work();
    else cancel = schedule(attempt);
  };
  cancel = schedule(attempt);
  return () => cancel();
}

function schedule(attempt: (deadline?: IdleDeadline) => void): () => void {
  // No time-out: what is laid out ahead can wait for as long as the page is busy.
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(attempt);
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(attempt, 50);
  return () => clearTimeout(id);
}

warmGlyphs satisfies WarmGlyphs;
