/*
 * Pins down the rules that tie addresses, screen stacks and history entries together. The first
 * group goes from a path to a stack with stackFromPath and back with pathOf, and checks which
 * params survive as link texts. The second checks which stored values readHistoryState accepts.
 * The last two feed plain states to traverse, backStep and the start-up functions and compare the
 * decision or state that comes out, so no real browser history is needed.
 */
import appConfig from '../../../app.config';
import { ComicItem } from '../../models/ComicItem';
import { ADDRESSES, ROUTES, ROUTE_NAMES } from '../../routeTable';
import { linkingOf } from '../nativeLinking';
import { address, type RouteAddress } from '../routeRows';
import {
  APP_SCHEME,
  FRAME_TABS,
  backStep,
  readHistoryState,
  startState,
  startupGate,
  stateAfterStartup,
  traverse,
  type HistoryState,
  type LinkEntry,
} from '../links';

const { linkOf, pathOf, stackFromPath } = ADDRESSES;
const isRoute = (name: string) => ROUTE_NAMES.includes(name as LinkEntry['name']);
const e = (key: string, name: LinkEntry['name'], link: Record<string, string> = {}): LinkEntry => ({ key, name, link });
/**
 * The position counts history entries and is independent of the stack's length: st(0, [main,
 * detail]) is two screens on a single entry, as when a shared address is opened directly.
 */
const st = (pos: number, stack: LinkEntry[], extra: Partial<HistoryState> = {}): HistoryState => ({
  app: 'qinghe',
  pos,
  stack,
  ...extra,
});
const main = e('m', 'Main');
const detail = e('d', 'MangaDetail', { name: '月光魔药铺' });
const user = e('u', 'User');
const splash = e('s', 'Splash');
const legal = e('l', 'WebView', { doc: 'privacy' });

describe('addresses', () => {
  it.each<[string, string[], Record<string, string>[]]>([
    ['/', ['Main'], [{}]],
    ['/category', ['Main'], [{ tab: 'category' }]],
    ['/category/%E9%AD%94%E6%B3%95%E5%A5%87%E5%B9%BB', ['Main'], [{ tab: 'category', genre: '魔法奇幻' }]],
    ['/category/no-such-genre', ['Main'], [{ tab: 'category' }]],
    ['/collection', ['Main'], [{ tab: 'collection' }]],
    ['/quiz', ['Main'], [{ tab: 'quiz' }]],
    ['/comic/%E6%9C%88%E5%85%89', ['Main', 'MangaDetail'], [{}, { name: '月光' }]],
    ['/comic/', ['Main'], [{}]],
    ['/search?q=x', ['Main', 'Search'], [{}, {}]],
    ['/user', ['Main', 'User'], [{}, {}]],
    ['/user/about', ['Main', 'User', 'AboutUs'], [{}, {}, {}]],
    ['/user/feedback', ['Main', 'User', 'Feedback'], [{}, {}, {}]],
    ['/legal/privacy', ['Main', 'User', 'WebView'], [{}, {}, { doc: 'privacy' }]],
    ['/legal/evil', ['Main'], [{}]],
    ['/comic/%E0%A4%A', ['Main'], [{}]],
    ['/a/b/c', ['Main'], [{}]],
  ])('%s opens %j', (path, names, links) => {
    const stack = stackFromPath(path);
    expect(stack.map((s) => s.name)).toEqual(names);
    expect(stack.map((s) => s.link)).toEqual(links);
    // Every screen it opens has that address again (the splash screen keeps what it was opened at).
    const top = stack[stack.length - 1];
    // Stacks are compared, not texts, because part of a path can be lost on the way in:
    // /category/no-such-genre opens the same stack as /category, so the original text cannot be
    // had back.
    expect(stackFromPath(pathOf(top)!)).toEqual(stack);
  });

  // One address of each route that has one: a new row adds its own.
  const EXAMPLES: Partial<Record<LinkEntry['name'], string>> = {
    Main: '/collection',
    MangaDetail: '/comic/%E7%94%B2',
    Search: '/search',
    User: '/user',
    WebView: '/legal/user',
    AboutUs: '/user/about',
    Feedback: '/user/feedback',
    Backup: '/user/backup',
  };

  it('every route with an address has an example', () => {
    // Both sides are sorted since only membership counts. A route that gains an address without an
    // example fails here, and so does an example whose route has no address.
    expect(Object.keys(EXAMPLES).sort()).toEqual(ROUTE_NAMES.filter((n) => ROUTES[n].address).sort());
  });

  it.each(Object.entries(EXAMPLES))(
    '%s: its address opens it on the screens below it, and no other row takes it',
    (name, path) => {
      const stack = stackFromPath(path);
      // The non-null assertion on the address rests on the test above, which ties the example
      // names to the routes that have one.
      expect(stack.map((s) => s.name)).toEqual([...ROUTES[name as LinkEntry['name']].address!.below, name]);
      // The address must come back character for character, so an example has to be written in the
      // form pathOf produces, percent-encoding included.
      expect(pathOf(stack[stack.length - 1])).toBe(path);
    },
  );

  it("a row's address says what its pattern's texts cannot: the compiler asks for it", () => {
    // The texts are the arguments: nothing more to say.
    const feedback: RouteAddress<'Feedback'> = address('/user/feedback', ['Main', 'User']);
    // @ts-expect-error the detail is opened with a record: how its name is kept and given back
    const detail: RouteAddress<'MangaDetail'> = address('/comic/:name', ['Main']);
    // @ts-expect-error the search is opened with a list its address cannot hold
    const search: RouteAddress<'Search'> = address('/search', ['Main']);
    expect([feedback, detail, search].map((a) => a.pattern)).toEqual(['/user/feedback', '/comic/:name', '/search']);
  });

  it.each(FRAME_TABS.map((tab, index) => [tab.label, index, tab.path] as const))(
    'tab "%s" (%i) has its own address, and the address opens it alone',
    (_, index, path) => {
      const address = pathOf({ name: 'Main', link: { tab: path } });
      // The first tab is the frame's default: its address is the bare root, and reading that back
      // gives an empty link instead of the tab's path.
      expect(address).toBe(index === 0 ? '/' : `/${path}`);
      expect(stackFromPath(address!)).toEqual([{ name: 'Main', link: index === 0 ? {} : { tab: path } }]);
      // A further segment is understood only under category, as a genre. Since 'more' is not a
      // known genre the tab alone is kept, while any other tab with an extra segment falls back to
      // the plain frame.
      if (index > 0)
        expect(stackFromPath(`${address}/more`)).toEqual(
          path === 'category' ? [{ name: 'Main', link: { tab: path } }] : [{ name: 'Main', link: {} }],
        );
    },
  );

  it('keeps only the texts that name a screen, never a record', () => {
    const comic = ComicItem.fromJson({ name: '甲', author: 'x' });
    // The author is dropped along with the rest of the record, because a link may hold texts only;
    // readHistoryState refuses an entry whose link holds anything else.
    expect(linkOf('MangaDetail', { comic }, 'https://l')).toEqual({ name: '甲' });
    expect(linkOf('WebView', { title: '隐私政策', url: 'https://l/rvla/privacy.html' }, 'https://l')).toEqual({
      doc: 'privacy',
    });
    // The path matches a legal page but the origin differs from the third argument, so no doc is
    // kept. Without a doc the screen has no address, as the last check shows.
    expect(linkOf('WebView', { title: 'x', url: 'https://evil/rvla/privacy.html' }, 'https://l')).toEqual({});
    expect(linkOf('Search', { comics: [comic] }, '')).toEqual({});
    expect(pathOf(e('w', 'WebView'))).toBeNull();
  });

  it('an app link opens the first screen, with the screens its address names to follow', () => {
    // The path comes without its leading slash here. The result is a single Splash route, with the
    // screens of the address carried in its after param and their link texts turned into params.
    const state = linkingOf(ADDRESSES, 'Splash').getStateFromPath!('comic/%E6%9C%88%E5%85%89', {} as never);
    expect(state).toEqual({
      routes: [
        {
          name: 'Splash',
          params: {
            after: [
              { name: 'Main', params: {} },
              { name: 'MangaDetail', params: { name: '月光' } },
            ],
          },
        },
      ],
    });
  });

  it('the app link scheme is the one the app config declares', () => {
    const config = appConfig({ config: {} } as never);
    expect(config.scheme).toBe(APP_SCHEME);
  });
});

describe('history entries', () => {
  // A state is taken whole or not at all: one bad entry, dialog or after makes the result null,
  // and an unknown screen is not just dropped from the stack. The same checks reach into the stack
  // inside after.
  it.each<[string, unknown, boolean]>([
    ['a whole state', st(2, [main, detail], { dialog: { key: 'x', name: 'n' } }), true],
    ['a splash state with what comes after', st(0, [splash], { after: { stack: [main, detail] } }), true],
    ['null', null, false],
    ['a state of someone else', { pos: 0, stack: [main] }, false],
    ['a negative position', st(-1, [main]), false],
    ['an empty stack', st(0, []), false],
    ['an entry with a record in its link', st(0, [{ key: 'k', name: 'Main', link: { n: 3 } as never }]), false],
    ['a broken dialog', { ...st(1, [main]), dialog: 'x' }, false],
    ['a broken after', { ...st(0, [splash]), after: { stack: 'x' } }, false],
    ['a screen this build does not have', st(1, [main, e('g', 'Gone' as never)]), false],
    ['the same after start-up', st(0, [splash], { after: { stack: [main, e('g', 'Gone' as never)] } }), false],
  ])('reads %s: %s', (_l, raw, ok) => {
    expect(readHistoryState(raw, isRoute) !== null).toBe(ok);
  });
});

describe('history rules', () => {
  const none = () => false;
  // Builds the lookup of keys that were closed in place. Dialog keys and screen keys share it, so
  // the cases below pass 'y' for a dialog and 'd' for a screen.
  const closed =
    (...keys: string[]) =>
    (k: string) =>
      keys.includes(k);
  // Each row gives the current state, the state the browser moved to, the context and the
  // decision. A refused forward move is undone by the distance travelled: from position 1 to 3 the
  // delta is 1 - 3 = -2. A closed entry met on the way back is passed over in the same direction,
  // so 3 to 2 goes on with -1. The closed screen need not be on top: 'd' lies in the middle of
  // [main, detail, user].
  it.each<[string, HistoryState, unknown, { closed?: (k: string) => boolean; started?: boolean }, unknown]>([
    ['back to the frame', st(1, [main, detail]), st(0, [main]), {}, { kind: 'show', state: st(0, [main]) }],
    ['forward to the detail', st(0, [main]), st(1, [main, detail]), {}, { kind: 'show', state: st(1, [main, detail]) }],
    [
      'back out of a dialog',
      st(2, [main], { dialog: { key: 'y', name: 'minor' } }),
      st(1, [main]),
      {},
      { kind: 'show', state: st(1, [main]) },
    ],
    [
      'forward into a dialog closed by back',
      st(1, [main]),
      st(2, [main], { dialog: { key: 'y', name: 'minor' } }),
      {},
      { kind: 'show', state: st(2, [main], { dialog: { key: 'y', name: 'minor' } }) },
    ],
    [
      'forward into a dialog closed by its button',
      st(1, [main]),
      st(2, [main], { dialog: { key: 'y', name: 'minor' } }),
      { closed: closed('y') },
      { kind: 'return', delta: -1 },
    ],
    [
      'forward into the legal page of the consent dialog, after 同意',
      st(0, [main]),
      st(1, [splash, legal]),
      { started: true },
      { kind: 'return', delta: -1 },
    ],
    [
      'the same before 同意',
      st(0, [splash]),
      st(1, [splash, legal]),
      { started: false },
      { kind: 'show', state: st(1, [splash, legal]) },
    ],
    [
      'two steps forward onto a screen popped in place',
      st(1, [main]),
      st(3, [main, detail, user]),
      { closed: closed('d') },
      { kind: 'return', delta: -2 },
    ],
    [
      'back onto a closed entry goes on back',
      st(3, [main, user]),
      st(2, [main, detail]),
      { closed: closed('d') },
      { kind: 'skip', delta: -1 },
    ],
    ['an entry not of ours', st(1, [main]), { some: 'state' }, {}, { kind: 'ignore' }],
  ])('%s', (_l, current, target, context, expected) => {
    // Unless a row says otherwise, nothing has been closed and start-up is over.
    const rules = {
      closed: context.closed ?? none,
      started: context.started ?? true,
      start: 'Splash' as const,
      isRoute,
    };
    expect(traverse(current, target, rules)).toEqual(expected);
  });

  // At position 0 there is no entry of the app below, so the top screen is popped in place and the
  // position stays 0. Null means that there is nothing left to go back to.
  it.each<[string, HistoryState, unknown]>([
    ['a screen above others in the history', st(2, [main, detail]), { kind: 'history', delta: -1 }],
    ['a shared address, nothing of ours below', st(0, [main, detail]), { kind: 'pop', state: st(0, [main]) }],
    ['a dialog', st(1, [main], { dialog: { key: 'y', name: 'n' } }), { kind: 'history', delta: -1 }],
    ['the frame alone', st(0, [main]), null],
  ])('in-app back on %s', (_l, current, expected) => {
    expect(backStep(current)).toEqual(expected);
  });

  it.each<[string, HistoryState, unknown]>([
    ['a screen whose frame went two pages in', st(2, [main, detail]), { kind: 'history', delta: -3 }],
    ['a dialog above it', st(3, [main, detail], { dialog: { key: 'y', name: 'n' } }), { kind: 'history', delta: -1 }],
  ])("in-app back past a frame's own entries, on %s", (_l, current, expected) => {
    // The second argument counts the entries a frame added on top of its screen's own. Leaving the
    // screen must cross them too, 1 + 2 = 3 steps back, while a dialog above it still closes with
    // one step.
    expect(backStep(current, 2)).toEqual(expected);
  });
});

describe('start-up rules', () => {
  // Each call starts a new counter, so every case begins at k1 and the expected keys also show the
  // order in which they were handed out.
  const keys = () => {
    let n = 0;
    return () => `k${(n += 1)}`;
  };
  const dialog = { key: 'y', name: 'minor' };
  // On a fresh load the stack from the address takes k1 and k2 before the splash screen takes k3.
  // On a reload the prior stack wins over the path and keeps its keys, so only the new splash
  // entry needs one. A state already on the splash screen comes back unchanged.
  it.each<[string, HistoryState | null, string, HistoryState]>([
    [
      'a fresh load of an address',
      null,
      '/comic/x',
      st(0, [e('k3', 'Splash')], { after: { stack: [e('k1', 'Main'), e('k2', 'MangaDetail', { name: 'x' })] } }),
    ],
    [
      'a reload of a screen with a dialog',
      st(2, [main, detail], { dialog }),
      '/comic/x',
      st(2, [e('k1', 'Splash')], { after: { stack: [main, detail], dialog } }),
    ],
    ['a reload while still starting', st(1, [splash, legal]), '/', st(1, [splash, legal])],
  ])('%s', (_l, prior, path, expected) => {
    expect(startState(prior, () => stackFromPath(path), keys(), 'Splash')).toEqual(expected);
  });

  it.each<[string, HistoryState | null, HistoryState | null]>([
    [
      'an entry of the past',
      st(3, [main, detail], { dialog }),
      st(3, [splash], { after: { stack: [main, detail], dialog } }),
    ],
    ['another start-up entry', st(1, [splash, legal]), null],
    ['no entry of ours', null, null],
  ])('a move while starting, to %s', (_l, target, expected) => {
    // The target keeps its position, 3, but shows the splash screen, and its stack and dialog move
    // into after until start-up ends. Null means there is nothing to rewrite.
    expect(startupGate(st(0, [splash, legal]), target)).toEqual(expected);
  });

  it.each<[string, HistoryState, HistoryState]>([
    ['nothing named: the frame', st(0, [splash]), st(0, [e('new', 'Main')])],
    [
      'a screen: the frame below it',
      st(1, [splash], { after: { stack: [detail] } }),
      st(1, [e('new', 'Main'), detail]),
    ],
    ['the frame with a dialog', st(1, [splash], { after: { stack: [main], dialog } }), st(1, [main], { dialog })],
  ])('start-up over, %s', (_l, current, expected) => {
    // The new frame is made only when the waiting stack lacks one; in the last row main keeps its
    // own key. The position is unchanged and the dialog moves out of after.
    expect(stateAfterStartup(current, () => e('new', 'Main'))).toEqual(expected);
  });
});
