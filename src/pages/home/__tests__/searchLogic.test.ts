/*
 * Checks the search and the keyword marking with fixed tables and with random input. The random
 * search tests take formQuery and matches as the plain rule, and the indexed search must give the
 * same answer. The index and the last query's hits are remembered per list object, so searches on
 * one array influence which entries the next one scans, but must not change its result.
 */
import * as fc from 'fast-check';

import { ComicItem } from '../../../models/ComicItem';
import { formQuery, highlightRuns, matches, prepareSearch, search, type TextRun } from '../searchLogic';

function comic(name: string, author = '', category = ''): ComicItem {
  return ComicItem.fromJson({ name, author, category });
}

/**
 * Shared by several tests and never changed, since its index is kept by array identity. It holds a
 * category used twice, a letter whose lower case is longer, and characters made of two code units.
 */
const CATALOG = [
  comic('Dragon Ball', '鸟山明', '热血'),
  comic('海贼王', 'Eiichiro Oda', '冒险'),
  comic('DRAGON quest', '三条陆', 'Fantasy'),
  comic('dragonball', '未知', '热血'),
  comic('İstanbul Günleri', 'Ayşe', '日常'),
  comic('𠀋𠀋传', '佚名', '历史'),
];

const names = (list: readonly ComicItem[]) => list.map((c) => c.name);

describe('formQuery', () => {
  // U+0085 is listed because the built-in trim leaves it in place, and "İ" because its lower case
  // is two code units.
  it.each([
    ['  Dragon  ', 'dragon'],
    ['\u3000海贼\u3000', '海贼'],
    ['\u0085Ball\uFEFF', 'ball'],
    ['Dragon Ball', 'dragon ball'],
    ['İ', 'i\u0307'],
    ['\u3000 \t', ''],
  ])('%j → %j', (text, query) => {
    expect(formQuery(text)).toBe(query);
  });
});

describe('search', () => {
  // In the "ball鸟" case the first entry holds every unit, "ball" in its name and "鸟" in its
  // author, so the index offers it as a candidate and only the check of each single field rejects
  // it.
  it.each([
    ['capitals find lower case and the reverse', 'DRAGON', ['Dragon Ball', 'DRAGON quest', 'dragonball']],
    ['surrounding spaces are ignored', '\u3000 dragon \u0085', ['Dragon Ball', 'DRAGON quest', 'dragonball']],
    ['an inner space must match as typed', 'dragon ball', ['Dragon Ball']],
    ['author', 'oda', ['海贼王']],
    ['category', 'fantasy', ['DRAGON quest']],
    ['category shared by two, catalog order kept', '热血', ['Dragon Ball', 'dragonball']],
    ['letters whose lower case is longer', 'İSTANBUL', ['İstanbul Günleri']],
    ['every letter somewhere, but not in one field', 'ball鸟', []],
    ['astral characters', '𠀋', ['𠀋𠀋传']],
    ['nothing', '火影', []],
    ['only white space', '\u3000\u3000', []],
    ['empty', '', []],
  ])('%s', (_, text, expected) => {
    expect(names(search(CATALOG, text))).toEqual(expected);
  });

  it('finds nothing in an empty list', () => {
    expect(search([], 'dragon')).toEqual([]);
  });

  it('keeps both entries of a shared name', () => {
    // The authors differ so that a dropped or swapped twin would show in the comparison.
    const twins = [comic('同名', 'A'), comic('同名', 'B')];
    expect(search(twins, '同名')).toEqual(twins);
  });

  it('gives the plain rule’s answer for any list and text, also on repeated use of one list', () => {
    // A small alphabet of short words makes hits frequent. It favours letters whose lower case
    // changes length or, like the capital sigma, depends on position.
    const letters = fc.constantFrom('a', 'A', 'İ', 'i', '\u0307', 'Σ', 'σ', 'ς', ' ', '\u3000', '漫', 'ß');
    const word = fc.array(letters, { maxLength: 5 }).map((a) => a.join(''));
    const list = fc.array(fc.record({ name: word, author: word, category: word }), { maxLength: 6 });
    fc.assert(
      fc.property(list, fc.array(word, { minLength: 1, maxLength: 3 }), (raw, texts) => {
        const comics = raw.map((r) => comic(r.name, r.author, r.category));
        for (const text of texts) {
          const query = formQuery(text);
          // The empty query needs its own branch: every string includes the empty one, so matches
          // would accept the whole list.
          const expected = query === '' ? [] : comics.filter((c) => matches(c, query));
          expect(search(comics, text)).toEqual(expected);
        }
      }),
    );
  });
});

describe('search while typing', () => {
  // The query holding the last one scans only the last results: typing on, erasing, retyping.
  it('gives the plain rule’s answer at every step of typing a word and erasing it, the list prepared ahead', () => {
    const letters = fc.constantFrom('a', 'A', 'b', 'İ', 'i', '\u0307', 'ß', ' ', '漫', '画', '😀');
    const word = fc.array(letters, { maxLength: 4 }).map((a) => a.join(''));
    const list = fc.array(fc.record({ name: word, author: word, category: word }), { maxLength: 8 });
    fc.assert(
      fc.property(list, fc.array(letters, { minLength: 1, maxLength: 5 }), (raw, typed) => {
        const comics = raw.map((r) => comic(r.name, r.author, r.category));
        // The same array must go to prepareSearch and search, or the prepared index is not used.
        // No last query is left behind, so the first search starts from the index.
        prepareSearch(comics);
        // Letters are joined from an array, so an emoji arrives whole and is never cut between its
        // two code units.
        const steps = typed.map((_, i) => typed.slice(0, i + 1).join(''));
        // Typing a, b, 漫 gives a, ab, ab漫, then ab, a, then a, ab, ab漫. Longer and repeated texts
        // scan the last hits; a shortened one no longer holds the last query and must go back to
        // the index.
        for (const text of [...steps, ...steps.slice(0, -1).reverse(), ...steps]) {
          const query = formQuery(text);
          const expected = query === '' ? [] : comics.filter((c) => matches(c, query));
          expect(search(comics, text)).toEqual(expected);
        }
      }),
    );
  });

  it('keeps the answers of two lists apart', () => {
    const other = [comic('龙珠'), comic('Dragon Ball Z')];
    expect(names(search(CATALOG, 'drag'))).toEqual(['Dragon Ball', 'DRAGON quest', 'dragonball']);
    // The search before left hits at positions 0, 2 and 3 of CATALOG. Were they used for this
    // list, the match at position 1 would be missed.
    expect(names(search(other, 'dragon'))).toEqual(['Dragon Ball Z']);
    expect(names(search(CATALOG, 'dragon'))).toEqual(['Dragon Ball', 'DRAGON quest', 'dragonball']);
  });
});

const render = (runs: TextRun[]) => runs.map((r) => (r.marked ? `[${r.text}]` : r.text)).join('');

describe('highlightRuns', () => {
  // Matching is done on lower-cased text but marks whole letters of the name: "İs" lowers to i,
  // U+0307, s, so a keyword starting at U+0307 still marks the full "İ". In "xİstanbul" that same
  // U+0307 stands between i and s, so a plain "istanbul" finds nothing.
  it.each([
    ['keeps the name’s own capitals', 'Dragon Ball', 'ball', 'Dragon [Ball]'],
    ['upper-case keyword on a lower-case name', 'dragonball', 'BALL', 'dragon[ball]'],
    ['marks only the first occurrence', 'abcabc', 'bc', 'a[bc]abc'],
    ['inner space included', 'Dragon Ball', 'n b', 'Drago[n B]all'],
    ['ideographic space inside', '海贼\u3000王', '贼\u3000王', '海[贼\u3000王]'],
    ['whole name', '海贼王', '海贼王', '[海贼王]'],
    ['no match', '海贼王', '火影', '海贼王'],
    ['empty keyword', '海贼王', '', '海贼王'],
    ['dotted capital I in the name, plain i typed', 'İstanbul', 'i', '[İ]stanbul'],
    ['dotted capital I on both sides, whole word', 'xİstanbul', 'İSTANBUL', 'x[İstanbul]'],
    ['a plain i does not reach past the dot', 'xİstanbul', 'istanbul', 'xİstanbul'],
    ['dotted capital I typed, name in lower case', 'ai\u0307b', 'İ', 'a[i\u0307]b'],
    ['dotted capital I typed, same letter in name', 'Aİb', 'İB', 'A[İb]'],
    ['match starting inside a lengthened letter', 'İs', '\u0307s', '[İs]'],
    ['final sigma', 'ΟΔΟΣ', 'ς', 'ΟΔΟ[Σ]'],
    ['astral characters', '😀Ab😀', 'B😀', '😀A[b😀]'],
  ])('%s', (_, name, keyword, expected) => {
    expect(render(highlightRuns(name, keyword))).toBe(expected);
  });

  it('never leaves the name and never throws', () => {
    // U+212A lowers to a plain k and "ẞ" to "ß", so different capitals can meet in one match.
    const letters = fc.constantFrom('a', 'A', 'İ', 'i', '\u0307', 'Σ', 'ς', 'ß', 'ẞ', '😀', ' ', 'K', '\u212A');
    const word = fc.array(letters, { maxLength: 8 }).map((a) => a.join(''));
    fc.assert(
      fc.property(word, word, (name, keyword) => {
        const runs = highlightRuns(name, keyword);
        // The runs joined must give back the name, with nothing lost, repeated or changed in case.
        expect(runs.map((r) => r.text).join('')).toBe(name);
        // Both strings are lowered whole, so position counts: "aΣ" becomes "aς" but a lone "Σ"
        // becomes "σ", hence no mark is expected there.
        expect(runs.filter((r) => r.marked).length).toBe(
          keyword !== '' && name.toLowerCase().includes(keyword.toLowerCase()) ? 1 : 0,
        );
      }),
    );
  });
});
