/*
 * Tests a checker of the comic catalog from the smallest piece up: a date, one entry, the whole
 * JSON text, then the command-line entry point with its exit code. Entry cases start from the one
 * good entry and change a field, so a finding can be tied to that change. The last group works on
 * real files in a temporary directory, made before each test and removed after it, and collects
 * printed lines through a callback given to main. Its final test reads the repository's own
 * assets/comic.json, so an edit to the catalog can fail this suite.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  GENRES,
  checkCatalogText,
  checkEntry,
  countOf,
  formatReport,
  isSortableDate,
  listPictures,
  main,
  type Finding,
} from '../catalogCheck';

/**
 * Keys carry the assets/ prefix while an entry's image leaves it out: "covers/a.png" in an entry
 * is found here as "assets/covers/a.png".
 */
const PICTURES = new Set(['assets/covers/a.png', 'assets/covers/b.png']);

/**
 * The baseline must give no findings at all, empty texts included. A fault here would add a second
 * finding to the tests below that expect exactly one.
 */
const good = {
  image: 'covers/a.png',
  name: '月光魔药铺',
  time: '2026-03-14',
  status: '连载',
  author: '柳青黛',
  description: '只在满月之夜开门的魔药铺。',
  category: '魔法奇幻',
  authorIntro: '',
  recommendation: '',
  longDescription: '',
  likes: 12,
  dislikes: 3,
  isFavorited: false,
};

/**
 * Joins severity and message so that one toEqual checks the severity, the text and the order of
 * the findings together.
 */
const messages = (findings: Finding[]) => findings.map((f) => `${f.severity}: ${f.message}`);

describe('isSortableDate', () => {
  // The leap-year rows cover the century rule: 2000 divides by 400 and has a 29 February, 1900
  // divides by 100 but not by 400 and has none. The shape is fixed too, so a missing zero, a
  // slash, a time of day or full-width digits fail.
  it.each([
    ['2024-02-29', true],
    ['2000-02-29', true],
    ['2026-12-31', true],
    ['2023-02-29', false],
    ['1900-02-29', false],
    ['2024-04-31', false],
    ['2024-13-01', false],
    ['2024-00-10', false],
    ['2024-01-00', false],
    ['2024-1-05', false],
    ['2024/01/05', false],
    ['2024-01-05 08:00', false],
    ['２０２４-01-05', false],
    ['', false],
  ])('%j -> %s', (time, expected) => {
    expect(isSortableDate(time)).toBe(expected);
  });
});

describe('checkEntry', () => {
  it('finds nothing in a complete entry', () => {
    expect(checkEntry(good, 0, PICTURES)).toEqual([]);
  });

  // Each row changes one thing in a good entry; the finding names what breaks.
  it.each<[string, Record<string, unknown>, 'error' | 'warning', string]>([
    ['likes as text', { likes: '12' }, 'error', '"likes" must be a number, got string'],
    ['dislikes as an array', { dislikes: [1] }, 'error', '"dislikes" must be a number, got array'],
    ['isFavorited as text', { isFavorited: 'true' }, 'error', '"isFavorited" must be a boolean, got string'],
    ['author as a number', { author: 7 }, 'error', '"author" must be a string, got number'],
    [
      'longDescription as an object',
      { longDescription: {} },
      'error',
      '"longDescription" must be a string, got object',
    ],
    ['name missing', { name: undefined }, 'error', '"name" is required: the home screen fails'],
    ['name null', { name: null }, 'error', '"name" is required'],
    ['image missing', { image: undefined }, 'error', '"image" is required: the home screen fails'],
    ['image as a number', { image: 3 }, 'error', '"image" must be a string, got number'],
    ['image with no file', { image: 'covers/zz.png' }, 'error', 'image "covers/zz.png" has no picture under assets/'],
    ['image spelt with ./', { image: './covers/a.png' }, 'error', 'has no picture under assets/'],
    ['image in another case', { image: 'covers/A.png' }, 'error', 'has no picture under assets/'],
    ['unknown category', { category: '科幻' }, 'error', 'category "科幻" is not one of the twelve category names'],
    ['category missing', { category: undefined }, 'error', '"category" is missing'],
    ['time not padded', { time: '2026-3-14' }, 'error', 'time "2026-3-14" is not a zero-padded YYYY-MM-DD date'],
    ['time not a day', { time: '2025-02-29' }, 'error', 'time "2025-02-29" is not a real date'],
    ['time missing', { time: undefined }, 'error', '"time" is missing'],
    ['status of another kind', { status: '休刊' }, 'warning', 'status "休刊" is neither "连载" nor "完结"'],
    ['status missing', { status: undefined }, 'warning', '"status" is missing'],
  ])('%s', (_label, change, severity, expected) => {
    // The spread makes a copy, so the delete on the next line leaves the shared good entry whole
    // for the following rows.
    const entry: Record<string, unknown> = { ...good, ...change };
    // Spreading { name: undefined } keeps the key with an undefined value, which JSON cannot hold.
    // Deleting it gives the entry a parsed file would give when the key is absent.
    for (const key of Object.keys(change)) if (change[key] === undefined) delete entry[key];
    const findings = checkEntry(entry, 4, PICTURES);
    // Exactly one finding: an image of 3 is reported for its type and must not be reported again
    // as a picture that is not there.
    expect(findings).toHaveLength(1);
    expect(findings[0]).toMatchObject({ severity, index: 4 });
    // A substring is enough here, so rows may give just the start of a message.
    expect(findings[0].message).toContain(expected);
  });

  it('names every key of the wrong type, and still checks the others', () => {
    const findings = checkEntry({ ...good, likes: '1', isFavorited: 1, time: '2026-3-1' }, 0, PICTURES);
    // The order counts as well: the two type errors come before the complaint about the date's
    // form.
    expect(messages(findings)).toEqual([
      expect.stringContaining('error: "likes" must be a number'),
      expect.stringContaining('error: "isFavorited" must be a boolean'),
      expect.stringContaining('error: time "2026-3-1"'),
    ]);
  });

  it('reports a wrong-typed name once, not again as the home reader’s error', () => {
    const findings = checkEntry({ ...good, name: 5 }, 0, PICTURES);
    expect(messages(findings)).toEqual([expect.stringContaining('"name" must be a string, got number')]);
  });

  // null and arrays both have typeof "object", so a plain typeof test would let them through; they
  // need rows of their own.
  it.each([
    ['null', null],
    ['a number', 5],
    ['a text', 'text'],
    ['an array', [good]],
  ])('rejects an entry that is %s', (_label, entry) => {
    const findings = checkEntry(entry, 2, PICTURES);
    expect(findings).toHaveLength(1);
    // With no object there is no name to quote, so the finding carries an empty one and is told
    // apart by its index.
    expect(findings[0]).toMatchObject({ severity: 'error', index: 2, name: '' });
    expect(findings[0].message).toContain('not an object');
  });

  it('accepts "全部漫画" and ignores keys the app does not read', () => {
    expect(checkEntry({ ...good, category: '全部漫画', extra: [1, 2] }, 0, PICTURES)).toEqual([]);
  });
});

describe('checkCatalogText', () => {
  it.each([
    ['not JSON', '[{"name": "x",]', 'not JSON'],
    ['an object', '{"comics": []}', 'top level must be an array, got object'],
    ['a string', '"comics"', 'top level must be an array, got string'],
  ])('fails a file that is %s', (_label, text, expected) => {
    const result = checkCatalogText(text, PICTURES);
    expect(result.findings).toHaveLength(1);
    // A null index marks a finding about the file as a whole rather than an entry at some
    // position.
    expect(result.findings[0]).toMatchObject({ severity: 'error', index: null });
    expect(result.findings[0].message).toContain(expected);
  });

  it('passes a file with a byte-order mark, as the app reads it', () => {
    // JSON.parse throws on a leading U+FEFF, so this passes only if the mark is dropped before
    // parsing.
    const result = checkCatalogText('\uFEFF' + JSON.stringify([good]), PICTURES);
    expect([result.findings, result.entries]).toEqual([[], 1]);
  });

  it('flags the later of two entries with the same name', () => {
    // The second entry repeats the name with another picture; the third shares the first one's
    // picture under another name. Just the second is flagged, so names must be unique and pictures
    // need not be.
    const text = JSON.stringify([good, { ...good, image: 'covers/b.png' }, { ...good, name: '别的' }]);
    const result = checkCatalogText(text, PICTURES);
    expect(result.findings).toEqual([
      expect.objectContaining({
        severity: 'error',
        index: 1,
        name: '月光魔药铺',
        message: expect.stringContaining('repeats entry #0'),
      }),
    ]);
  });

  it('counts categories and statuses as written and orders findings by entry', () => {
    // Entry 0 earns a warning, entry 1 an error and entry 2 nothing. The names differ so that no
    // repeat is reported on top.
    const text = JSON.stringify([
      { ...good, status: '休刊' },
      { ...good, name: 'b', likes: 'x' },
      { ...good, name: 'c' },
    ]);
    const result = checkCatalogText(text, PICTURES);
    expect(result.findings.map((f) => f.index)).toEqual([0, 1]);
    expect(countOf(result, 'error')).toBe(1);
    expect(countOf(result, 'warning')).toBe(1);
    expect([...result.categories]).toEqual([['魔法奇幻', 3]]);
    // A Map spreads in insertion order, so this also fixes that statuses are listed as first met.
    expect([...result.statuses]).toEqual([
      ['休刊', 1],
      ['连载', 2],
    ]);
    expect(formatReport('c.json', result).at(-1)).toBe('c.json: 3 entries, 1 error, 1 warning');
  });
});

describe('listPictures and main', () => {
  let dir: string;
  let lines: string[];
  const print = (line: string) => lines.push(line);
  // A string is written as it stands, so a test can supply raw file text; anything else is turned
  // into JSON.
  const write = (name: string, value: unknown) => {
    const file = path.join(dir, name);
    fs.writeFileSync(file, typeof value === 'string' ? value : JSON.stringify(value));
    return file;
  };

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'catalog-check-'));
    fs.mkdirSync(path.join(dir, 'assets', 'covers'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'assets', 'covers', 'a.png'), 'png');
    // The text file and comic.json are there to be passed over: listPictures should return a.png
    // alone.
    fs.writeFileSync(path.join(dir, 'assets', 'covers', 'notes.txt'), 'text');
    fs.writeFileSync(path.join(dir, 'assets', 'comic.json'), '[]');
    lines = [];
  });

  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('lists pictures the way the asset manifest keys them', () => {
    // Keys start at the directory's own name, not at the temporary path above it, and a directory
    // that does not exist gives an empty set instead of an error.
    expect([...listPictures(path.join(dir, 'assets'))]).toEqual(['assets/covers/a.png']);
    expect(listPictures(path.join(dir, 'missing')).size).toBe(0);
  });

  it('exits 0 on a clean catalog and prints the summary line', () => {
    const file = write('ok.json', [good]);
    expect(main([file, '--assets', path.join(dir, 'assets')], print)).toBe(0);
    expect(lines.at(-1)).toMatch(/ok\.json: 1 entry, 0 errors, 0 warnings$/);
  });

  it('exits 0 with warnings only', () => {
    const file = write('warn.json', [{ ...good, status: '休刊' }]);
    expect(main([file, '--assets', path.join(dir, 'assets')], print)).toBe(0);
    // "warning" takes one space and "error" three, so the entry numbers line up in the same
    // column.
    expect(lines[0]).toBe(
      'warning #0 「月光魔药铺」: status "休刊" is neither "连载" nor "完结": neither the "连载中" nor the "完结" view lists it',
    );
    expect(lines.at(-1)).toMatch(/1 entry, 0 errors, 1 warning$/);
  });

  it('exits 1 on errors, one line per finding', () => {
    // b.png is in the PICTURES set but not on this test's disk, and 7 is not an object: two
    // entries, two errors.
    const file = write('bad.json', [{ ...good, image: 'covers/b.png' }, 7]);
    expect(main([file, '--assets', path.join(dir, 'assets')], print)).toBe(1);
    expect(lines.slice(0, 2)).toEqual([
      'error   #0 「月光魔药铺」: image "covers/b.png" has no picture under assets/: its cover shows as a grey box',
      expect.stringMatching(/^error {3}#1 \(no name\): entry is number, not an object/),
    ]);
    expect(lines.at(-1)).toMatch(/2 entries, 2 errors, 0 warnings$/);
  });

  it('exits 1 when the file cannot be read or is not a catalog', () => {
    expect(main([path.join(dir, 'nothing.json')], print)).toBe(1);
    expect(lines[0]).toMatch(/^error {3}file: cannot read/);
    expect(main([write('obj.json', '{}'), '--assets', path.join(dir, 'assets')], print)).toBe(1);
  });

  it('passes the shipped catalog, with every genre stocked', () => {
    expect(main([], print)).toBe(0);
    const shipped = checkCatalogText(
      fs.readFileSync(path.join(__dirname, '..', '..', 'assets', 'comic.json'), 'utf8'),
      listPictures(path.join(__dirname, '..', '..', 'assets')),
    );
    expect(countOf(shipped, 'error')).toBe(0);
    // A genre with no entries is absent from the map; counting it as 0 makes it fail the minimum
    // of three like any other short genre.
    for (const genre of GENRES) expect(shipped.categories.get(genre) ?? 0).toBeGreaterThanOrEqual(3);
  });
});
