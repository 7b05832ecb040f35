/*
 * Checks the key-value store from opening to outside changes, with an in-memory backend that can
 * fail, hold writes and release them in reverse. A test installs its backend first, then opens the
 * store, which loads all the raw JSON texts once and answers reads from memory. Writes change
 * memory at once and reach the backend later, in order for each key, so many tests look at memory
 * and backend separately. The last group runs the browser backend itself over a hand-made storage
 * object.
 */
import { MemoryBackend } from '../fakes';
import { createBrowserStorageBackend } from '../BrowserStorageBackend';
import { openKeyValueStore, setKeyValueBackend } from '../KeyValueStore';

/**
 * Must run before openKeyValueStore in a test: the store opened next loads from this backend,
 * whose counters and data the test then inspects through the returned object.
 */
function useBackend(initial: Record<string, string> = {}) {
  const backend = new MemoryBackend(initial);
  setKeyValueBackend(() => backend);
  return backend;
}

/**
 * Lets queued promise callbacks run without any timer. Twenty turns leave room for chains of
 * several awaits before a test looks at what has been issued.
 */
async function flush() {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

describe('openKeyValueStore', () => {
  it('gives every concurrent opener the same store from one load', async () => {
    const backend = useBackend();
    // Both calls start before the load has finished, so they have to share the pending one; a load
    // per caller would give two stores with separate memories.
    const [a, b] = await Promise.all([openKeyValueStore(), openKeyValueStore()]);
    expect(a).toBe(b);
    expect(await openKeyValueStore()).toBe(a);
    expect(backend.loads).toBe(1);
  });

  it('rejects a failed open and loads again for the next opener', async () => {
    const backend = useBackend({ k: 'true' });
    backend.failLoad = new Error('disk gone');
    // The two openers share one failed load, hence the count of 1. The failure must not be
    // remembered, or the later open could not bring the count to 2 and read the key.
    await expect(Promise.all([openKeyValueStore(), openKeyValueStore()])).rejects.toThrow('disk gone');
    expect(backend.loads).toBe(1);
    backend.failLoad = null;
    expect((await openKeyValueStore()).getBool('k')).toBe(true);
    expect(backend.loads).toBe(2);
  });

  it('rejects, not throws, when the host store cannot even be created', async () => {
    // The factory throws synchronously, yet the caller must get a rejected promise, so that one
    // catch on the promise covers this failure too.
    setKeyValueBackend(() => {
      throw new Error('native module missing');
    });
    await expect(openKeyValueStore()).rejects.toThrow('native module missing');
  });
});

describe('KeyValueStore reads', () => {
  // The columns are label, raw stored text, then the expected getBool, getString and
  // getStringList. A value answers only the getter of its own type, and text that does not parse
  // as JSON reads as undefined through all three instead of throwing.
  it.each<[string, string, boolean | undefined, string | undefined, string[] | undefined]>([
    ['boolean', 'true', true, undefined, undefined],
    ['false', 'false', false, undefined, undefined],
    ['text', '"他说\\"好\\""', undefined, '他说"好"', undefined],
    ['text list', '["a","b"]', undefined, undefined, ['a', 'b']],
    ['empty list', '[]', undefined, undefined, []],
    // A stray element costs only itself; an object is kept as its text.
    ['list with a number', '["a",1]', undefined, undefined, ['a']],
    [
      'list with null, a nested list and an object',
      '[null,"a",["b"],{"n":"c"},true,"d"]',
      undefined,
      undefined,
      ['a', '{"n":"c"}', 'd'],
    ],
    ['list of objects', '[{"n":"a"},{"n":"b"}]', undefined, undefined, ['{"n":"a"}', '{"n":"b"}']],
    ['number', '12', undefined, undefined, undefined],
    ['object', '{"a":"b"}', undefined, undefined, undefined],
    ['null', 'null', undefined, undefined, undefined],
    ['raw text that is not JSON', 'true story', undefined, undefined, undefined],
    ['empty raw text', '', undefined, undefined, undefined],
  ])('a stored %s', async (_label, raw, bool, text, list) => {
    useBackend({ k: raw });
    const store = await openKeyValueStore();
    expect(store.getBool('k')).toBe(bool);
    expect(store.getString('k')).toBe(text);
    expect(store.getStringList('k')).toEqual(list);
  });

  it('reads an absent key as absent', async () => {
    useBackend();
    const store = await openKeyValueStore();
    expect([store.getBool('x'), store.getString('x'), store.getStringList('x'), store.has('x')]).toEqual([
      undefined,
      undefined,
      undefined,
      false,
    ]);
  });

  it('hands out copies of lists', async () => {
    useBackend({ k: '["a"]' });
    const store = await openKeyValueStore();
    // Pushes into the list handed out and, further down, into the list passed in. Neither may
    // reach the store's memory, so k stays ['a'] and j stays ['c'].
    store.getStringList('k')!.push('b');
    const written = ['c'];
    void store.setStringList('j', written);
    written.push('d');
    expect([store.getStringList('k'), store.getStringList('j')]).toEqual([['a'], ['c']]);
  });
});

describe('KeyValueStore writes', () => {
  it('changes memory at once and stores the JSON text of the value', async () => {
    const backend = useBackend({ flag: '"old text"' });
    const store = await openKeyValueStore();
    const writes = [
      store.setBool('flag', true),
      store.setString('s', '漫"画'),
      store.setStringList('l', ['{"a":1}', 'b']),
    ];
    // Read before any write is awaited, so these answers come from memory. The flag held a text
    // and now holds a boolean, so getString no longer finds one.
    expect([store.getBool('flag'), store.getString('flag'), store.getString('s'), store.getStringList('l')]).toEqual([
      true,
      undefined,
      '漫"画',
      ['{"a":1}', 'b'],
    ]);
    await expect(Promise.all(writes)).resolves.toEqual([true, true, true]);
    // The backend receives JSON text, not bare values: a string is stored with its quotes and
    // escapes, which is what lets the reads tell the text "true" from the boolean.
    expect(Object.fromEntries(backend.data)).toEqual({
      flag: 'true',
      s: '"漫\\"画"',
      l: '["{\\"a\\":1}","b"]',
    });
  });

  it('removes a key from memory at once and from the backend', async () => {
    const backend = useBackend({ k: 'true' });
    const store = await openKeyValueStore();
    const done = store.remove('k');
    expect(store.has('k')).toBe(false);
    await done;
    expect(backend.data.has('k')).toBe(false);
  });

  // Tests the fake itself. '1' is issued first but lands last and wins, which shows that the
  // ordering tests below would notice a store that issued both writes at once.
  it('the held backend really completes writes out of order', async () => {
    const backend = useBackend();
    backend.holdWrites = true;
    void backend.setItem('k', '1');
    void backend.setItem('k', '2');
    backend.releaseInReverse();
    expect(backend.data.get('k')).toBe('1');
  });

  it("issues one key's writes one at a time, so the last one lands last", async () => {
    const backend = useBackend();
    backend.holdWrites = true;
    const store = await openKeyValueStore();
    const writes = [store.setString('k', '1'), store.setString('j', 'x'), store.setString('k', '2'), store.remove('j')];
    void store.setString('k', '3');
    await flush();
    // Different keys do not wait for each other; the same key does.
    expect(backend.held.map((h) => h.key)).toEqual(['k', 'j']);
    await backend.releaseAllInReverse();
    await Promise.all(writes);
    // Reverse release finishes j before k, so the removal of j is issued ahead of the second write
    // of k. Within one key the order of the calls is kept: 1, 2, 3 for k.
    expect(backend.issued).toEqual([
      { key: 'k', raw: '"1"' },
      { key: 'j', raw: '"x"' },
      { key: 'j', raw: null },
      { key: 'k', raw: '"2"' },
      { key: 'k', raw: '"3"' },
    ]);
    expect(Object.fromEntries(backend.data)).toEqual({ k: '"3"' });
  });

  it('rejects the caller of a failed write and still runs the writes behind it', async () => {
    const backend = useBackend();
    backend.holdWrites = true;
    // Fails only the middle write. The comparison is with the stored JSON text, so the quotes
    // belong to it.
    backend.failWrite = (_key, raw) => (raw === '"2"' ? new Error('quota') : null);
    const store = await openKeyValueStore();
    const first = store.setString('k', '1');
    const failed = store.setString('k', '2');
    const last = store.setString('k', '3');
    await backend.releaseAllInReverse();
    await expect(first).resolves.toBe(true);
    await expect(failed).rejects.toThrow('quota');
    await expect(last).resolves.toBe(true);
    expect(backend.data.get('k')).toBe('"3"');
    // A failed write followed by one that landed: memory holds the latest value.
    expect(store.getString('k')).toBe('3');
    backend.failWrite = null;
    const later = store.setString('k', '4');
    await backend.releaseAllInReverse();
    await expect(later).resolves.toBe(true);
    expect(backend.data.get('k')).toBe('"4"');
  });

  // The new value shows in memory while the write is pending. When that last write fails, memory
  // goes back to what the backend has: the loaded text in the first case, no value in the second.
  it.each([
    ['a stored value', { k: '"stored"' }, 'stored'],
    ['nothing', {}, undefined],
  ])('after a failed last write, reads answer what the backend holds (%s)', async (_label, initial, expected) => {
    const backend = useBackend(initial);
    const store = await openKeyValueStore();
    backend.failWrites = new Error('quota');
    const written = store.setString('k', 'new');
    expect(store.getString('k')).toBe('new');
    await expect(written).rejects.toThrow('quota');
    expect(store.getString('k')).toBe(expected);
  });
});

describe('KeyValueStore changes made elsewhere', () => {
  it('reads the new value and tells its listeners, for one key or a cleared store', async () => {
    const backend = useBackend({ k: '"a"', j: 'true' });
    const store = await openKeyValueStore();
    const heard: string[] = [];
    store.addChangeListener((key) => heard.push(key));
    backend.external('k', '["x",2]');
    expect(store.getStringList('k')).toEqual(['x']);
    backend.external('k', null);
    expect(store.has('k')).toBe(false);
    // A null key means the whole store was cleared. k is already gone by then, so listeners hear
    // only of j, the one key that still changed.
    backend.external(null, null);
    expect(store.has('j')).toBe(false);
    expect(heard).toEqual(['k', 'k', 'j']);
  });
});

describe('the browser backend', () => {
  // A storage object backed by a map, with the window's listener methods beside it. fire plays a
  // change from another tab; its fields are spread last, so an event can name a different
  // storageArea.
  function browser() {
    const data = new Map<string, string>();
    const storage = {
      get length() {
        return data.size;
      },
      key: (i: number) => [...data.keys()][i] ?? null,
      getItem: (k: string) => data.get(k) ?? null,
      setItem: (k: string, v: string) => {
        // A small quota measured in characters: the long text used below has 21 with its quotes,
        // one too many.
        if (v.length > 20) throw new Error('QuotaExceededError');
        data.set(k, v);
      },
      removeItem: (k: string) => void data.delete(k),
    };
    const listeners = new Set<(e: StorageEvent) => void>();
    const host = {
      storage,
      addEventListener: (_t: 'storage', l: (e: StorageEvent) => void) => void listeners.add(l),
      removeEventListener: (_t: 'storage', l: (e: StorageEvent) => void) => void listeners.delete(l),
    };
    const fire = (event: Partial<StorageEvent>) => {
      // Walks a copy, so a listener that unsubscribes while being called does not disturb the
      // loop.
      for (const l of [...listeners]) l({ storageArea: storage, ...event } as StorageEvent);
    };
    return { data, host, fire, listeners };
  }

  it('loads every key, rejects a write past the quota, and hears only its own storage', async () => {
    const { data, host, fire, listeners } = browser();
    data.set('a', '"1"');
    const backend = createBrowserStorageBackend(host);
    expect(await backend.loadAll()).toEqual({ a: '"1"' });
    await expect(backend.setItem('b', '"a text far too long"')).rejects.toThrow('Quota');
    const heard: [string | null, string | null][] = [];
    const stop = backend.subscribe!((key, raw) => heard.push([key, raw]));
    // Storage holds "2" while the first event carries "stale", so the two sources can be told
    // apart. The second event names another storage area and must not be heard.
    data.set('a', '"2"');
    fire({ key: 'a', newValue: '"stale"' });
    fire({ key: 'a', newValue: '"x"', storageArea: {} as Storage });
    fire({ key: null, newValue: null });
    // The value read is what storage holds now, not what the event carried.
    expect(heard).toEqual([
      ['a', '"2"'],
      [null, null],
    ]);
    stop();
    expect(listeners.size).toBe(0);
  });
});
