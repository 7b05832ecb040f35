/*
 * Tests the rules behind the home screen without rendering it: which entries a tab lists, which
 * one its banner shows, how books are paired with full records, and how a catalog file is loaded.
 * Small generated catalogs go through homeEntries first, since tabs work on entries and not on
 * bare books. The newest-first selection is also compared with a plain stable sort over random
 * input. Loading runs against a fake platform that holds the file's text.
 */
import * as fc from 'fast-check';

import { Book } from '../../../models/Book';
import { CATALOG_ASSET } from '../../../models/Catalog';
import { ComicItem } from '../../../models/ComicItem';
import { installFakePlatform } from '../../../platform/fakes';
import {
  HOME_VIEWS,
  bannerEntry,
  homeEntries,
  loadCatalog,
  newestFirst,
  viewEntries,
  type HomeEntry,
} from '../homeLogic';

/**
 * The image is derived from the name because a catalog entry without one is rejected.
 */
function book(name: string, fields: { time?: string; status?: string } = {}): Book {
  return Book.fromJson({ name, image: `${name}.png`, ...fields });
}

/** b0..b(n-1); times rise with the index except where given. */
function catalog(n: number): Book[] {
  // Days are padded to two digits because times are compared as text; this keeps text order equal
  // to index order up to 99 books. Status follows the index too: 完结 at 0, 3, 6 and 9, 连载 between
  // them.
  return Array.from({ length: n }, (_, i) =>
    book(`b${i}`, { time: `2024-01-${String(i + 1).padStart(2, '0')}`, status: i % 3 === 0 ? '完结' : '连载' }),
  );
}

/** The entries of these books, each with the record built from its book. */
const entries = (books: readonly Book[]) => homeEntries(books, []);

/**
 * Accepts books, entries, a single entry or null, so listed names and banner names go through one
 * helper. The cast is needed because Array.isArray does not rule out a readonly array in its false
 * branch.
 */
const names = (list: readonly (Book | HomeEntry)[] | HomeEntry | null) =>
  list === null
    ? null
    : Array.isArray(list)
      ? list.map((e: Book | HomeEntry) => ('book' in e ? e.book : e).name)
      : (list as HomeEntry).book.name;

// The banner position is clamped to the list. Tab 2 wants the third entry: with 12 books that is
// b9, after b11 and b10, with 2 books it falls back to the last, b0, and an empty list gives null.
// The 12-book row also shows that this tab stops at ten entries.
describe('viewEntries and bannerEntry', () => {
  // [books, tab, listed names, banner name]
  it.each([
    [0, 0, [], null],
    [0, 2, [], null],
    [0, 4, [], null],
    [1, 0, [], null],
    [1, 1, ['b0'], 'b0'],
    [1, 2, ['b0'], 'b0'],
    [1, 4, ['b0'], 'b0'],
    [2, 0, ['b1'], 'b1'],
    [2, 1, ['b0'], 'b0'],
    [2, 2, ['b1', 'b0'], 'b0'],
    [2, 3, ['b1'], 'b1'],
    [2, 4, ['b0'], 'b0'],
    [12, 0, ['b1', 'b3', 'b5', 'b7', 'b9', 'b11'], 'b1'],
    [12, 1, ['b0', 'b2', 'b4', 'b6', 'b8', 'b10'], 'b2'],
    [12, 2, ['b11', 'b10', 'b9', 'b8', 'b7', 'b6', 'b5', 'b4', 'b3', 'b2'], 'b9'],
    [12, 3, ['b1', 'b2', 'b4', 'b5', 'b7', 'b8', 'b10', 'b11'], 'b1'],
    [12, 4, ['b0', 'b3', 'b6', 'b9'], 'b3'],
  ])('%i books, tab %i', (n, tab, listed, banner) => {
    const list = entries(catalog(n));
    // A copy taken beforehand shows that neither call reorders the list it was given, as an
    // in-place sort for tab 2 would.
    const before = [...list];
    expect(names(viewEntries(list, tab))).toEqual(listed);
    expect(names(bannerEntry(list, tab))).toEqual(banner);
    expect(list).toEqual(before);
  });

  it.each(HOME_VIEWS.map((view, tab) => [view.label, tab, view] as const))(
    'view "%s" (tab %i) lists its selection and banners the entry at its position, clamped',
    (_, tab, view) => {
      const list = entries(catalog(12));
      const listed = viewEntries(list, tab);
      expect(listed).toEqual(view.select(list));
      // Each call builds a new array, so a caller may change the result without affecting a later
      // call.
      expect(listed).not.toBe(viewEntries(list, tab));
      expect(bannerEntry(list, tab)).toBe(listed[Math.min(view.bannerPosition, listed.length - 1)]);
    },
  );

  // A tab must be an index into HOME_VIEWS; one below, one past the end and a fraction give an
  // empty result instead of throwing.
  it.each([-1, HOME_VIEWS.length, 1.5])('tab %p is no view: nothing listed, no banner', (tab) => {
    expect(viewEntries(entries(catalog(4)), tab)).toEqual([]);
    expect(bannerEntry(entries(catalog(4)), tab)).toBeNull();
  });

  it('orders times as text, so 2024-9-1 is newer than 2024-10-01', () => {
    // The comparison is decided at the first differing character, "9" against "1" after "2024-".
    // The book without a time comes last.
    const books = [book('october', { time: '2024-10-01' }), book('september', { time: '2024-9-1' }), book('none')];
    expect(names(viewEntries(entries(books), 2))).toEqual(['september', 'october', 'none']);
  });

  it('keeps catalog order among equal times', () => {
    const books = [book('a', { time: 't' }), book('b', { time: 't' }), book('c', { time: 'u' })];
    expect(names(viewEntries(entries(books), 2))).toEqual(['c', 'a', 'b']);
  });

  it('lists "连载中" and other statuses in neither status tab', () => {
    // A status has to match exactly: the tab's own label 连载中 is not the status 连载, and a trailing
    // space is enough to miss 完结.
    const books = [
      book('label', { status: '连载中' }),
      book('spaced', { status: '完结 ' }),
      book('on', { status: '连载' }),
    ];
    expect(names(viewEntries(entries(books), 3))).toEqual(['on']);
    expect(names(viewEntries(entries(books), 4))).toEqual([]);
  });

  it('keeps both entries of a shared name, each in its own alternate tab', () => {
    const list = entries([book('twin'), book('twin'), book('other')]);
    expect(viewEntries(list, 0)).toEqual([list[1]]);
    expect(viewEntries(list, 1)).toEqual([list[0], list[2]]);
    // The twins are equal by value, so toEqual alone could not tell them apart; identity proves
    // that the second one is listed.
    expect(viewEntries(list, 0)[0]).toBe(list[1]);
  });
});

describe('newestFirst', () => {
  it('picks what a stable sort by time would, in one pass', () => {
    // Few distinct values force many ties, which exercise stability. The empty time sorts last,
    // and the one with a trailing space sorts above its shorter twin.
    const times = fc.array(fc.constantFrom('2024-01-01', '2024-9-1', '2024-10-01', '2025-03-05', '', '2025-03-05 '), {
      maxLength: 40,
    });
    // Lists run from 0 to 40 books and limits from 0 to 12, so a limit of zero and a limit above
    // the length both come up.
    fc.assert(
      fc.property(times, fc.integer({ min: 0, max: 12 }), (list, limit) => {
        const catalog = list.map((time, i) => Book.fromJson({ name: `b${i}`, image: 'x.png', time }));
        const sorted = [...catalog].sort((a, b) => (a.time === b.time ? 0 : a.time > b.time ? -1 : 1));
        // Names carry the original index, so two books with the same time swapped in the result
        // would make this fail.
        expect(newestFirst(catalog, (b) => b.time, limit)).toEqual(sorted.slice(0, limit));
      }),
    );
  });
});

describe('homeEntries', () => {
  const first = ComicItem.fromJson({ name: 'twin', likes: 1 });
  const second = ComicItem.fromJson({ name: 'twin', likes: 2 });

  it('gives each book the first record of the same name', () => {
    // "Twin" comes first but differs in case, so it is passed over; of the two exact matches the
    // earlier one wins.
    const [entry] = homeEntries([book('twin')], [ComicItem.fromJson({ name: 'Twin' }), first, second]);
    expect(entry.comic).toBe(first);
  });

  it('builds a record from the book when there is none', () => {
    const b = Book.fromJson({ name: 'x', image: 'x.png', description: 'short', status: '连载', time: 't' });
    // The short description fills both description and longDescription; what a book does not carry
    // becomes an empty text, 0 or false.
    expect(homeEntries([b], [first])[0].comic.toJson()).toEqual({
      image: 'x.png',
      name: 'x',
      time: 't',
      status: '连载',
      author: '',
      description: 'short',
      category: '',
      authorIntro: '',
      recommendation: '',
      longDescription: 'short',
      likes: 0,
      dislikes: 0,
      isFavorited: false,
    });
  });
});

describe('loadCatalog', () => {
  const good = JSON.stringify([
    { name: 'a', image: 'a.png' },
    { name: 'b', image: 'b.png', likes: 3 },
  ]);

  // An undefined text means that no file is installed. The messages are matched loosely because
  // the wording of a JSON syntax error depends on the JavaScript engine.
  it.each([
    ['a missing file', undefined, /Unable to load asset/],
    ['text that is not JSON', '[{', /JSON|Unexpected|Expected/i],
    ['an object at the top', '{"name":"a","image":"a.png"}', /array/],
    ['an entry without "image"', '[{"name":"a","image":"a.png"},{"name":"b"}]', /"image" is required/],
    ['an entry that is no object', '[{"name":"a","image":"a.png"}, 3]', /object/],
  ])('keeps both lists on %s', async (_, text, message) => {
    installFakePlatform({ texts: text === undefined ? {} : { [CATALOG_ASSET]: text } });
    const load = await loadCatalog();
    expect(load.books).toBeNull();
    expect(load.items).toBeNull();
    expect(load.error).toMatch(message);
  });

  it('keeps the books when only the full-record reading fails', async () => {
    // likes is text here, which only the full record refuses. The home form needs both lists, so
    // it is null along with items.
    installFakePlatform({ texts: { [CATALOG_ASSET]: '[{"name":"a","image":"a.png","likes":"7"}]' } });
    const load = await loadCatalog();
    expect(names(load.books)).toEqual(['a']);
    expect(load.items).toBeNull();
    expect(load.home).toBeNull();
    expect(load.error).toMatch(/likes/);
  });

  it('reads both lists from one file, and its home form once for every load of the same text', async () => {
    const fake = installFakePlatform({ texts: { [CATALOG_ASSET]: good } });
    const load = await loadCatalog();
    expect(names(load.books)).toEqual(['a', 'b']);
    expect(load.items?.map((i) => i.likes)).toEqual([0, 3]);
    expect(load.error).toBeNull();
    const home = load.home;
    // Entries carry the full records, so a likes of 3 survives the pairing; a missing one reads as
    // 0.
    expect(home?.entries.map((e) => e.comic.likes)).toEqual([0, 3]);
    // A card hands back its book: the record it opens is the one of its entry.
    expect(home?.comicOf.get(home.entries[1].book)).toBe(home?.entries[1].comic);
    expect(names(home?.view(0) ?? [])).toEqual(['b']);
    // Unlike viewEntries, the home form returns the same array each time for a tab.
    expect(home?.view(0)).toBe(home?.view(0));
    // A reload of the same file (a pull) shares it; a changed file gets its own.
    expect((await loadCatalog()).home).toBe(home);
    // Sharing depends on the file's text, so new text has to give new entries.
    fake.texts.set(CATALOG_ASSET, JSON.stringify([{ name: 'c', image: 'c.png' }]));
    expect(names((await loadCatalog()).home?.entries ?? [])).toEqual(['c']);
  });
});
