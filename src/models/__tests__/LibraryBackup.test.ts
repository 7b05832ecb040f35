/*
 * Checks the library backup from end to end: naming the file, writing it, reading it back, and
 * merging its lists into what is stored. Reading refuses a file as a whole when its format,
 * version or size is wrong, but skips and counts single bad entries. Merging favours the stored
 * side, which keeps its entries, their fields and their places, while new names go to the end.
 * Fixed rows show each rule, and generated libraries and arbitrary texts then look for exceptions.
 */
import * as fc from 'fast-check';

import { ComicItem, type ComicItemFields } from '../ComicItem';
import {
  BACKUP_MAX_BYTES,
  backupFileName,
  mergeFavorites,
  mergeHistory,
  readBackup,
  writeBackup,
  type Library,
} from '../LibraryBackup';

/**
 * Any non-empty CI value selects the longer run, even the text 'false', because environment
 * variables are strings.
 */
const numRuns = process.env.CI ? 2000 : 300;

const comic = (name: string, fields: Partial<ComicItemFields> = {}) =>
  ComicItem.fromJson({ name, image: `${name}.png`, ...fields });
const names = (items: Iterable<ComicItem>) => [...items].map((i) => i.name);
/**
 * With a repeated name the map keeps the first place but the last record, which matters when a
 * list with repeats is passed in.
 */
const favoritesMap = (...items: ComicItem[]) => new Map(items.map((i) => [i.name, i]));
/**
 * The fields are spread last, so a row can replace the valid version with a bad one.
 */
const file = (fields: Record<string, unknown>) => JSON.stringify({ format: 'qinghe-library', version: 1, ...fields });

/**
 * Names have at least one character because an entry with an empty name is skipped on reading and
 * would break the round trip.
 */
const arbComic = fc
  .record({
    name: fc.string({ minLength: 1, maxLength: 6 }),
    image: fc.string(),
    author: fc.string(),
    likes: fc.integer(),
    dislikes: fc.integer(),
    isFavorited: fc.boolean(),
  })
  .map((fields) => ComicItem.fromJson(fields));
// Names from a small alphabet, so lists share names often.
const arbNamed = fc
  .tuple(fc.constantFrom('甲', '乙', '丙', '丁', '戊', '己'), fc.nat(3))
  .map(([name, likes]) => comic(name, { likes }));

describe('backup file', () => {
  // The times lie at the two edges of a day. If the name used the UTC date, a zone behind UTC
  // would turn 23:59 on 5 January into the 6th, and a zone ahead would turn midnight on 31
  // December into the 30th. Months count from 0 in the constructor, so 0 must be written as 01.
  it.each([
    [new Date(2026, 0, 5, 23, 59), 'qinghe-library-20260105.json'],
    [new Date(2026, 11, 31, 0, 0), 'qinghe-library-20261231.json'],
  ])('is named by the local date: %s', (date, name) => {
    expect(backupFileName(date)).toBe(name);
  });

  it('writes the versioned format with each entry the stored record, nothing else', () => {
    const item = comic('甲', { likes: 3, isFavorited: true });
    // The date is built from UTC parts, so the expected exportedAt is the same in every time zone.
    const value = JSON.parse(writeBackup({ favorites: [item], history: [] }, new Date(Date.UTC(2026, 11, 21, 1))));
    expect(value).toEqual({
      format: 'qinghe-library',
      version: 1,
      exportedAt: '2026-12-21T01:00:00.000Z',
      favorites: [item.toJson()],
      history: [],
    });
    // toEqual does not look at key order, so the order is compared on its own.
    expect(Object.keys(value.favorites[0])).toEqual(Object.keys(item.toJson()));
  });

  it('reads back what it wrote: the same lists in the same order, field for field', () => {
    fc.assert(
      fc.property(fc.array(arbComic, { maxLength: 8 }), fc.array(arbComic, { maxLength: 8 }), (favorites, history) => {
        // The generated lists may repeat a name, and such repeats must come back too: dropping
        // them is left to the merge.
        const reading = readBackup(writeBackup({ favorites, history }, new Date()));
        expect(reading).toEqual({ ok: true, library: { favorites, history }, skipped: 0 });
      }),
      { numRuns },
    );
  });

  // Two rows also fix the order of the checks. The newer version is reported although its
  // favourites are no list, so the version is judged first. The oversized text is only spaces, one
  // byte each, and is reported as too large instead of as invalid JSON, so the size is judged
  // before parsing.
  it.each([
    ['not JSON', '{"format":', 'notOurs'],
    ['empty', '', 'notOurs'],
    ['a list', '[]', 'notOurs'],
    ['another format', JSON.stringify({ format: 'other', version: 1, favorites: [] }), 'notOurs'],
    ['no version', JSON.stringify({ format: 'qinghe-library', favorites: [] }), 'notOurs'],
    ['a version as text', file({ version: '1' }), 'notOurs'],
    ['version 0', file({ version: 0 }), 'notOurs'],
    ['version 1.5', file({ version: 1.5 }), 'notOurs'],
    ['favourites that are no list', file({ favorites: { 甲: {} } }), 'notOurs'],
    ['a newer version', file({ version: 2, favorites: 'whatever' }), 'newer'],
    ['text longer than the limit', ' '.repeat(BACKUP_MAX_BYTES + 1), 'tooLarge'],
  ])('refuses %s as a whole', (_, text, problem) => {
    expect(readBackup(text)).toEqual({ ok: false, problem });
  });

  it('reads a file with a byte-order mark, and lists left out as empty', () => {
    expect(readBackup(`\uFEFF${file({ history: [{ name: '甲' }] })}`)).toEqual({
      ok: true,
      library: { favorites: [], history: [comic('甲', { image: '' })] },
      skipped: 0,
    });
  });

  it('skips and counts entries that are not comic records, keeping the rest in order', () => {
    // Four favourites are dropped (null, a bare text, an empty name, likes as text) and three
    // history entries (a list, isFavorited as text, no name), which makes the 7 expected below.
    const reading = readBackup(
      file({
        favorites: [{ name: '甲' }, null, '乙', { name: '' }, { name: '丙', likes: '7' }, { name: '丁' }],
        history: [[], { name: '戊', isFavorited: 'true' }, { image: 'x.png' }, { name: '己' }],
      }),
    );
    expect(reading.ok && [names(reading.library.favorites), names(reading.library.history), reading.skipped]).toEqual([
      ['甲', '丁'],
      ['己'],
      7,
    ]);
  });
});

describe('merging a backup into the library', () => {
  it.each([
    ['adds the file’s after those stored, in its order', ['甲', '乙'], ['丁', '丙'], ['甲', '乙', '丁', '丙']],
    ['keeps one per name, the stored one in its place', ['甲', '乙'], ['乙', '丙', '甲'], ['甲', '乙', '丙']],
    ['keeps a name repeated in the file once, in its first place', [], ['丙', '丁', '丙'], ['丙', '丁']],
    ['leaves the favourites as they are for an empty file', ['甲'], [], ['甲']],
  ])('favourites: %s', (_, stored, incoming, expected) => {
    // The stored favourites go in as a map keyed by name and the incoming ones as a plain list,
    // which may repeat names.
    const merged = mergeFavorites(
      favoritesMap(...stored.map((n) => comic(n))),
      incoming.map((n) => comic(n)),
    );
    expect(names(merged.values())).toEqual(expected);
  });

  it('keeps the stored record’s fields for a name the file holds too', () => {
    const merged = mergeFavorites(favoritesMap(comic('甲', { likes: 1 })), [comic('甲', { likes: 9 })]);
    expect(merged.get('甲')?.likes).toBe(1);
  });

  const many = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `${prefix}${i}`);
  // The limit of 50 stops additions but never cuts what is stored. With 48 stored and 5 incoming,
  // only f0 and f1 fit; with 52 stored, all 52 stay and nothing is added.
  it.each([
    [
      'adds the file’s that are not there, after those stored',
      ['甲', '乙'],
      ['乙', '丙', '丁'],
      ['甲', '乙', '丙', '丁'],
    ],
    ['keeps a name repeated in the file once, its first', [], ['丙', '丁', '丙'], ['丙', '丁']],
    ['stops at 50', many('s', 48), many('f', 5), [...many('s', 48), 'f0', 'f1']],
    ['adds nothing to a full history', many('s', 50), ['甲'], many('s', 50)],
    ['loses no stored entry of a history longer than 50', many('s', 52), ['甲'], many('s', 52)],
  ])('history: %s', (_, stored, incoming, expected) => {
    const merged = mergeHistory(
      stored.map((n) => comic(n)),
      incoming.map((n) => comic(n)),
    );
    expect(names(merged)).toEqual(expected);
  });
});

describe('reading any input', () => {
  // Mixes arbitrary JSON with genuine records, so one list can hold both entries to keep and
  // entries to skip.
  const entry = fc.oneof(
    fc.jsonValue(),
    arbComic.map((c) => c.toJson() as unknown),
  );
  // The format is fixed to the right word, since arbitrary values would almost never pass that
  // first check and the list handling would go untested.
  const ours = fc.record(
    {
      format: fc.constant('qinghe-library'),
      version: fc.oneof(fc.constant(1), fc.jsonValue()),
      favorites: fc.oneof(fc.array(entry, { maxLength: 6 }), fc.jsonValue()),
      history: fc.oneof(fc.array(entry, { maxLength: 6 }), fc.jsonValue()),
    },
    { requiredKeys: ['format'] },
  );
  // Random bytes are decoded leniently, with invalid sequences turned into replacement characters,
  // so this source yields odd text and does not throw by itself.
  const inputs = fc.oneof(
    fc.jsonValue().map((v) => JSON.stringify(v) ?? ''),
    ours.map((v) => JSON.stringify(v)),
    fc.uint8Array({ maxLength: 300 }).map((bytes) => new TextDecoder().decode(bytes)),
    fc.string(),
  );

  it('never throws, takes only comic records with a name, and counts every other entry', () => {
    fc.assert(
      fc.property(inputs, (text) => {
        const reading = readBackup(text);
        // A refusal is a valid answer for any input, so only accepted readings are examined
        // further.
        if (!reading.ok) return;
        // The text is parsed again independently to recount its entries. A leading mark is removed
        // first because JSON.parse rejects it.
        const value = JSON.parse(text.replace(/^\uFEFF/, ''));
        expect(value.format).toBe('qinghe-library');
        const { favorites, history } = reading.library;
        for (const item of [...favorites, ...history]) {
          expect(item).toBeInstanceOf(ComicItem);
          expect(item.name).not.toBe('');
        }
        // A list that is left out or null counts as empty. Every other entry must be either kept
        // or counted as skipped, so the two sums have to agree.
        const total = (value.favorites ?? []).length + (value.history ?? []).length;
        expect(favorites.length + history.length + reading.skipped).toBe(total);
      }),
      { numRuns },
    );
  });

  it('merging never loses or changes a stored entry, and adds each name once', () => {
    fc.assert(
      fc.property(
        fc.array(arbNamed, { maxLength: 8 }),
        fc.array(arbNamed, { maxLength: 60 }),
        fc.array(arbNamed, { maxLength: 8 }),
        (stored, storedHistory, incoming) => {
          // The favourites pass through a map first, which leaves one per name, while the stored
          // history may hold repeats and, with up to 60 entries, may already exceed the limit.
          const library: Library = { favorites: [...favoritesMap(...stored).values()], history: storedHistory };
          const favorites = [...mergeFavorites(favoritesMap(...library.favorites), incoming).values()];
          const history = mergeHistory(library.history, incoming);
          // The stored entries must form the unchanged start of the merged list, which covers
          // loss, reordering and altered fields in one comparison.
          expect(favorites.slice(0, library.favorites.length)).toEqual(library.favorites);
          expect(new Set(names(favorites))).toEqual(new Set([...names(library.favorites), ...names(incoming)]));
          expect(history.slice(0, storedHistory.length)).toEqual(storedHistory);
          const added = history.slice(storedHistory.length);
          // Only the added part must be free of repeats, since repeats already in the stored
          // history are kept.
          expect(new Set(names(added)).size).toBe(added.length);
          // The bound is 50 or the stored length, whichever is greater: 48 stored may grow to 50,
          // but 55 stored must stay at 55.
          expect(history.length).toBeLessThanOrEqual(Math.max(50, storedHistory.length));
        },
      ),
      { numRuns },
    );
  });
});
