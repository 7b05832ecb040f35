import type { RouteName } from './routeTypes';

/**
 * Addresses of the screens, and the rules of the web build's history. Pure: no host, no
 * React, so every rule is a case in a table.
 *
 * A screen as it is kept in an address or a history entry: its route and the few texts that
 * name what it shows (a comic by its name, a legal page by its document), never a record.
 */
export interface LinkEntry {
  key: string;
  name: RouteName;
  link: Readonly<Record<string, string>>;
}

/** The app link scheme (app.config.ts `scheme`). */
export const APP_SCHEME = 'qinghemanfang';

/**
 * The tab frame's tabs in bar order: the label and icon of the bar item and the address the
 * tab keeps. A new tab is one row here and its page in MainPage's `TAB_PAGES`.
 */
export const FRAME_TABS = [
  { label: '首页', icon: 'home', path: '' },
  { label: '分类', icon: 'category', path: 'category' },
  { label: '收藏', icon: 'favorite', path: 'collection' },
  { label: '猜角色', icon: 'sports-esports', path: 'quiz' },
] as const;
export type TabPath = (typeof FRAME_TABS)[number]['path'];
export const TAB_PATHS: readonly TabPath[] = FRAME_TABS.map((tab) => tab.path);
export const LEGAL_DOCUMENTS = {
  user: { title: '用户协议', path: '/rvla/user.html' },
  privacy: { title: '隐私政策', path: '/rvla/privacy.html' },
} as const;
export type LegalDocument = keyof typeof LEGAL_DOCUMENTS;

/** The tab whose address may name a genre (`/category/<genre>`). */
export const GENRE_TAB: TabPath = 'category';

type Unkeyed = Omit<LinkEntry, 'key'>;

/** What the web build keeps in each browser history entry of the app. */
export interface HistoryState {
  app: 'qinghe';
  /** Position among this tab's entries of the app: 0 is where the app was opened. */
  pos: number;
  stack: LinkEntry[];
  /** A dialog open above the top screen, by key and name. */
  dialog?: { key: string; name: string };
  /** On the splash screen's entry: what to show once start-up is over. */
  after?: { stack: LinkEntry[]; dialog?: { key: string; name: string } };
}

const isText = (v: unknown): v is string => typeof v === 'string';

/** Whether a name is a route of this build (an entry of another build may name one it lacks). */
export type IsRoute = (name: string) => boolean;

function readEntry(raw: unknown, isRoute: IsRoute): LinkEntry | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const { key, name, link } = raw as Record<string, unknown>;
  if (!isText(key) || !isText(name) || !isRoute(name) || typeof link !== 'object' || link === null) return null;
  if (!Object.values(link).every(isText)) return null;
  return { key, name: name as RouteName, link: link as Record<string, string> };
}

function readStack(raw: unknown, isRoute: IsRoute): LinkEntry[] | null {
  if (!Array.isArray(raw) || raw.length === 0) return null;
  const entries = raw.map((e) => readEntry(e, isRoute));
  return entries.every((e): e is LinkEntry => e !== null) ? entries : null;
}

function readDialog(raw: unknown): HistoryState['dialog'] | null {
  if (raw === undefined) return undefined;
  if (typeof raw !== 'object' || raw === null) return null;
  const { key, name } = raw as Record<string, unknown>;
  return isText(key) && isText(name) ? { key, name } : null;
}

/** A history entry's state if it is one of ours and whole; null for anything else. */
export function readHistoryState(raw: unknown, isRoute: IsRoute): HistoryState | null {
  if (typeof raw !== 'object' || raw === null || (raw as { app?: unknown }).app !== 'qinghe') return null;
  const r = raw as Record<string, unknown>;
  const stack = readStack(r.stack, isRoute);
  const dialog = readDialog(r.dialog);
  if (!Number.isInteger(r.pos) || (r.pos as number) < 0 || stack === null || dialog === null) return null;
  const state: HistoryState = { app: 'qinghe', pos: r.pos as number, stack };
  if (dialog) state.dialog = dialog;
  if (r.after !== undefined) {
    const after = r.after as Record<string, unknown> | null;
    const afterStack = readStack(after?.stack, isRoute);
    const afterDialog = readDialog(after?.dialog);
    if (afterStack === null || afterDialog === null) return null;
    state.after = afterDialog ? { stack: afterStack, dialog: afterDialog } : { stack: afterStack };
  }
  return state;
}

/**
 * A page load starts on the start screen (the splash screen); what the entry held (or the
 * address opened, `opened`) comes after it.
 */
export function startState(
  prior: HistoryState | null,
  opened: () => Unkeyed[],
  newKey: () => string,
  start: RouteName,
): HistoryState {
  if (prior && prior.stack[0].name === start) return prior;
  const after = prior
    ? { stack: prior.stack, ...(prior.dialog ? { dialog: prior.dialog } : {}) }
    : { stack: opened().map((e) => ({ ...e, key: newKey() })) };
  return { app: 'qinghe', pos: prior?.pos ?? 0, stack: [{ key: newKey(), name: start, link: {} }], after };
}

/** Still starting, the browser moved to an entry of the app's own past: it becomes what comes after start-up. */
export function startupGate(current: HistoryState, target: HistoryState | null): HistoryState | null {
  if (!target || target.stack[0].name === current.stack[0].name) return null;
  return {
    app: 'qinghe',
    pos: target.pos,
    stack: current.stack.slice(0, 1),
    after: { stack: target.stack, ...(target.dialog ? { dialog: target.dialog } : {}) },
  };
}

/** Start-up is over: what comes after it takes the splash screen's place, on the frame (`main` makes one). */
export function stateAfterStartup(current: HistoryState, main: () => LinkEntry): HistoryState {
  const frame = main();
  const after = current.after ?? { stack: [frame] };
  const stack = after.stack[0].name === frame.name ? after.stack : [frame, ...after.stack];
  return { app: 'qinghe', pos: current.pos, stack, ...(after.dialog ? { dialog: after.dialog } : {}) };
}

/** What the stack does when the browser moves to another of its entries. */
export type Traversal =
  /** Show that entry's screens (and dialog). */
  | { kind: 'show'; state: HistoryState }
  /** The entry holds a screen or dialog that was closed for good: go back where the reader was. */
  | { kind: 'return'; delta: number }
  /** Same, on the way back: step once more in that direction. */
  | { kind: 'skip'; delta: number }
  /** Not an entry of ours: nothing to do. */
  | { kind: 'ignore' };

export interface TraversalContext {
  /** Keys of screens and dialogs closed by the reader's choice (not by back): never shown again. */
  closed: (key: string) => boolean;
  /** Start-up is over: entries that hold the start screen belong to the past. */
  started: boolean;
  /** The screen every page load starts on (the splash screen). */
  start: RouteName;
  isRoute: IsRoute;
}

export function isClosedEntry(state: HistoryState, context: TraversalContext): boolean {
  if (context.started && state.stack[0].name === context.start) return true;
  if (state.dialog && context.closed(state.dialog.key)) return true;
  return state.stack.some((entry) => context.closed(entry.key));
}

/** The rule for a move of the browser's history from `current` to `target` (its state as read). */
export function traverse(current: HistoryState, target: unknown, context: TraversalContext): Traversal {
  const state = readHistoryState(target, context.isRoute);
  if (state === null) return { kind: 'ignore' };
  if (!isClosedEntry(state, context)) return { kind: 'show', state };
  if (state.pos > current.pos) return { kind: 'return', delta: current.pos - state.pos };
  // Going back past a closed entry; the first entry is never closed (it is replaced instead).
  return state.pos === 0 ? { kind: 'show', state: { ...state, stack: [state.stack[0]] } } : { kind: 'skip', delta: -1 };
}

/**
 * What an in-app back does: the browser's back when there is an entry of ours below, else a pop in
 * place. `frameDepth`: the entries the top screen's own frame added above it, stepped over too.
 */
export function backStep(
  current: HistoryState,
  frameDepth = 0,
): { kind: 'history'; delta: number } | { kind: 'pop'; state: HistoryState } | null {
  if (current.dialog)
    return current.pos > 0 ? { kind: 'history', delta: -1 } : { kind: 'pop', state: withoutDialog(current) };
  if (current.stack.length <= 1) return null;
  // An address opened from outside stands alone in the history, with the screens below it built from it.
  if (current.pos === 0) return { kind: 'pop', state: { ...current, stack: current.stack.slice(0, -1) } };
  return { kind: 'history', delta: -1 - frameDepth };
}

function withoutDialog(state: HistoryState): HistoryState {
  const { dialog: _dialog, ...rest } = state;
  return rest;
}
