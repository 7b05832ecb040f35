// Just enough of the browser for the web twins under the test renderer: host elements that
// scroll, observers of their sizes, and react-native views that hand their ref to such an element.
import { createElement, type ReactElement } from 'react';

export class FakeElement extends EventTarget {
  scrollTop = 0;
  scrollLeft = 0;
  clientWidth = 0;
  clientHeight = 0;
  private inertState = false;
  readonly dataset: Record<string, string | undefined>;

  constructor(readonly props: Record<string, unknown>) {
    super();
    this.dataset = { key: props['data-key'] as string | undefined };
  }

  // An accessor, as in a browser that has it, so that `'inert' in HTMLElement.prototype` holds.
  get inert(): boolean {
    return this.inertState;
  }
  set inert(value: boolean) {
    this.inertState = value;
  }

  scrollTo(to: { left?: number; top?: number }): void {
    if (to.left !== undefined) this.scrollLeft = to.left;
    if (to.top !== undefined) this.scrollTop = to.top;
  }

  querySelectorAll(): FakeElement[] {
    return [];
  }
}

/** Every element the renderer asked for, in order; install with `render(…, { createNodeMock })`. */
export function fakeDom(options: { clientWidth?: number; clientHeight?: number; scrollEnd?: boolean } = {}): {
  elements: FakeElement[];
  createNodeMock: (element: ReactElement) => FakeElement;
} {
  const elements: FakeElement[] = [];
  (globalThis as { HTMLElement?: unknown }).HTMLElement = FakeElement;
  return {
    elements,
    createNodeMock: (element) => {
      const node = new FakeElement(element.props as Record<string, unknown>);
      node.clientWidth = options.clientWidth ?? 0;
      node.clientHeight = options.clientHeight ?? 0;
      // A browser with the scrollend event has its handler property.
      if (options.scrollEnd) Object.assign(node, { onscrollend: null });
      elements.push(node);
      return node;
    },
  };
}

/** A ResizeObserver whose reports the test sends with `report`. */
export class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  readonly observed = new Set<FakeElement>();
  constructor(
    private readonly callback: (entries: { target: FakeElement; contentRect: { height: number } }[]) => void,
  ) {
    FakeResizeObserver.all.push(this);
  }
  observe(node: FakeElement): void {
    this.observed.add(node);
  }
  unobserve(node: FakeElement): void {
    this.observed.delete(node);
  }
  disconnect(): void {
    this.observed.clear();
  }
  static report(sizes: [FakeElement, number][]): void {
    for (const observer of FakeResizeObserver.all) {
      const entries = sizes
        .filter(([node]) => observer.observed.has(node))
        .map(([target, height]) => ({ target, contentRect: { height } }));
      if (entries.length > 0) observer.callback(entries);
    }
  }
}

/** `View` and `ScrollView` as plain host elements, so that a ref reaches the fake element. */
export function hostViews(actual: Record<string | symbol, unknown>): Record<string, unknown> {
  const host = (name: string) =>
    function Host(props: Record<string, unknown>) {
      // The scroll view's own props that no host element takes are left out.
      const { refreshControl: _r, contentContainerStyle: _c, ...rest } = props;
      return createElement(name, rest);
    };
  const replaced: Record<string | symbol, unknown> = { View: host('View'), ScrollView: host('ScrollView') };
  // A proxy: spreading the module would load every lazy export, native modules included.
  return new Proxy(actual, { get: (target, name) => (name in replaced ? replaced[name] : target[name]) });
}
