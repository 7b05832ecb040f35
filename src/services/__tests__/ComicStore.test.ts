/*
 * Checks the reader's library: favourites and history held in memory, announced through a revision
 * counter and written to the key-value store. A change shows in memory at once, and its promise
 * settles with the write, which starts later and may cover several changes. The fake backend can
 * hold, reorder or refuse writes and can play another tab, so the tests can compare memory with
 * storage at awkward moments. A refused write takes its changes out of memory again. The last
 * groups cover undoing a removal and merging a backup file.
 */
import * as fc from 'fast-check';

import { ComicItem, type ComicItemFields } from '../../models/ComicItem';
import { readBackup } from '../../models/LibraryBackup';
import { installFakePlatform, type MemoryBackend } from '../../platform/fakes';
import { afterNextPaint } from '../../platform/Scheduling';
import { ComicStore, FAVORITES_KEY, HISTORY_KEY } from '../ComicStore';
import { resetComicStore } from '../../test/singletons';

/**
 * Goes through `fromJson`, so missing fields get the same defaults as a stored comic. The name
 * decides identity in the store; `fields` may override anything.
 */
const comic = (name: string, fields: Partial<ComicItemFields> = {}) =>
  ComicItem.fromJson({ name, image: `${name}.png`, ...fields });
const text = (item: ComicItem) => JSON.stringify(item.toJson());
/**
 * A stored list is a JSON list of texts, each itself the JSON of one comic, hence the two levels
 * of encoding here and in `text`.
 */
const list = (...texts: string[]) => JSON.stringify(texts);
const names = (items: readonly ComicItem[]) => items.map((i) => i.name);

/**
 * The order matters: the platform holding the seeded storage must be in place before the singleton
 * is renewed and loads from it.
 */
async function start(storage: Record<string, string> = {}) {
  const fake = installFakePlatform({ storage });
  resetComicStore();
  const store = ComicStore.instance;
  await store.init();
  return { fake, store, backend: fake.backend };
}

/**
 * Lets waiting writes start: they wait for the next painted frame, then for the store. Waiting
 * for a frame the same way queues this behind them, however late a busy machine fires the timers.
 */
async function flush() {
  await afterNextPaint();
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Twenty microtask turns let chains of awaited steps run on after the timer has fired.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

/** The stored list under `key`, each text decoded. */
function storedItems(backend: MemoryBackend, key: string) {
  // Fits lists this store has written. A list of plain objects or numbers, as some tests seed,
  // would not decode here.
  return (backend.json(key) as string[]).map((t) => ComicItem.fromJson(JSON.parse(t)));
}

describe('ComicStore loading', () => {
  it('starts empty at revision 0 with neither key', async () => {
    const { store, backend, fake } = await start();
    expect([store.history, store.favorites, store.revision.value]).toEqual([[], [], 0]);
    // Loading an empty store must not write empty lists back.
    expect(backend.issued).toEqual([]);
    expect(fake.lines).toEqual([]);
  });

  it('loads both lists in stored order without moving revision or writing', async () => {
    // 52 entries with names taken modulo 51: h0 to h50, then h0 again at index 51. That gives one
    // duplicate and two entries over the limit of 50.
    const history = Array.from({ length: 52 }, (_, i) => text(comic(`h${i % 51}`)));
    const { store, backend } = await start({
      [FAVORITES_KEY]: list(text(comic('甲')), text(comic('乙'))),
      [HISTORY_KEY]: list(...history),
    });
    expect(names(store.favorites)).toEqual(['甲', '乙']);
    // Loading neither removes duplicates nor cuts to 50.
    expect(store.history).toHaveLength(52);
    expect(store.history[51].name).toBe('h0');
    expect(store.revision.value).toBe(0);
    expect(backend.issued).toEqual([]);
  });

  // Each bad value is a proper text element of the list whose content is not a usable comic. The
  // last one is an object, but `likes` holds a text.
  it.each([
    ['not JSON', '{"name":'],
    ['a JSON list', '["甲"]'],
    ['a JSON text', '"甲"'],
    ['JSON null', 'null'],
    ['an object with a wrong-typed key', '{"name":"坏","likes":"7"}'],
  ])('skips a stored text that is %s and drops it at the next write', async (_label, bad) => {
    const { store, fake } = await start({
      [FAVORITES_KEY]: list(text(comic('甲')), bad, text(comic('乙'))),
      [HISTORY_KEY]: list(text(comic('甲')), bad, text(comic('乙'))),
    });
    expect(names(store.favorites)).toEqual(['甲', '乙']);
    expect(names(store.history)).toEqual(['甲', '乙']);
    // Skipping is silent; one bad entry neither logs nor fails the start.
    expect(fake.lines).toEqual([]);
    await store.toggleFavorite(comic('丙'));
    // The list is written from memory, where the bad entry never arrived, so the first change also
    // cleans the storage.
    expect(fake.backend.json(FAVORITES_KEY)).toEqual([text(comic('甲')), text(comic('乙')), text(comic('丙'))]);
  });

  it.each([
    ['a number', '7'],
    ['null', 'null'],
    ['a nested list', '["x"]'],
    ['a boolean', 'true'],
  ])(
    'keeps every readable entry beside a stored element that is %s, on load and after the next write',
    async (_l, bad) => {
      // Assembled by hand so that `bad` stands in the list as a bare JSON value and not as a text,
      // which `list` could not produce.
      const raw = `[${JSON.stringify(text(comic('甲')))},${bad},${JSON.stringify(text(comic('乙')))}]`;
      const { store, backend } = await start({ [FAVORITES_KEY]: raw, [HISTORY_KEY]: raw });
      expect([names(store.favorites), names(store.history)]).toEqual([
        ['甲', '乙'],
        ['甲', '乙'],
      ]);
      // Both changes run together. The favourite goes to the end and the history entry to the
      // front, hence the two different orders below.
      await Promise.all([store.toggleFavorite(comic('丙')), store.addHistory(comic('丙'))]);
      expect(names(storedItems(backend, FAVORITES_KEY))).toEqual(['甲', '乙', '丙']);
      expect(names(storedItems(backend, HISTORY_KEY))).toEqual(['丙', '甲', '乙']);
    },
  );

  it('reads a stored list of objects instead of texts as those comics', async () => {
    const raw = JSON.stringify([comic('甲').toJson(), comic('乙').toJson()]);
    const { store } = await start({ [FAVORITES_KEY]: raw });
    expect(names(store.favorites)).toEqual(['甲', '乙']);
  });

  it('loads two favourites of one name as one, in the first place, with the second fields', async () => {
    const { store } = await start({
      [FAVORITES_KEY]: list(
        text(comic('甲', { author: '旧' })),
        text(comic('乙')),
        text(comic('甲', { author: '新' })),
      ),
    });
    // The later fields win but the first place is kept, as when a key is set twice in a Map.
    // History, by contrast, loads its duplicates as they are.
    expect(store.favorites.map((c) => [c.name, c.author])).toEqual([
      ['甲', '新'],
      ['乙', ''],
    ]);
  });

  it.each([
    ['a text', '"not a list"'],
    ['a boolean', 'true'],
    ['a raw text that is not JSON', 'garbage'],
  ])('reads %s under "comic_history" as no history, and the next write replaces it', async (_label, raw) => {
    const { store, backend } = await start({ [HISTORY_KEY]: raw, [FAVORITES_KEY]: list(text(comic('甲'))) });
    expect(store.history).toEqual([]);
    // An unreadable value is left in place until a real change comes; loading alone does not
    // overwrite it.
    expect(backend.issued).toEqual([]);
    await store.addHistory(comic('乙'));
    expect(backend.json(HISTORY_KEY)).toEqual([text(comic('乙'))]);
    // The lists have separate keys, so repairing one leaves the other's stored text alone.
    expect(backend.json(FAVORITES_KEY)).toEqual([text(comic('甲'))]);
  });
});

describe('ComicStore history', () => {
  it('changes memory and revision before the write is awaited', async () => {
    const { store } = await start();
    const seen: number[] = [];
    store.revision.subscribe((v) => seen.push(v));
    let told = 0;
    store.addListener(() => (told += 1));
    // Kept to show that a change installs a new list: the array handed out earlier must stay
    // empty.
    const before = store.history;
    // Deliberately not awaited, because the checks that follow concern the moment before the write
    // has finished.
    const done = store.addHistory(comic('甲'));
    expect(names(store.history)).toEqual(['甲']);
    expect(before).toEqual([]);
    expect(seen).toEqual([1]);
    expect(told).toBe(1);
    await done;
  });

  it('keeps one entry per name, the latest at the front with its new fields', async () => {
    const { store, fake } = await start();
    await store.addHistory(comic('甲', { likes: 1 }));
    await store.addHistory(comic('乙'));
    await store.addHistory(comic('甲', { likes: 2 }));
    expect(store.history.map((c) => [c.name, c.likes])).toEqual([
      ['甲', 2],
      ['乙', 0],
    ]);
    expect(storedItems(fake.backend, HISTORY_KEY)).toEqual(store.history);
    // Three additions move the counter to 3, although the third replaced an existing entry.
    expect(store.revision.value).toBe(3);
  });

  it('keeps the 50 most recent of 51 different comics', async () => {
    const { store, fake } = await start();
    // Fills the history with c0 to c49 without waiting. The next addition, c50, makes 51 and
    // pushes out c0, the oldest.
    for (let i = 0; i < 50; i += 1) void store.addHistory(comic(`c${i}`));
    await store.addHistory(comic('c50'));
    expect(store.history).toHaveLength(50);
    expect(store.history[0].name).toBe('c50');
    expect(names(store.history)).not.toContain('c0');
    // Awaiting the last change is enough, because the stored list is then the newest one, not the
    // list as it stood at an earlier call.
    expect(names(storedItems(fake.backend, HISTORY_KEY))).toEqual(names(store.history));
  });

  it('removes every entry of a name', async () => {
    const { store, backend } = await start({
      [HISTORY_KEY]: list(text(comic('甲')), text(comic('乙')), text(comic('甲'))),
    });
    // Loading keeps both entries named 甲, so removal has to filter the whole list and not stop at
    // the first match.
    await store.removeHistory('甲');
    expect(names(store.history)).toEqual(['乙']);
    expect(backend.json(HISTORY_KEY)).toEqual([text(comic('乙'))]);
  });

  it('still moves revision and rewrites the history when the name is not there', async () => {
    const { store, backend } = await start({ [HISTORY_KEY]: list(text(comic('甲'))) });
    await store.removeHistory('无');
    expect(store.revision.value).toBe(1);
    // There is no shortcut for an unknown name: the same list is written again and watchers are
    // told.
    expect(backend.issued).toEqual([{ key: HISTORY_KEY, raw: list(text(comic('甲'))) }]);
  });
});

describe('ComicStore favourites', () => {
  it('adds at the end, and a re-favourited comic moves to the end', async () => {
    const { store, fake } = await start();
    for (const name of ['甲', '乙', '丙']) await store.toggleFavorite(comic(name));
    // Toggling a present name removes it. The next toggle adds it anew, so it does not return to
    // its old first place.
    await store.toggleFavorite(comic('甲'));
    expect(store.isFavorited('甲')).toBe(false);
    await store.toggleFavorite(comic('甲'));
    expect(names(store.favorites)).toEqual(['乙', '丙', '甲']);
    expect(names(storedItems(fake.backend, FAVORITES_KEY))).toEqual(['乙', '丙', '甲']);
    // Three additions, one removal and one re-addition make 5.
    expect(store.revision.value).toBe(5);
  });

  it('removes the stored favourite of that name whatever the other fields', async () => {
    const { store, backend } = await start({ [FAVORITES_KEY]: list(text(comic('甲', { author: '旧' }))) });
    // Author and likes differ from the stored favourite, yet it counts as the same comic and is
    // removed, not updated.
    await store.toggleFavorite(comic('甲', { author: '新', likes: 9 }));
    expect(store.favorites).toEqual([]);
    expect(store.isFavorited('甲')).toBe(false);
    expect(backend.json(FAVORITES_KEY)).toEqual([]);
  });

  it('compares names exactly', async () => {
    const { store } = await start();
    await store.toggleFavorite(comic('One'));
    // No case folding and no trimming: 'one' and 'One ' are other comics.
    expect([store.isFavorited('One'), store.isFavorited('one'), store.isFavorited('One ')]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it.each(['favorites', 'history'] as const)('hands out %s as a frozen list no caller can change', async (list) => {
    const { store } = await start();
    await store.toggleFavorite(comic('甲'));
    await store.addHistory(comic('甲'));
    // The cast lifts the read-only type so that the freeze at run time is what gets tested.
    // Without it a caller could alter the shared list with no revision change and no write.
    expect(() => (store[list] as ComicItem[]).pop()).toThrow(TypeError);
    expect(names(store[list])).toEqual(['甲']);
  });

  it('listens to the key-value store once when started twice', async () => {
    const { store, backend } = await start();
    await store.init();
    const seen: number[] = [];
    store.revision.subscribe((r) => seen.push(r));
    // Acts as another tab writing the key. With two subscriptions the revision would move twice
    // for this one write.
    backend.external(FAVORITES_KEY, list(text(comic('甲'))));
    expect(seen).toHaveLength(1);
    expect(names(store.favorites)).toEqual(['甲']);
  });
});

describe('ComicStore stored form', () => {
  it('writes each item as compact JSON with the 13 keys in order, isFavorited as carried', async () => {
    const { store, backend } = await start();
    // The fields cover the conversions: 12.9 is cut to 12, a negative count stays, and quotes and
    // line breaks need escaping on both levels. `isFavorited` stays false although the item is
    // being favourited, since the flag is carried, not derived.
    const item = ComicItem.fromJson({
      name: '甲 "引号"',
      image: 'c/a.png',
      status: '完结',
      likes: 12.9,
      dislikes: -3,
      isFavorited: false,
      longDescription: '第一行\n第二行',
    });
    await store.toggleFavorite(item);
    // Compares the raw stored text, because comparing decoded objects would not notice a changed
    // key order.
    expect(backend.data.get(FAVORITES_KEY)).toBe(
      JSON.stringify([
        '{"image":"c/a.png","name":"甲 \\"引号\\"","time":"","status":"完结","author":"","description":"",' +
          '"category":"","authorIntro":"","recommendation":"","longDescription":"第一行\\n第二行",' +
          '"likes":12,"dislikes":-3,"isFavorited":false}',
      ]),
    );
  });
});

describe('ComicStore writes', () => {
  // Normal case: history goes 甲, then 乙 甲, then 乙 after the removal, then 丙 乙. Favourites go 甲,
  // then 甲 乙, then 乙, then 乙 丙. When the first writes fail, the changes they carried are dropped
  // and 丙 is all that remains in each list.
  it.each([
    ['', false, ['丙', '乙'], ['乙', '丙']],
    // The failed write's changes are gone from memory too: the lists show what is stored.
    [', the first write of each list failing', true, ['丙'], ['丙']],
  ])(
    'ends with the latest lists stored when the platform completes writes out of order%s',
    async (_l, failFirst, history, favorites) => {
      const { store, backend } = await start();
      backend.holdWrites = true;
      // Remembers which keys have failed already, so each list loses its first write and a later
      // one goes through.
      const failed = new Set<string>();
      backend.failWrite = (key) => {
        if (!failFirst || failed.has(key)) return null;
        failed.add(key);
        return new Error('write failed');
      };
      const ops = [
        store.addHistory(comic('甲')),
        store.toggleFavorite(comic('甲')),
        store.addHistory(comic('乙')),
        store.toggleFavorite(comic('乙')),
        store.removeHistory('甲'),
        store.toggleFavorite(comic('甲')),
      ];
      // Let the writes above take their lists before the last changes come.
      await flush();
      // The first writes already carry their lists, so these two changes need a second write per
      // list.
      ops.push(store.addHistory(comic('丙')), store.toggleFavorite(comic('丙')));
      await flush();
      // Completes held writes last to first. A store that let two writes of one key overlap could
      // end with the older list on disk.
      await backend.releaseAllInReverse();
      // Some of these promises reject by design, and `Promise.all` would stop at the first of
      // them.
      const outcomes = (await Promise.allSettled(ops)).map((o) => o.status);
      // The first six changes share one write per list; when that write fails, all six hear of it.
      expect(outcomes.filter((o) => o === 'rejected')).toHaveLength(failFirst ? 6 : 0);
      // Nothing may still be waiting, or the stored lists read next would not be final.
      expect(backend.held).toEqual([]);
      expect(names(storedItems(backend, HISTORY_KEY))).toEqual(history);
      expect(names(storedItems(backend, FAVORITES_KEY))).toEqual(favorites);
      expect([names(store.history), names(store.favorites)]).toEqual([history, favorites]);
    },
  );

  it('reports a failed write to the caller and goes back to what is stored, telling its watchers', async () => {
    const { store, backend } = await start({ [FAVORITES_KEY]: list(text(comic('甲'))) });
    backend.failWrites = new Error('quota exceeded');
    const favorite = store.toggleFavorite(comic('乙'));
    // The favourite is visible although its write is bound to fail; the rejection takes it back.
    expect(store.isFavorited('乙')).toBe(true);
    await expect(favorite).rejects.toThrow('quota exceeded');
    // Tried on the other list as well, so the return to the stored state is shown for a list that
    // was empty.
    await expect(store.addHistory(comic('甲'))).rejects.toThrow('quota exceeded');
    expect([names(store.favorites), names(store.history), store.isFavorited('乙')]).toEqual([['甲'], [], false]);
    // Two changes and one return to the stored list for each.
    expect(store.revision.value).toBe(4);
    backend.failWrites = null;
    await store.addHistory(comic('丙'));
    // The refused history entry 甲 must not ride along with the next successful write.
    expect(backend.json(HISTORY_KEY)).toEqual([text(comic('丙'))]);
    expect(backend.json(FAVORITES_KEY)).toEqual([text(comic('甲'))]);
  });

  it('shows a list another tab wrote, and writes its own unsaved change on top of it', async () => {
    const { store, backend } = await start({ [FAVORITES_KEY]: list(text(comic('甲'))) });
    const seen: number[] = [];
    store.revision.subscribe((r) => seen.push(r));
    // Left pending, so that the other tab's list arrives between the change in memory and its
    // write.
    const mine = store.toggleFavorite(comic('乙'));
    // The other tab's list lands before this tab's write has started.
    backend.external(FAVORITES_KEY, list(text(comic('甲')), text(comic('丁'))));
    // The change is replayed on the new list, not merged by overwriting: 甲 丁 come from the other
    // tab and 乙 is appended.
    expect(names(store.favorites)).toEqual(['甲', '丁', '乙']);
    await mine;
    expect(names(storedItems(backend, FAVORITES_KEY))).toEqual(['甲', '丁', '乙']);
    backend.external(FAVORITES_KEY, list(text(comic('丁'))));
    backend.external(HISTORY_KEY, list(text(comic('丙'))));
    // With no unsaved change of its own, this tab simply takes over what the other one wrote.
    expect([names(store.favorites), names(store.history)]).toEqual([['丁'], ['丙']]);
    // A null key stands for the whole store being cleared, so both lists have to empty.
    backend.external(null, null);
    expect([store.favorites, store.history]).toEqual([[], []]);
    // A lower bound, since the exact number of notifications is not part of what is promised.
    expect(seen.length).toBeGreaterThanOrEqual(6);
  });

  it('writes a change while no frame is painted (a hidden page)', async () => {
    const { store, backend } = await start();
    // The mock never calls its callback, as in a hidden page. A write waiting for a frame and
    // nothing else would hang here.
    const paint = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    try {
      await store.toggleFavorite(comic('甲'));
      expect(names(storedItems(backend, FAVORITES_KEY))).toEqual(['甲']);
    } finally {
      // Put back even on failure, because `flush` in later tests waits for a painted frame.
      paint.mockRestore();
    }
  });

  it('when the store cannot be opened: starts empty, logs once, works in memory and never writes', async () => {
    const fake = installFakePlatform({ storage: { [FAVORITES_KEY]: list(text(comic('甲'))) } });
    fake.backend.failLoad = new Error('disk gone');
    resetComicStore();
    const store = ComicStore.instance;
    // Resolves although the store failed to open, so the app can start; the failure shows in the
    // log line alone.
    await store.init();
    expect([store.history, store.favorites, store.revision.value]).toEqual([[], [], 0]);
    // Even once the store opens again for someone else, the unread lists must not be replaced.
    fake.backend.failLoad = null;
    await store.addHistory(comic('乙'));
    await store.toggleFavorite(comic('乙'));
    await store.toggleFavorite(comic('丙'));
    await store.removeHistory('无');
    expect(names(store.history)).toEqual(['乙']);
    expect(names(store.favorites)).toEqual(['乙', '丙']);
    expect(store.isFavorited('丙')).toBe(true);
    // Four changes count as four, including the removal of a name that was not there.
    expect(store.revision.value).toBe(4);
    expect(fake.backend.issued).toEqual([]);
    // The stored favourite was never read. Writing the lists from memory would have erased it, so
    // staying off the disk protects it.
    expect(fake.backend.json(FAVORITES_KEY)).toEqual([text(comic('甲'))]);
    // One line in total: the four changes that follow do not log again.
    expect(fake.lines).toEqual(['ComicStore: storage unavailable, library changes will not be saved: disk gone']);
  });
});

describe('ComicStore undoing a removal', () => {
  it('puts a removed entry back in its place in either list, and writes it', async () => {
    const { store, fake } = await start();
    for (const name of ['甲', '乙', '丙']) await store.toggleFavorite(comic(name));
    // Added in reverse because each new entry goes to the front, which leaves the history as 甲 乙
    // 丙.
    for (const name of ['丙', '乙', '甲']) await store.addHistory(comic(name));
    await store.toggleFavorite(comic('乙'));
    // The index is the place the entry had before: removing 乙 left 甲 丙, and inserting at 1 gives 甲
    // 乙 丙. A plain toggle would have put it at the end.
    await store.restoreFavorite(comic('乙'), 1);
    await store.removeHistory('丙');
    await store.restoreHistory(comic('丙'), 2);
    expect(names(store.favorites)).toEqual(['甲', '乙', '丙']);
    expect(names(store.history)).toEqual(['甲', '乙', '丙']);
    await flush();
    expect(names(storedItems(fake.backend, FAVORITES_KEY))).toEqual(['甲', '乙', '丙']);
    expect(names(storedItems(fake.backend, HISTORY_KEY))).toEqual(['甲', '乙', '丙']);
  });

  it('keeps a place past the end at the end, and adds nothing that came back meanwhile', async () => {
    const { store } = await start();
    await store.toggleFavorite(comic('甲'));
    // The list has one entry, so place 5 is cut back to the end and leaves no gap.
    await store.restoreFavorite(comic('乙'), 5);
    // 甲 is already a favourite: it is neither doubled nor moved to place 0.
    await store.restoreFavorite(comic('甲'), 0);
    expect(names(store.favorites)).toEqual(['甲', '乙']);
    await store.addHistory(comic('甲'));
    const revision = store.revision.value;
    // Opened again since its removal: the history has it at the front already.
    await store.restoreHistory(comic('甲', { author: '旧' }), 3);
    expect(names(store.history)).toEqual(['甲']);
    // A restore with nothing to do is silent, unlike the removal of an unknown name, which does
    // move the counter.
    expect(store.revision.value).toBe(revision);
  });
});

describe('ComicStore restore from a backup', () => {
  // A function, so each test starts from its own storage object.
  const seed = () => ({
    [FAVORITES_KEY]: list(text(comic('甲')), text(comic('乙'))),
    [HISTORY_KEY]: list(text(comic('乙')), text(comic('丙'))),
  });
  // Each list holds one comic the library has and one it lacks. The known 甲 carries 9 likes, so
  // overwriting a stored entry would show.
  const backup = { favorites: [comic('丁'), comic('甲', { likes: 9 })], history: [comic('丙'), comic('戊')] };

  it('adds what the file has that the library lacks, in one change, and undo puts the library back exactly', async () => {
    const { store, backend } = await start(seed());
    // A copy of the raw stored texts, since the backend's own map changes with each write.
    const before = new Map(backend.data);
    // Not awaited yet, so the next check sees memory before the writes. Revision 1 shows that both
    // lists change in one step.
    const restore = store.restoreLibrary(backup);
    // Memory shows it at once, like every change.
    expect([names(store.favorites), names(store.history), store.revision.value]).toEqual([
      ['甲', '乙', '丁'],
      ['乙', '丙', '戊'],
      1,
    ]);
    const added = await restore;
    // The result names just what was new, which is what the undo needs in order to leave older
    // entries alone.
    expect([[...added.favorites], [...added.history]]).toEqual([['丁'], ['戊']]);
    expect(names(storedItems(backend, FAVORITES_KEY))).toEqual(['甲', '乙', '丁']);
    // The stored 甲 keeps its 0 likes; the 9 from the file are ignored.
    expect(storedItems(backend, FAVORITES_KEY)[0].likes).toBe(0);
    expect(names(storedItems(backend, HISTORY_KEY))).toEqual(['乙', '丙', '戊']);

    await store.undoRestore(added);
    // Compares raw texts, so the undo must restore the order and content of both lists exactly.
    expect(backend.data).toEqual(before);
    expect([names(store.favorites), names(store.history)]).toEqual([
      ['甲', '乙'],
      ['乙', '丙'],
    ]);
  });

  it('writes nothing and moves nothing when the file adds nothing', async () => {
    const { store, backend } = await start(seed());
    const added = await store.restoreLibrary({ favorites: [comic('乙')], history: [comic('丙')] });
    // The counter and the write log both stay untouched, so a backup that is already contained
    // costs nothing.
    expect([added.favorites.size, added.history.size, store.revision.value, backend.issued]).toEqual([0, 0, 0, []]);
  });

  it.each([FAVORITES_KEY, HISTORY_KEY])(
    'with the write of "%s" refused, rejects and leaves both lists as stored, in memory and in storage',
    async (refusedKey) => {
      const { store, backend } = await start(seed());
      const before = new Map(backend.data);
      // One key is refused while the other is accepted, so a restore that handled the lists
      // separately would leave half of it in place. Both keys take a turn at failing.
      backend.failWrite = (key) => (key === refusedKey ? new Error('quota exceeded') : null);
      await expect(store.restoreLibrary(backup)).rejects.toThrow('quota exceeded');
      // Leaves time for any write that follows the refusal to land before storage is compared.
      await flush();
      expect(backend.data).toEqual(before);
      expect([names(store.favorites), names(store.history)]).toEqual([
        ['甲', '乙'],
        ['乙', '丙'],
      ]);
    },
  );

  it('never changes the library for a file that is not ours, and never loses a stored entry for one that is', async () => {
    // Names are drawn from stored ones, new ones and the empty text, and likes may have the wrong
    // type, so collisions and unreadable entries turn up often.
    const record = fc.record({
      name: fc.constantFrom('甲', '乙', '丁', '戊', ''),
      likes: fc.oneof(fc.nat(3), fc.string()),
    });
    const entries = fc.array(fc.oneof(record, fc.jsonValue()), { maxLength: 6 });
    // Three kinds of file: arbitrary JSON, random bytes decoded as text, and nearly valid backups
    // with version 1 or 2. The first two would seldom get past the format check, so the third is
    // needed to reach the merge.
    const input = fc.oneof(
      fc.jsonValue().map((v) => JSON.stringify(v) ?? ''),
      fc.uint8Array({ maxLength: 200 }).map((bytes) => new TextDecoder().decode(bytes)),
      fc
        .record({
          format: fc.constant('qinghe-library'),
          version: fc.constantFrom(1, 2),
          favorites: entries,
          history: entries,
        })
        .map((v) => JSON.stringify(v)),
    );
    await fc.assert(
      fc.asyncProperty(input, async (fileText) => {
        // A newly seeded store for each generated file, so one run cannot affect the next and a
        // failing input can be shrunk reliably.
        const { store, backend } = await start(seed());
        const before = { favorites: store.favorites, history: store.history, stored: new Map(backend.data) };
        const reading = readBackup(fileText);
        // The guard mirrors the intended use: a file that does not read as a backup never reaches
        // the store.
        if (reading.ok) await store.restoreLibrary(reading.library);
        await flush();
        if (!reading.ok) {
          // For a rejected file neither the counter nor a single stored text may differ.
          expect([store.revision.value, backend.data]).toEqual([0, before.stored]);
          return;
        }
        // The seed has two entries per list, and additions go behind them, so the first two must
        // equal the old list whatever the file holds.
        expect(store.favorites.slice(0, 2)).toEqual(before.favorites);
        expect(store.history.slice(0, 2)).toEqual(before.history);
        expect(names(storedItems(backend, FAVORITES_KEY)).slice(0, 2)).toEqual(['甲', '乙']);
      }),
      { numRuns: process.env.CI ? 300 : 60 },
    );
  });
});
