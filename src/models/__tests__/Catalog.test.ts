/*
 * Checks that a catalog text is parsed once into raw entries, which can then be read as strict
 * books or as lenient full records. Order and repeated names are kept, and a single bad entry
 * fails the whole reading instead of being skipped.
 */
import { parseCatalog, readBooks, readComicItems } from '../Catalog';

describe('catalog', () => {
  it('keeps the file order and both entries of a repeated name', () => {
    const entries = parseCatalog('[{"name":"甲","image":"a"},{"name":"乙","image":"b"},{"name":"甲","image":"c"}]');
    expect(readBooks(entries).map((b) => b.image)).toEqual(['a', 'b', 'c']);
    expect(readComicItems(entries).map((c) => c.image)).toEqual(['a', 'b', 'c']);
  });

  it('an entry without "image" breaks the books but not the full records', () => {
    const entries = parseCatalog('[{"name":"甲","image":"a"},{"name":"乙"}]');
    expect(() => readBooks(entries)).toThrow(TypeError);
    expect(readComicItems(entries).map((c) => c.name)).toEqual(['甲', '乙']);
  });

  it.each([
    ['an object', '{"name":"甲","image":"a"}'],
    ['a text', '"[]"'],
    ['null', 'null'],
  ])('fails when the top level is %s', (_label, text) => {
    expect(() => parseCatalog(text)).toThrow(TypeError);
  });

  it('fails on text that is not JSON', () => {
    expect(() => parseCatalog('[{"name":')).toThrow(SyntaxError);
  });

  // The last bad value is a list around a good entry. Since typeof reports a list as an object
  // too, it needs a check of its own.
  it.each([null, 'x', 3, [{ name: 'a', image: 'i' }]])('fails on an entry that is not an object: %j', (bad) => {
    expect(() => readComicItems([{ name: 'a' }, bad])).toThrow(TypeError);
    expect(() => readBooks([{ name: 'a', image: 'i' }, bad])).toThrow(TypeError);
  });

  // Only one leading mark is dropped; with two, the second stays in the text and JSON parsing
  // rejects it.
  it('reads a file that starts with a byte-order mark like one without; a mark anywhere else is not JSON', () => {
    expect(readComicItems(parseCatalog('\uFEFF[{"name":"甲"}]')).map((c) => c.name)).toEqual(['甲']);
    expect(() => parseCatalog('\uFEFF\uFEFF[]')).toThrow(SyntaxError);
  });

  it('accepts an empty catalog', () => {
    expect(readBooks(parseCatalog('[]'))).toEqual([]);
  });
});
