/*
 * Pins down trimming and lower-casing where they are easy to get wrong: invisible characters, and
 * letters whose lowered form has another length. Fixed examples cover the known exceptions, while
 * random texts compare the helpers with the built-in string methods.
 */
import * as fc from 'fast-check';

import { isWhiteSpace, lowerCaseWithMap, trimWhiteSpaceAndBom } from '../text';

const SPACES = [
  '\u0009',
  '\u000A',
  '\u000B',
  '\u000C',
  '\u000D',
  '\u0020',
  '\u0085',
  '\u00A0',
  '\u1680',
  '\u2000',
  '\u2005',
  '\u200A',
  '\u2028',
  '\u2029',
  '\u202F',
  '\u205F',
  '\u3000',
  '\uFEFF',
];

describe('trimWhiteSpaceAndBom', () => {
  // The code point stands in for the character because white space would be invisible in a test
  // title; the body turns the hex back into the character.
  it.each(SPACES.map((s) => [s.charCodeAt(0).toString(16)]))('strips U+%s at both ends', (hex) => {
    const s = String.fromCharCode(parseInt(hex, 16));
    expect(trimWhiteSpaceAndBom(`${s}${s}漫 画${s}`)).toBe('漫 画');
  });

  it.each([
    ['inner spaces stay', '  a \u3000 b  ', 'a \u3000 b'],
    ['only white space', '\u3000 \u0085\uFEFF', ''],
    ['zero-width space is not white space', '\u200Bx\u200B', '\u200Bx\u200B'],
    ['mongolian vowel separator is not white space', '\u180Ex', '\u180Ex'],
    ['empty', '', ''],
  ])('%s', (_, input, expected) => {
    expect(trimWhiteSpaceAndBom(input)).toBe(expected);
  });

  it('agrees with trim() on every other character', () => {
    // U+0085 is left out because trim() keeps it while the helper strips it; the last two
    // expectations pin that difference.
    const pool = [...SPACES.filter((c) => c !== '\u0085'), 'a', '漫', '\u200B'];
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...pool)), (chars) => {
        const text = chars.join('');
        expect(trimWhiteSpaceAndBom(text)).toBe(text.trim());
      }),
    );
    expect(isWhiteSpace(0x85)).toBe(true);
    expect('\u0085'.trim()).toBe('\u0085');
  });
});

describe('lowerCaseWithMap', () => {
  it('maps every lowered unit back to the character it came from', () => {
    const { lower, from, to } = lowerCaseWithMap('Aİb😀');
    expect(lower).toBe('ai\u0307b😀');
    // "İ" at offset 1 lowers to two units, both mapped to 1..2; the emoji fills two units, both
    // mapped to 3..5.
    expect(Array.from(from)).toEqual([0, 1, 1, 2, 3, 3]);
    expect(Array.from(to)).toEqual([1, 2, 2, 3, 5, 5]);
  });

  it('keeps the whole-text mapping (final sigma) so it equals toLowerCase', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        const mapped = lowerCaseWithMap(text);
        expect(mapped.lower).toBe(text.toLowerCase());
        expect(mapped.from.length).toBe(mapped.lower.length);
      }),
    );
    // Lowered letter by letter, the last sigma would take its mid-word form.
    expect(lowerCaseWithMap('ΟΔΟΣ').lower).toBe('οδος');
  });
});
