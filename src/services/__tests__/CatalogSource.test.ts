/*
 * Checks that the catalogue asset is parsed once per text and shared by its readers. Tests change
 * the asset text in the fake platform and count parses with a spy, while comparing object identity
 * to see what is shared. Lists and the forms derived from them live as long as the text is
 * unchanged; a new text makes both afresh. The read-ahead tests rely on module state that nothing
 * resets, so their order in the file matters.
 */
import { installFakePlatform } from '../../platform/fakes';
import * as Catalog from '../../models/Catalog';
import { preloadCatalog, readCatalog, readCatalogNow, type CatalogLists } from '../CatalogSource';

const TEXT = JSON.stringify([
  { name: 'a', image: 'a.png' },
  { name: 'b', image: 'b.png' },
]);

describe('readCatalog', () => {
  // Removes the parse spy, so the next test starts counting from zero.
  afterEach(() => jest.restoreAllMocks());

  it('parses an unchanged text once for every reader and gives each its own arrays of the same records', async () => {
    const fake = installFakePlatform({ texts: { [Catalog.CATALOG_ASSET]: TEXT } });
    // The spy still runs the real parser; it is there to count.
    const parse = jest.spyOn(Catalog, 'parseCatalog');
    const home = await readCatalog();
    const category = await readCatalog();
    const [items1, items2] = [home.items(), category.items()];
    // Separate arrays let one screen sort or cut its list without disturbing another, while the
    // shared records save the second parse.
    expect(items1).not.toBe(items2);
    expect(items1[1]).toBe(items2[1]);
    expect(home.books().map((b) => b.name)).toEqual(['a', 'b']);
    expect(parse).toHaveBeenCalledTimes(1);

    // A changed file (a refresh after an update) is read afresh.
    fake.texts.set(Catalog.CATALOG_ASSET, JSON.stringify([{ name: 'c', image: 'c.png' }]));
    expect((await readCatalog()).items().map((c) => c.name)).toEqual(['c']);
    expect(parse).toHaveBeenCalledTimes(2);
  });

  it('builds a form once per text for every reader, a failing one failing each of them', async () => {
    const fake = installFakePlatform({ texts: { [Catalog.CATALOG_ASSET]: TEXT } });
    const names = jest.fn((lists: CatalogLists) => lists.items().map((c) => c.name));
    const first = (await readCatalog()).form(names);
    // The form is remembered by the function passed in, so both readers must pass the same
    // `names`. The identical array comes back, not an equal copy.
    expect((await readCatalog()).form(names)).toBe(first);
    expect(names).toHaveBeenCalledTimes(1);
    const broken = jest.fn((): number => {
      throw new Error('no');
    });
    const lists = await readCatalog();
    expect(() => lists.form(broken)).toThrow('no');
    expect(() => lists.form(broken)).toThrow('no');
    // The failure is remembered like a result: the second call throws again without running the
    // builder again.
    expect(broken).toHaveBeenCalledTimes(1);

    fake.texts.set(Catalog.CATALOG_ASSET, JSON.stringify([{ name: 'c', image: 'c.png' }]));
    // Same function, new text: the old form must not survive the change.
    expect((await readCatalog()).form(names)).toEqual(['c']);
  });

  it('fails each reading as a fresh parse would, and books apart from full records', async () => {
    // The second record has no image. That is an error for `books()` but not for `items()`, so one
    // list can fail while the other still works.
    installFakePlatform({ texts: { [Catalog.CATALOG_ASSET]: '[{"name":"a","image":"a.png"},{"name":"b"}]' } });
    // The second pass meets the already parsed text and must fail in the same way as the first.
    for (let i = 0; i < 2; i++) {
      const lists = await readCatalog();
      expect(() => lists.books()).toThrow(/"image" is required/);
      expect(lists.items().map((c) => c.name)).toEqual(['a', 'b']);
    }
    installFakePlatform({ texts: { [Catalog.CATALOG_ASSET]: '{"name":"a"}' } });
    // The reading itself succeeds for text of the wrong shape; the error appears when a list is
    // asked for. A missing asset, below, already fails the reading.
    const lists = await readCatalog();
    expect(() => lists.items()).toThrow(/array/);
    expect(() => lists.books()).toThrow(/array/);
    installFakePlatform({ texts: {} });
    await expect(readCatalog()).rejects.toThrow(/Unable to load asset/);
  });
});

// Module state: the read-ahead happens once per app run, so these come last.
describe('preloadCatalog', () => {
  it('reads ahead once, then gives the lists without waiting, until the text changes', async () => {
    const fake = installFakePlatform({ texts: { [Catalog.CATALOG_ASSET]: TEXT } });
    const parse = jest.spyOn(Catalog, 'parseCatalog');
    // Holds only while nothing in this run has read ahead yet, which is why this test must come
    // last.
    expect(readCatalogNow()).toBeNull();
    const form = jest.fn((lists: CatalogLists) => lists.books().length);
    const first = preloadCatalog(form);
    // A second call joins the first read-ahead even though it passes no form.
    expect(preloadCatalog()).toBe(first);
    // Starting the read-ahead is not enough; the lists are there once its promise has resolved.
    expect(readCatalogNow()).toBeNull();
    await first;
    // The screen's own form is built ahead too, once.
    expect(form).toHaveBeenCalledTimes(1);
    // Two books in TEXT give 2, taken from the form built during the read-ahead: the builder's
    // call count stays at 1.
    expect(readCatalogNow()?.form(form)).toBe(2);
    expect(form).toHaveBeenCalledTimes(1);
    expect(
      readCatalogNow()
        ?.books()
        .map((b) => b.name),
    ).toEqual(['a', 'b']);
    expect(
      readCatalogNow()
        ?.items()
        .map((c) => c.name),
    ).toEqual(['a', 'b']);
    // A screen that reads it later shares the same parse.
    await readCatalog();
    expect(parse).toHaveBeenCalledTimes(1);

    fake.texts.set(Catalog.CATALOG_ASSET, JSON.stringify([{ name: 'c', image: 'c.png' }]));
    await readCatalog();
    // After a reader has seen a changed text, the lists read ahead are out of date. Null sends the
    // screen to the waiting path and keeps it from showing old records.
    expect(readCatalogNow()).toBeNull();
  });
});
