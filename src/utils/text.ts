// Text helpers that behave the same on every JavaScript engine and in every locale.

/**
 * The Unicode White_Space characters. `String.prototype.trim` is not used: it misses
 * U+0085 (NEXT LINE) and strips U+FEFF, which is not white space.
 */
const UNICODE_WHITE_SPACE = new Set<number>([
  0x0009, 0x000a, 0x000b, 0x000c, 0x000d, 0x0020, 0x0085, 0x00a0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004,
  0x2005, 0x2006, 0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000,
]);

/** Every white-space character is a single UTF-16 code unit, so units are enough here. */
export function isUnicodeWhiteSpace(unit: number): boolean {
  return UNICODE_WHITE_SPACE.has(unit);
}

/** White_Space plus U+FEFF (a byte-order mark pasted into a field is no keyword either). */
export function isWhiteSpace(unit: number): boolean {
  return unit === 0xfeff || UNICODE_WHITE_SPACE.has(unit);
}

/** The text without the leading and trailing units `isSpace` accepts; scans by index, so long texts stay linear. */
export function trimBy(text: string, isSpace: (unit: number) => boolean): string {
  let start = 0;
  let end = text.length;
  while (start < end && isSpace(text.charCodeAt(start))) start += 1;
  while (end > start && isSpace(text.charCodeAt(end - 1))) end -= 1;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

/** The text without leading and trailing white space and U+FEFF; inner white space stays. */
export function trimWhiteSpaceAndBom(text: string): string {
  return trimBy(text, isWhiteSpace);
}

/** The text without leading and trailing Unicode White_Space; U+FEFF stays (it is not white space). */
export function trimUnicodeWhiteSpace(text: string): string {
  return trimBy(text, isUnicodeWhiteSpace);
}

/** The default (language-independent) lower-case mapping; never the locale-tailored one. */
export function lowerCase(text: string): string {
  return text.toLowerCase();
}

/**
 * A lower-cased text together with, for each of its code units, the range of
 * the original text it came from. Lower-casing can lengthen a text ("İ" gives
 * "i̇", two units), so offsets found in the lowered text need this map to
 * point back into the original.
 */
export interface LoweredText {
  lower: string;
  /** Original start offset of the code point that produced lowered unit i. */
  from: Int32Array;
  /** Original end offset (exclusive) of that code point. */
  to: Int32Array;
}

export function lowerCaseWithMap(text: string): LoweredText {
  const parts: string[] = [];
  const from: number[] = [];
  const to: number[] = [];
  let offset = 0;
  for (const char of text) {
    const lowered = char.toLowerCase();
    parts.push(lowered);
    const end = offset + char.length;
    for (let i = 0; i < lowered.length; i += 1) {
      from.push(offset);
      to.push(end);
    }
    offset = end;
  }
  // Lower-casing the whole text applies the final-sigma rule, which a single
  // code point cannot see; it never changes a length, so the map still holds.
  const whole = lowerCase(text);
  const lower = whole.length === from.length ? whole : parts.join('');
  return { lower, from: Int32Array.from(from), to: Int32Array.from(to) };
}

export interface TextRun {
  text: string;
  marked: boolean;
}

/**
 * The name split around the first match of the keyword (compared lower-cased),
 * with the match marked. Where lower-casing changes lengths, the marked part
 * is every character of the name whose lowered form overlaps the match, so it
 * always lies within the name. Empty runs are left out.
 */
export function highlightRuns(name: string, keyword: string): TextRun[] {
  const plain = name === '' ? [] : [{ text: name, marked: false }];
  if (keyword === '') return plain;
  const needle = lowerCase(keyword);
  const lowered = lowerCaseWithMap(name);
  const at = lowered.lower.indexOf(needle);
  if (at < 0) return plain;
  const start = lowered.from[at];
  const end = lowered.to[at + needle.length - 1];
  const runs: TextRun[] = [
    { text: name.slice(0, start), marked: false },
    { text: name.slice(start, end), marked: true },
    { text: name.slice(end), marked: false },
  ];
  return runs.filter((run) => run.text !== '');
}
