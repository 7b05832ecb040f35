import { warmGlyphs } from '../GlyphWarmup.web';

// A page just big enough for the warm-up: elements record what was laid out, in which class.
interface FakeNode {
  className: string;
  textContent: string;
  children: FakeNode[];
  parent: FakeNode | null;
  style: { cssText: string };
  setAttribute(name: string, value: string): void;
  appendChild(child: FakeNode): void;
  remove(): void;
  readonly offsetHeight: number;
}
const laidOut: { className: string; text: string }[] = [];
// The page's input listeners, by event type (the warm-up's are added once, with its first call).
const inputs: Record<string, () => void> = {};
function node(): FakeNode {
  const n: FakeNode = {
    className: '',
    textContent: '',
    children: [],
    parent: null,
    style: { cssText: '' },
    setAttribute: () => undefined,
    appendChild(child) {
      child.parent = n;
      n.children.push(child);
    },
    remove() {
      if (n.parent) n.parent.children = n.parent.children.filter((c) => c !== n);
      n.parent = null;
    },
    get offsetHeight() {
      laidOut.push({ className: n.className, text: n.textContent });
      return 20;
    },
  };
  return n;
}
const body = node();
const host = globalThis as { document?: unknown };

// Each test's clock starts well after the inputs of the one before.
let clock = 1_000_000_000_000;
beforeEach(() => {
  jest.useFakeTimers({ now: (clock += 60_000) });
  laidOut.length = 0;
  body.children = [];
  host.document = {
    body,
    createElement: () => node(),
    addEventListener: (type: string, listener: () => void) => void (inputs[type] = listener),
  };
});
afterEach(() => {
  jest.useRealTimers();
  delete host.document;
});

const idle = () => jest.advanceTimersByTime(50);

describe('warmGlyphs (web)', () => {
  it('lays out each new character once per class, a slice per idle time, then leaves the page as it was', () => {
    const long = Array.from({ length: 300 }, (_, i) => String.fromCharCode(0x4e00 + i)).join('');
    warmGlyphs([
      { className: 'a', text: `${long}${long}` },
      { className: 'b', text: '甲 乙\n甲' },
    ]);
    expect(laidOut).toEqual([]);
    // The first idle time works out what is new, each next one lays out a slice.
    idle();
    expect(laidOut).toEqual([]);
    idle();
    expect(laidOut).toHaveLength(1);
    expect(laidOut[0].text.length).toBeLessThanOrEqual(80);
    for (let i = 0; i < 12; i++) idle();
    const a = laidOut.filter((l) => l.className === 'a').map((l) => l.text);
    expect(a.join('')).toBe(long);
    expect(laidOut.filter((l) => l.className === 'b').map((l) => l.text)).toEqual(['甲乙']);
    expect(body.children).toEqual([]);

    // Known in its class: nothing to do; in another class, laid out there.
    laidOut.length = 0;
    warmGlyphs([
      { className: 'a', text: long.slice(0, 5) },
      { className: 'c', text: '甲' },
    ]);
    for (let i = 0; i < 3; i++) idle();
    expect(laidOut).toEqual([{ className: 'c', text: '甲' }]);
  });

  it('waits while the reader is tapping or typing: no slice within a moment of an input', () => {
    warmGlyphs([{ className: 'e', text: '丙丁' }]);
    idle();
    inputs.pointerdown();
    for (let i = 0; i < 4; i++) idle();
    inputs.keydown();
    for (let i = 0; i < 4; i++) idle();
    expect(laidOut).toEqual([]);
    for (let i = 0; i < 4; i++) idle();
    expect(laidOut).toEqual([{ className: 'e', text: '丙丁' }]);
  });

  it('stops when cancelled, and lays out later what it had not', () => {
    const text = Array.from({ length: 300 }, (_, i) => String.fromCharCode(0x5000 + i)).join('');
    const cancel = warmGlyphs([{ className: 'd', text }]);
    idle();
    idle();
    cancel();
    for (let i = 0; i < 5; i++) idle();
    expect(laidOut).toHaveLength(1);
    expect(body.children).toEqual([]);
    laidOut.length = 0;
    warmGlyphs([{ className: 'd', text }]);
    for (let i = 0; i < 6; i++) idle();
    expect(laidOut.map((l) => l.text).join('')).toBe(text.slice(80));
  });
});
