/*
 * Runs the web stack on an in-memory session history, with a probe standing in for each route's
 * screen. A probe prints its route and arguments as text and puts its navigation and dialog
 * handles in module-level maps, which the tests use to act as the screen. Moves asked of the
 * history wait in a queue until a test lets them land, so the state before and after a move can
 * both be checked. Results are read from the mounted texts, the history entries and the current
 * index.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Text } from 'react-native';

import { ComicItem } from '../../models/ComicItem';
import { ADDRESSES, ROUTES } from '../../routeTable';
import { AppStack, WebHistoryStack, type ClosedStore } from '../AppStack.web';
import type { History } from '../History';
import { readHistoryState } from '../links';
import type { RouteTable } from '../routeRows';
import { useScreenWaiting, type AppNavigation, type RouteName, type ScreenProps } from '../routes';
import { useHistoryDialog } from '../useHistoryDialog.web';

/** The browser's session history in memory: moves are reported when the test lets them land. */
function fakeHistory(path = '/') {
  const entries: { state: unknown; path: string }[] = [{ state: null, path }];
  let index = 0;
  const pending: number[] = [];
  const listeners = new Set<(state: unknown) => void>();
  const history: History = {
    get state() {
      return entries[index].state;
    },
    get path() {
      return entries[index].path;
    },
    push(state, to) {
      // The delete count may exceed what is left, as splice clamps it, so everything after the
      // current entry goes. With three entries and index 0, a push leaves two and index 1.
      entries.splice(index + 1, entries.length, { state, path: to });
      index += 1;
    },
    replace(state, to) {
      // A replace without a path keeps the entry's own, which the stack relies on when it writes
      // its first state at construction.
      entries[index] = { state, path: to ?? entries[index].path };
    },
    // Only queued: listeners hear nothing until `land`, as a browser also reports a move later
    // than the call.
    go: (delta) => void pending.push(delta),
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const land = () => {
    while (pending.length > 0) {
      // Each delta counts from where the one before it ended. A listener may ask for another move
      // while being told of this one, and the loop carries that out in the same landing.
      const next = index + pending.shift()!;
      // A move past either end, or to the same entry, is dropped without a report: from index 0, a
      // delta of -1 gives -1 and nothing happens.
      if (next < 0 || next >= entries.length || next === index) continue;
      index = next;
      for (const listener of [...listeners]) listener(entries[index].state);
    }
  };
  return {
    history,
    entries,
    // A getter, because `index` is reassigned on each move; a plain property would keep the value
    // from when the object was made.
    get index() {
      return index;
    },
    /** The reader's back or forward button. */
    move(delta: number) {
      act(() => {
        history.go(delta);
        land();
      });
    },
    /** The moves the app asked for arrive. */
    land: () => act(land),
  };
}

/**
 * Keyed by route name, so with two screens of one route the last one rendered holds the place.
 */
const navs = new Map<string, AppNavigation>();
const dialogs = new Map<string, ReturnType<typeof useHistoryDialog>>();
// Each screen drawn, by route, in the order they were first drawn.
const mounts: string[] = [];

function Probe({ route, navigation }: ScreenProps<RouteName>): ReactElement {
  // A state initialiser runs on an instance's first render and not on later ones. A box that is
  // reused with new arguments therefore adds nothing to `mounts`, which is how the tests tell
  // reuse from a new mount.
  useState(() => mounts.push(route.name));
  const waiting = useScreenWaiting();
  // Called before the early return below, so the hooks run in the same order when `waiting` turns
  // false.
  const dialog = useHistoryDialog('note');
  // Leaving here keeps a screen drawn ahead from overwriting the handles of a shown screen of the
  // same route.
  if (waiting) return <Text>{`ahead:${route.name}`}</Text>;
  navs.set(route.name, navigation);
  dialogs.set(route.name, dialog);
  const params = route.params as Record<string, unknown> | undefined;
  const comic = params?.comic as ComicItem | undefined;
  // Tells a full record from address arguments: a detail pushed with its comic prints `comic=` and
  // the name, one opened from an address prints JSON with only the name.
  const shown = comic ? `comic=${comic.name}` : JSON.stringify(params ?? {});
  return <Text>{`screen:${route.name} ${shown}${dialog.open ? ' +note' : ''}`}</Text>;
}

// The app's own table, every screen a probe.
const probes = Object.fromEntries(
  Object.entries(ROUTES).map(([name, row]) => [name, { ...row, screen: Probe }]),
) as unknown as RouteTable;

function memoryStore(): ClosedStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return { data, getItem: (k) => data.get(k) ?? null, setItem: (k, v) => void data.set(k, v) };
}

/**
 * Each call gets an empty store unless one is passed; giving the same history and store to a
 * second call plays a reload.
 */
function open(fake: ReturnType<typeof fakeHistory>, store = memoryStore(), start: RouteName = 'Splash') {
  navs.clear();
  const view = render(
    <AppStack
      routes={probes}
      addresses={ADDRESSES}
      initialRouteName={start}
      title="t"
      history={fake.history}
      closedStore={store}
    />,
  );
  return { view, store };
}

/** Every mounted screen, bottom first; the last is the one shown. */
const texts = (includeHiddenElements: boolean) =>
  screen.queryAllByText(/^screen:/, { includeHiddenElements }).map((n) => String(n.props.children));
const screens = () => texts(true);
/**
 * Reads the stack from the state stored in the current history entry, not from what is drawn.
 * Every name is accepted, so no route is filtered out here.
 */
const stackNames = (fake: ReturnType<typeof fakeHistory>) =>
  readHistoryState(fake.entries[fake.index].state, () => true)?.stack.map((e) => e.name);

/**
 * The stack ignores the name given to this first replace: it ends start-up, and the screens come
 * from the state the stack already holds.
 */
const startUp = () => act(() => navs.get('Splash')!.replace('Main'));
const comic = ComicItem.fromJson({ name: '月光魔药铺', author: 'x' });

beforeEach(() => {
  dialogs.clear();
  mounts.length = 0;
});

describe('AppStack (web)', () => {
  it.each<[RouteName]>([['Splash'], ['User']])(
    'every load starts on the first screen (%s); its replace opens what the address names',
    (start) => {
      const fake = fakeHistory('/comic/%E6%9C%88%E5%85%89%E9%AD%94%E8%8D%AF%E9%93%BA');
      open(fake, memoryStore(), start);
      expect(screens()).toEqual([`screen:${start} {}`]);
      act(() => navs.get(start)!.replace('Main'));
      expect(screens()).toEqual(['screen:Main {}', 'screen:MangaDetail {"name":"月光魔药铺"}']);
      // Start-up replaced the entry the address opened: no step of its own.
      expect(fake.entries).toHaveLength(1);
      expect(fake.history.path).toBe('/comic/%E6%9C%88%E5%85%89%E9%AD%94%E8%8D%AF%E9%93%BA');
    },
  );

  it('a pushed screen is a history step with its address; back and forward walk it with its record', () => {
    const fake = fakeHistory();
    open(fake);
    startUp();
    act(() => navs.get('Main')!.push('MangaDetail', { comic }));
    expect(fake.entries.map((e) => e.path)).toEqual(['/', '/comic/%E6%9C%88%E5%85%89%E9%AD%94%E8%8D%AF%E9%93%BA']);
    expect(screens()).toEqual(['screen:Main {}', 'screen:MangaDetail comic=月光魔药铺']);
    // The frame stays mounted below, unseen.
    expect(texts(false)).toEqual(['screen:MangaDetail comic=月光魔药铺']);

    fake.move(-1);
    expect(screens()).toEqual(['screen:Main {}']);
    fake.move(1);
    // Within one page load the screen gets its record back, not only the name its address keeps.
    expect(screens()).toEqual(['screen:Main {}', 'screen:MangaDetail comic=月光魔药铺']);

    // The in-app back is the browser's back when a step of ours is below.
    act(() => navs.get('MangaDetail')!.goBack());
    // `goBack` has only asked the history to move, so both screens are still mounted until the
    // move lands.
    expect(screens()).toHaveLength(2);
    fake.land();
    expect(screens()).toEqual(['screen:Main {}']);
  });

  it('an address opened alone pops in place, and forward never brings the closed screen back', () => {
    const fake = fakeHistory('/user/about');
    open(fake);
    startUp();
    // One address opens three screens inside a single history entry. With no entry of the app's
    // below it, `goBack` has to rewrite the entry instead of moving.
    expect(stackNames(fake)).toEqual(['Main', 'User', 'AboutUs']);
    act(() => navs.get('AboutUs')!.goBack());
    expect(screens()).toEqual(['screen:Main {}', 'screen:User {}']);
    expect(fake.history.path).toBe('/user');
    act(() => navs.get('User')!.push('Feedback'));
    fake.move(-1);
    fake.move(1);
    expect(screens().at(-1)).toBe('screen:Feedback {}');
    // The push from User made the second entry, so forward leads to Feedback and the popped
    // AboutUs is in neither.
    expect(fake.entries.map((e) => e.path)).toEqual(['/user', '/user/feedback']);
  });

  it('a dialog is a step of its own: back closes it; closed by its button, forward skips it', () => {
    const fake = fakeHistory();
    open(fake);
    startUp();
    act(() => dialogs.get('Main')!.show());
    expect(screens()).toEqual(['screen:Main {} +note']);
    fake.move(-1);
    expect(screens()).toEqual(['screen:Main {}']);
    fake.move(1);
    expect(screens()).toEqual(['screen:Main {} +note']);

    act(() => dialogs.get('Main')!.close());
    expect(screens()).toEqual(['screen:Main {}']);
    fake.land();
    // Forward onto the closed dialog's entry: the stack goes straight back.
    fake.move(1);
    fake.land();
    expect(screens()).toEqual(['screen:Main {}']);
    // Forward reached entry 1, the stack found its dialog key among the closed ones and asked for
    // a step back, which ends at 0.
    expect(fake.index).toBe(0);
  });

  it('a reload shows the same screens after the start screen, and still knows what was closed', () => {
    const fake = fakeHistory();
    const { view, store } = open(fake);
    startUp();
    act(() => navs.get('Main')!.setParams({ tab: 'category', genre: '魔法奇幻' }));
    // `setParams` rewrites the entry without notifying subscribers, so the address is where its
    // effect is checked.
    expect(fake.history.path).toBe('/category/%E9%AD%94%E6%B3%95%E5%A5%87%E5%B9%BB');
    act(() => dialogs.get('Main')!.show());
    act(() => dialogs.get('Main')!.close());
    fake.land();
    view.unmount();

    // The new stack starts with no remembered arguments, so the tab and genre expected below must
    // come from the link kept in the history entry.
    open(fake, store);
    expect(screens()).toEqual(['screen:Splash {}']);
    startUp();
    expect(screens()).toEqual(['screen:Main {"tab":"category","genre":"魔法奇幻"}']);
    // The dialog closed by its button before the reload stays closed: forward goes straight back.
    fake.move(1);
    fake.land();
    expect(screens()).toEqual(['screen:Main {"tab":"category","genre":"魔法奇幻"}']);
    expect(fake.index).toBe(0);
  });

  it('an entry naming a screen this build does not have is not its own: the address opens instead', () => {
    const fake = fakeHistory('/user');
    const gone = { key: 'old.2', name: 'Gone', link: {} };
    // No path is given, so the entry keeps `/user`, and that is the address opened once the stored
    // state is refused.
    fake.history.replace({ app: 'qinghe', pos: 0, stack: [{ key: 'old.1', name: 'Main', link: {} }, gone] });
    open(fake);
    startUp();
    expect(screens()).toEqual(['screen:Main {}', 'screen:User {}']);
    // Pushed straight into the history, behind the stack's back; the stack meets this entry only
    // when the forward move lands on it.
    act(() => fake.history.push({ app: 'qinghe', pos: 1, stack: [gone] }, '/gone'));
    fake.move(-1);
    fake.move(1);
    expect(screens()).toEqual(['screen:Main {}', 'screen:User {}']);
  });

  it('ignores entries that are not its own, and reads a broken store as nothing closed', () => {
    const fake = fakeHistory();
    const store = memoryStore();
    // Parsing this throws while the stack is being constructed; the stack must then start with an
    // empty set of closed keys.
    store.data.set('qinghe.closedScreens', '{not json');
    open(fake, store);
    startUp();
    act(() => fake.history.push({ some: 'state' }, '/elsewhere'));
    fake.move(-1);
    fake.move(1);
    expect(screens()).toEqual(['screen:Main {}']);
  });

  describe('a detail drawn ahead', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    // The frame after the change paints, then the page is idle.
    const idle = () =>
      act(async () => {
        // The async form also runs promise callbacks between timers, needed because the idle
        // request is made only after the promise for the next paint resolves.
        await jest.advanceTimersByTimeAsync(100);
        await jest.advanceTimersByTimeAsync(3000);
      });
    const ahead = () => screen.queryAllByText(/^ahead:/, { includeHiddenElements: true }).length;

    it('waits for start-up, stays unseen and out of history, and the next opening takes it over', async () => {
      const fake = fakeHistory();
      open(fake);
      await idle();
      expect(ahead()).toBe(0);
      startUp();
      await idle();
      expect(ahead()).toBe(1);
      expect(screen.queryAllByText(/^ahead:/)).toHaveLength(0);
      expect(fake.entries.map((e) => e.path)).toEqual(['/']);
      expect(mounts).toEqual(['Splash', 'Main', 'MangaDetail']);

      act(() => navs.get('Main')!.push('MangaDetail', { comic }));
      // The same screen, given its comic: nothing new drawn in the tap's frame.
      expect(texts(false)).toEqual(['screen:MangaDetail comic=月光魔药铺']);
      expect(ahead()).toBe(0);
      // Still one MangaDetail: the push filled the box already mounted. A second mount would have
      // added a fourth name.
      expect(mounts).toEqual(['Splash', 'Main', 'MangaDetail']);
      expect(fake.entries.map((e) => e.path)).toEqual(['/', '/comic/%E6%9C%88%E5%85%89%E9%AD%94%E8%8D%AF%E9%93%BA']);

      // The next one is drawn once the page is idle again; the opened screen stays as it is.
      await idle();
      expect(ahead()).toBe(1);
      expect(screens()).toEqual(['screen:Main {}', 'screen:MangaDetail comic=月光魔药铺']);
      // Its navigation acts for the screen opened in it.
      act(() => navs.get('MangaDetail')!.replace('User'));
      // The box kept the key it was drawn ahead with, so its navigation has to look up the opened
      // entry by `slot`; otherwise this replace would find no screen and do nothing.
      expect(stackNames(fake)).toEqual(['Main', 'User']);
      expect(texts(false)).toEqual(['screen:User {}']);
    });

    it('back, then forward and a second detail above the first, each show their own comic', async () => {
      const other = ComicItem.fromJson({ name: '星河邮差', author: 'y' });
      const fake = fakeHistory();
      open(fake);
      startUp();
      await idle();
      act(() => navs.get('Main')!.push('MangaDetail', { comic }));
      await idle();
      fake.move(-1);
      expect(screens()).toEqual(['screen:Main {}']);
      fake.move(1);
      // Back removed the first box, so this is another one. The comic still shows because the
      // stack keeps the arguments by entry key for the whole page load.
      expect(texts(false)).toEqual(['screen:MangaDetail comic=月光魔药铺']);
      // Forward took the one drawn ahead too; the detail opened from it takes the next.
      await idle();
      act(() => navs.get('MangaDetail')!.push('MangaDetail', { comic: other }));
      expect(screens()).toEqual([
        'screen:Main {}',
        'screen:MangaDetail comic=月光魔药铺',
        'screen:MangaDetail comic=星河邮差',
      ]);
      // Three boxes, each drawn ahead: the first taken by the push from Main, the second by
      // forward, the third by the push from the detail. No idle time follows, so there is no
      // fourth.
      expect(mounts.filter((m) => m === 'MangaDetail')).toHaveLength(3);
      expect(stackNames(fake)).toEqual(['Main', 'MangaDetail', 'MangaDetail']);
    });

    it('other screens are drawn as before, and a table without it draws none ahead', async () => {
      const fake = fakeHistory();
      open(fake);
      startUp();
      await idle();
      act(() => navs.get('Main')!.push('User'));
      expect(texts(false)).toEqual(['screen:User {}']);
      // Opening another route does not use up the waiting detail, since a box is taken over only
      // by a screen of its own route.
      expect(ahead()).toBe(1);

      const { MangaDetail, ...rest } = probes;
      const bare = { ...rest, MangaDetail: { ...MangaDetail, ready: undefined } } as RouteTable;
      screen.unmount();
      render(
        <AppStack
          routes={bare}
          addresses={ADDRESSES}
          initialRouteName="Splash"
          title="t"
          history={fakeHistory().history}
          closedStore={memoryStore()}
        />,
      );
      // This render bypasses `open`, so `navs` was not cleared; the new Splash probe has already
      // replaced the old handle with its own.
      act(() => navs.get('Splash')!.replace('Main'));
      await idle();
      expect(ahead()).toBe(0);
    });
  });
});

describe('WebHistoryStack', () => {
  it('holds the navigations of the boxes in its stack only, however many details a reading opens', () => {
    const fake = fakeHistory();
    const stack = new WebHistoryStack(fake.history, ADDRESSES, 'Splash', memoryStore(), {
      name: 'MangaDetail',
      params: { comic },
    });
    // AppStack does this in an effect; without a component the test must subscribe itself, or the
    // landed moves would never reach the stack.
    stack.listen();
    stack.navigationOf(stack.snapshot().stack[0].key).replace('Main');
    // Read after the replace, because ending start-up changes which entry is at the bottom.
    const main = stack.snapshot().stack[0].key;
    for (let opening = 0; opening < 20; opening++) {
      // Returns null while an earlier screen drawn ahead is still unclaimed, so a key here each
      // time also shows that the last push took its box over.
      const box = stack.prepareReady()!.key;
      stack.navigationOf(box);
      stack.navigationOf(main).push('MangaDetail', { comic });
      expect(stack.snapshot().stack.map((e) => e.slot)).toEqual([undefined, box]);
      // The box's navigation acts for the screen that took it over.
      stack.navigationOf(box).goBack();
      // The pop takes effect here: showing the shorter stack drops the navigation of the box that
      // left it.
      fake.land();
      expect(stack.snapshot().stack.map((e) => e.name)).toEqual(['Main']);
    }
    // Room for Main's navigation and one box's. If boxes that left the stack kept theirs, the
    // twenty openings alone would exceed this.
    expect(stack['_navigations'].size).toBeLessThanOrEqual(2);
  });
});
