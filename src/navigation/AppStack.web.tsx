import { memo, startTransition, useEffect, useMemo, useState, useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { settings } from '../platform/Settings';
import { colors } from '../theme/colors';
import type { AppStackProps } from './AppStack.shared';
import { AddressContext } from './AddressContext';
import { afterNextPaint, whenIdle } from '../platform/Scheduling';
import { addStyleRules } from '../platform/StyleRules';
import { browserHistory, withWritesAfterPaint, type History } from './History';
import {
  backStep,
  readHistoryState,
  startState,
  startupGate,
  stateAfterStartup,
  traverse,
  type HistoryState,
  type LinkEntry,
} from './links';
import type { Addresses, RouteTable } from './routeRows';
import type { AppNavigation, AppRoute, RouteName } from './routes';
import {
  FrameHistoryContext,
  StackDialogContext,
  StackNavigationContext,
  ScreenWaitingContext,
  StackRouteContext,
  type StackDialogs,
} from './StackContexts';

interface Entry {
  key: string;
  name: RouteName;
  params: unknown;
  /** The address the screen was drawn for. */
  link: LinkEntry['link'];
  /** The key of its box, where it took over a screen drawn ahead; its own key otherwise. */
  slot?: string;
}

const sameLink = (a: LinkEntry['link'], b: LinkEntry['link']) => JSON.stringify(a) === JSON.stringify(b);

const CLOSED_KEY = 'qinghe.closedScreens';

/** Where the keys of closed screens live: the tab's session storage. */
export type ClosedStore = Pick<Storage, 'getItem' | 'setItem'>;

function sessionStore(): ClosedStore | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

/** Screens and dialogs closed by the reader's choice; kept for the tab's life, so a reload still knows them. */
function closedKeys(store: ClosedStore | null): Set<string> {
  try {
    const raw: unknown = JSON.parse(store?.getItem(CLOSED_KEY) ?? '[]');
    return new Set(Array.isArray(raw) ? raw.filter((k): k is string => typeof k === 'string') : []);
  } catch {
    return new Set();
  }
}

function rememberClosed(store: ClosedStore | null, closed: Set<string>): void {
  try {
    // The newest few hundred are plenty: older entries are long out of reach.
    store?.setItem(CLOSED_KEY, JSON.stringify([...closed].slice(-400)));
  } catch {
    // Without session storage the rule still holds until a reload.
  }
}

// The page's focused control, where there is a page (tests have none).
function focusedControl(): HTMLElement | null {
  if (typeof document === 'undefined' || typeof HTMLElement === 'undefined') return null;
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

// A focus move makes the browser work out style and layout at once: after the frame that answers
// the tap has painted, it does not hold that frame back.
function afterPaint(step: () => void): void {
  requestAnimationFrame(() => setTimeout(step, 0));
}

function focusLater(control: HTMLElement | null | undefined, options?: FocusOptions): void {
  if (control) afterPaint(() => control.isConnected && control.focus(options));
}

// A screen of the later chunk may draw a few frames after it is pushed.
const TITLE_WAIT_FRAMES = 60;

// A title takes the focus to be read out, not to be pressed: no focus ring on it (a first visit by
// address would otherwise draw one round the title).
addStyleRules('title-focus', '[role="heading"][tabindex="-1"]:focus{outline:none}');
// Where skipped content is unknown, a screen below is hidden and untouchable the older way.
addStyleRules(
  'stack-below',
  '@supports not (content-visibility:hidden){[data-screen][aria-hidden="true"]{visibility:hidden;pointer-events:none}}',
);

/**
 * Focus on the title of screen `key` once it is drawn (its title bar's, else its first
 * heading), unless something in it took the focus itself (the search field).
 */
function focusTitle(key: string, frames = TITLE_WAIT_FRAMES): void {
  if (typeof document === 'undefined' || typeof document.querySelector !== 'function') return;
  afterPaint(() => {
    const screen = document.querySelector(`[data-screen="${CSS.escape(key)}"]`);
    if (!screen) return;
    if (screen.contains(document.activeElement)) return;
    const title =
      screen.querySelector<HTMLElement>('[data-testid="title-bar"] [role="heading"]') ??
      screen.querySelector<HTMLElement>('[role="heading"]');
    if (!title) {
      if (frames > 0) focusTitle(key, frames - 1);
      return;
    }
    if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
    title.focus({ preventScroll: true });
  });
}

interface Snapshot {
  stack: Entry[];
  dialog: string | null;
}

/** The first route whose row asks for a screen drawn ahead, with its stand-in arguments. */
function readyRoute(routes: RouteTable | undefined): { name: RouteName; params: unknown } | null {
  for (const name of Object.keys(routes ?? {}) as RouteName[]) {
    const params = routes?.[name].ready;
    if (params !== undefined) return { name, params };
  }
  return null;
}

/**
 * The web build's stack: every screen and dialog is an entry in the browser's history whose
 * address names the top screen, and whose state names the whole stack, so a reload, a shared
 * address and the back and forward buttons all show screens of ours. The rules are in ./links.
 */
export class WebHistoryStack {
  private _counter = 0;
  // Each stack (a new page load) has keys of its own, so keys never repeat within a tab's history.
  private readonly _boot = Math.random().toString(36).slice(2, 8);
  private readonly _legalOrigin = settings().legalPagesOrigin;
  private readonly _closed: Set<string>;
  // Full arguments of the screens opened in this page load; after a reload, screens resolve their address.
  private readonly _params = new Map<string, unknown>();
  // The control that opened the screen (or dialog) above each one, to take focus back to it.
  private readonly _openers = new Map<string, HTMLElement>();
  private readonly _frameDepth = new Map<string, number>();
  private readonly _navigations = new Map<string, AppNavigation>();
  private readonly _listeners = new Set<() => void>();
  private _started = false;
  private _current: HistoryState;
  private _snapshot: Snapshot;
  // The control to give focus back to once its screen shows again.
  private _pendingFocus: HTMLElement | null = null;
  private _titleFocus: string | null = null;
  // The screen drawn ahead that no opening has taken over yet.
  private _ready: Entry | null = null;

  constructor(
    private readonly _history: History,
    private readonly _addresses: Addresses,
    private readonly _start: RouteName,
    private readonly _store: ClosedStore | null,
    private readonly _readyRoute: { name: RouteName; params: unknown } | null = null,
  ) {
    this._closed = closedKeys(_store);
    // The start screen comes first on every load; what was shown (or the address) comes after it.
    const state = startState(
      readHistoryState(_history.state, this._isRoute),
      () => _addresses.stackFromPath(_history.path),
      () => this._newKey(),
      _start,
    );
    _history.replace(state);
    this._current = state;
    this._snapshot = { stack: state.stack.map((l) => this._toEntry(l)), dialog: state.dialog?.name ?? null };
  }

  /** Whether a screen is to be drawn ahead now: start-up is over and none is waiting. */
  get wantsReady(): boolean {
    return this._readyRoute !== null && this._started && this._ready === null;
  }

  /**
   * The entry of a screen to draw ahead, unseen; it has no history entry until an opening of
   * its route takes it over (its box, `slot`).
   */
  prepareReady(): Entry | null {
    if (!this.wantsReady || !this._readyRoute) return null;
    const key = `${this._boot}.ready${(this._counter += 1)}`;
    this._ready = { key, name: this._readyRoute.name, params: this._readyRoute.params, link: {}, slot: key };
    return this._ready;
  }

  readonly subscribe = (listener: () => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly snapshot = () => this._snapshot;

  readonly dialogs: StackDialogs = {
    open: null,
    show: (name: string) => {
      const state = this._current;
      this._rememberOpener(`dialog:${this._topKey()}`);
      this._write({ ...state, pos: state.pos + 1, dialog: { key: this._newKey(), name } }, 'push');
    },
    close: () => {
      const state = this._current;
      if (!state.dialog) return;
      this._close(state.dialog.key);
      const opener = this._openers.get(`dialog:${this._topKey()}`);
      // The browser's step of the dialog goes too; coming back to it finds it closed for good.
      const { dialog: _closed, ...below } = state;
      if (state.pos > 0) {
        this._history.go(-1);
        this._show(below);
      } else this._write(below, 'replace');
      focusLater(opener);
    },
  };

  navigationOf(key: string): AppNavigation {
    let n = this._navigations.get(key);
    if (!n) this._navigations.set(key, (n = this._navigationFor(key)));
    return n;
  }

  /** The screen just pushed, whose title takes the focus once it is drawn. */
  takeTitleFocus(): string | null {
    const key = this._titleFocus;
    this._titleFocus = null;
    return key;
  }

  /** Escape: the screen on top goes back, unless it is the frame (or start-up) or a dialog is open. */
  readonly onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    const { stack, dialog } = this._current;
    if (dialog || stack.length < 2) return;
    event.preventDefault();
    this.navigationOf(this._topKey()).goBack();
  };

  takePendingFocus(): HTMLElement | null {
    const opener = this._pendingFocus;
    this._pendingFocus = null;
    return opener;
  }

  setFrameDepth(key: string, depth: number): void {
    this._frameDepth.set(key, depth);
  }

  private readonly _isRoute = (name: string) => this._addresses.names.includes(name as RouteName);

  readonly listen = () => this._history.listen(this._onMove);

  private readonly _onMove = (target: unknown) => {
    const state = this._current;
    if (!this._started && state.stack[0].name === this._start) {
      // Still starting: an entry of the app's own past becomes what comes after start-up.
      const gate = startupGate(state, readHistoryState(target, this._isRoute));
      if (gate) {
        this._history.replace(gate);
        this._show(gate);
        return;
      }
    }
    const step = traverse(state, target, {
      closed: (k) => this._closed.has(k),
      started: this._started,
      start: this._start,
      isRoute: this._isRoute,
    });
    if (step.kind === 'show') this._show(step.state);
    else if (step.kind === 'return' || step.kind === 'skip') this._history.go(step.delta);
  };

  private _newKey(): string {
    return `${this._boot}.${(this._counter += 1)}`;
  }

  private _topKey(): string {
    return this._current.stack[this._current.stack.length - 1].key;
  }

  private _rememberOpener(key: string): void {
    const active = focusedControl();
    if (active) this._openers.set(key, active);
  }

  private _toEntry(link: LinkEntry): Entry {
    return {
      key: link.key,
      name: link.name,
      params: this._params.get(link.key) ?? this._addresses.paramsFromLink(link.name, link.link),
      link: link.link,
    };
  }

  private _show(state: HistoryState): void {
    const before = this._snapshot.stack;
    const mounted = new Map(before.map((e) => [e.key, e]));
    const stack = state.stack.map((link) => {
      const entry = mounted.get(link.key);
      if (!entry) return this._toEntry(link);
      if (sameLink(entry.link, link.link)) return entry;
      // A mounted screen reached at another address of its own (a tab changed in place, then
      // left and come back to by forward, reload and back): it follows the address.
      const params = {
        ...(entry.params as object | undefined),
        ...this._addresses.paramsFromLink(link.name, link.link),
      };
      return { ...entry, params, link: link.link };
    });
    // A screen opened anew, of the route drawn ahead: it takes over that box, which only has to
    // show its own arguments. The topmost such one, where an address opens several.
    const ready = this._ready;
    if (ready) {
      for (let i = stack.length - 1; i >= 0; i--) {
        if (mounted.has(stack[i].key) || stack[i].name !== ready.name) continue;
        stack[i] = { ...stack[i], slot: ready.slot };
        this._ready = null;
        break;
      }
    }
    // A box gone from the stack is never drawn again (a screen shown again gets a box of its
    // own): its navigation goes with it, so a long reading session holds only the stack's.
    const boxes = new Set(stack.map((e) => e.slot ?? e.key));
    for (const box of this._navigations.keys()) {
      if (!boxes.has(box) && box !== this._ready?.key) this._navigations.delete(box);
    }
    const top = stack[stack.length - 1].key;
    // Back to a screen that was below: focus goes back to what opened the one above it.
    if (before.length > stack.length && before.some((e) => e.key === top)) {
      this._pendingFocus = this._openers.get(top) ?? null;
    }
    // A screen pushed on top: the reader (and a screen reader) starts at its title.
    this._titleFocus = stack.length > before.length && !mounted.has(top) ? top : null;
    this._current = state;
    this._snapshot = { stack, dialog: state.dialog?.name ?? null };
    for (const listener of [...this._listeners]) listener();
  }

  private _write(state: HistoryState, mode: 'push' | 'replace', shown = true): void {
    const path = this._addresses.pathOf(state.stack[state.stack.length - 1]) ?? this._history.path;
    if (mode === 'push') this._history.push(state, path);
    else this._history.replace(state, path);
    if (shown) this._show(state);
    else this._current = state;
  }

  private _close(key: string): void {
    this._closed.add(key);
    rememberClosed(this._store, this._closed);
  }

  private _linkEntry(name: RouteName, p: unknown): LinkEntry {
    const key = this._newKey();
    if (p !== undefined) this._params.set(key, p);
    return { key, name, link: this._addresses.linkOf(name, p, this._legalOrigin) };
  }

  // `box`: the key a screen's box was drawn with; a box drawn ahead is the opened screen's later.
  private _navigationFor(box: string): AppNavigation {
    // The screen the box shows now (a box drawn ahead shows the screen that took it over).
    const keyOf = () => this._snapshot.stack.find((e) => (e.slot ?? e.key) === box)?.key ?? box;
    return {
      push: (name: RouteName, p?: unknown) => {
        const state = this._current;
        this._rememberOpener(this._topKey());
        this._write({ app: 'qinghe', pos: state.pos + 1, stack: [...state.stack, this._linkEntry(name, p)] }, 'push');
      },
      replace: (name: RouteName, p?: unknown) => {
        const state = this._current;
        const key = keyOf();
        const index = state.stack.findIndex((e) => e.key === key);
        if (index < 0) return;
        this._close(key);
        if (state.stack[index].name === this._start && !this._started) {
          // Start-up is over: what the address (or the reloaded entry) named takes the splash screen's place.
          this._started = true;
          this._write(
            stateAfterStartup(state, () => this._linkEntry(this._addresses.fallback, undefined)),
            'replace',
          );
          return;
        }
        const stack = [...state.stack.slice(0, index), this._linkEntry(name, p), ...state.stack.slice(index + 1)];
        this._write({ app: 'qinghe', pos: state.pos, stack }, 'replace');
      },
      goBack: () => {
        const state = this._current;
        const step = backStep(state, this._frameDepth.get(this._topKey()) ?? 0);
        if (!step) return;
        if (step.kind === 'history') {
          this._history.go(step.delta);
          return;
        }
        // Nothing of ours below in the browser's history: pop in place, and forward never brings it back.
        this._close(state.dialog ? state.dialog.key : this._topKey());
        this._write(step.state, 'replace');
      },
      setParams: (p: Record<string, string>) => {
        const state = this._current;
        const key = keyOf();
        const stack = state.stack.map((e) => {
          if (e.key !== key) return e;
          const given = this._params.get(key) as object | undefined;
          const merged = { ...(given ?? this._addresses.paramsFromLink(e.name, e.link)), ...p };
          this._params.set(key, merged);
          return { ...e, link: this._addresses.linkOf(e.name, merged, this._legalOrigin) };
        });
        this._write({ ...state, stack }, 'replace', false);
      },
      reset: (routes: { name: RouteName; params?: object }[]) => {
        const state = this._current;
        for (const e of state.stack) this._close(e.key);
        this._started = true;
        this._write(
          { app: 'qinghe', pos: state.pos, stack: routes.map((r) => this._linkEntry(r.name, r.params)) },
          'replace',
        );
      },
    } as AppNavigation;
  }
}

export interface WebAppStackProps extends AppStackProps {
  /** The session history and the store of closed screens; the page's own by default. */
  history?: History;
  closedStore?: ClosedStore | null;
}

export function AppStack({
  routes,
  addresses,
  initialRouteName,
  title,
  history: given,
  closedStore,
}: WebAppStackProps): ReactElement {
  const [history] = useState(
    () =>
      new WebHistoryStack(
        given ?? withWritesAfterPaint(browserHistory(), (flush) => void afterNextPaint().then(flush)),
        addresses,
        initialRouteName,
        closedStore === undefined ? sessionStore() : closedStore,
        readyRoute(routes),
      ),
  );
  const { stack, dialog } = useSyncExternalStore(history.subscribe, history.snapshot, history.snapshot);
  const [drawn, setDrawn] = useState<Entry | null>(null);
  // Once an opening has taken it over, it is that screen's.
  const ready = drawn && !stack.some((e) => e.slot === drawn.slot) ? drawn : null;
  const dialogs = useMemo<StackDialogs>(() => ({ ...history.dialogs, open: dialog }), [history, dialog]);

  useEffect(() => {
    if (typeof document !== 'undefined') document.title = title;
  }, [title]);

  useEffect(() => history.listen(), [history]);

  // Once start-up is over, and again after each opening took the one drawn ahead: the next is
  // drawn when the page is idle after the frame has painted, as a transition, so that an input
  // arriving meanwhile is answered first.
  useEffect(() => {
    if (!history.wantsReady) return undefined;
    let cancel: (() => void) | null = null;
    let live = true;
    void afterNextPaint().then(() => {
      if (!live) return;
      cancel = whenIdle(() => {
        const entry = history.prepareReady();
        if (entry) startTransition(() => setDrawn(entry));
      });
    });
    return () => {
      live = false;
      cancel?.();
    };
  }, [history, stack, drawn]);

  // Focus back on the card or control that opened the screen the reader has just left, or on
  // the title of the screen just opened.
  useEffect(() => {
    focusLater(history.takePendingFocus(), { preventScroll: true });
    const opened = history.takeTitleFocus();
    if (opened) focusTitle(opened);
  }, [history, stack]);

  useEffect(() => {
    const doc = (globalThis as { document?: Document }).document;
    if (typeof doc?.addEventListener !== 'function') return undefined;
    doc.addEventListener('keydown', history.onKeyDown);
    return () => doc.removeEventListener('keydown', history.onKeyDown);
  }, [history]);

  return (
    <AddressContext.Provider value={addresses}>
      <StackDialogContext.Provider value={dialogs}>
        <View style={styles.stack}>
          {/* One list: the screen drawn ahead keeps its box when an opening takes it over. */}
          {[
            ...stack.map((entry, index) => (
              <StackEntry
                key={entry.slot ?? entry.key}
                entry={entry}
                Screen={routes[entry.name].screen as unknown as ScreenComponent}
                history={history}
                top={index === stack.length - 1}
                waiting={false}
              />
            )),
            ready ? (
              <StackEntry
                key={ready.slot}
                entry={ready}
                Screen={routes[ready.name].screen as unknown as ScreenComponent}
                history={history}
                top={false}
                waiting
              />
            ) : null,
          ]}
        </View>
      </StackDialogContext.Provider>
    </AddressContext.Provider>
  );
}

AppStack satisfies (props: AppStackProps) => ReactElement;

type ScreenComponent = (props: { route: AppRoute<RouteName>; navigation: AppNavigation }) => ReactElement;

/**
 * One screen of the stack. Drawn once: a push or pop changes only whether it is the top one,
 * which its own box shows, so the screens below never render again for it. A screen drawn
 * ahead (`waiting`) is laid out in full but not shown, not reachable and not read out.
 */
const StackEntry = memo(function StackEntry(props: {
  entry: Entry;
  Screen: ScreenComponent;
  history: WebHistoryStack;
  top: boolean;
  waiting: boolean;
}): ReactElement {
  const { entry, Screen, history, top, waiting } = props;
  const content = useMemo(() => {
    // Per box: a screen that takes over a box drawn ahead keeps its contexts, so what in it does
    // not show the comic (header, title bar) need not draw again.
    const navigation = history.navigationOf(entry.slot ?? entry.key);
    const route = { key: entry.key, name: entry.name, params: entry.params as never };
    const setDepth = (depth: number) => history.setFrameDepth(entry.key, depth);
    return (
      <StackNavigationContext.Provider value={navigation}>
        <StackRouteContext.Provider value={route}>
          <FrameHistoryContext.Provider value={setDepth}>
            <ScreenWaitingContext.Provider value={waiting}>
              <Screen route={route} navigation={navigation} />
            </ScreenWaitingContext.Provider>
          </FrameHistoryContext.Provider>
        </StackRouteContext.Provider>
      </StackNavigationContext.Provider>
    );
  }, [entry, Screen, history, waiting]);
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.page, waiting ? styles.waiting : top ? null : styles.below]}
      aria-hidden={!top}
      {...({ dataSet: { screen: entry.key } } as object)}
    >
      {content}
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  page: { backgroundColor: colors.page },
  // Screens below the top stay mounted (their state and scroll offsets live on) but unseen, and
  // the browser skips their style and layout until they show again. Nothing inherited changes on
  // them: an inherited property (visibility, pointer events) would restyle every element of the
  // screen below in the frame that pushes one.
  below: { contentVisibility: 'hidden' } as unknown as ViewStyle,
  // Drawn ahead: laid out (its fonts and boxes ready) but neither painted nor reachable by
  // pointer, keyboard or screen reader. Skipped content would leave its layout to the tap.
  waiting: { visibility: 'hidden' } as unknown as ViewStyle,
});
