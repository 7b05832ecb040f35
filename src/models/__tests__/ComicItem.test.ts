/*
 * Checks the full comic record: lenient about missing keys, strict about wrong types, and stable
 * when written and read again. Fixed rows compare the record with EMPTY plus the expected
 * differences. Generated maps then test two promises: any object gives either a well-typed record
 * or a TypeError, and any valid map survives a trip through JSON text.
 */
import * as fc from 'fast-check';

import type { JsonObject } from '../../utils/json';
import { ComicItem, MAX_COUNT } from '../ComicItem';

const TEXT_KEYS = [
  'image',
  'name',
  'time',
  'status',
  'author',
  'description',
  'category',
  'authorIntro',
  'recommendation',
  'longDescription',
] as const;
/**
 * The order here is the order toJson must write, because the key order test compares against this
 * list.
 */
const ALL_KEYS = [...TEXT_KEYS, 'likes', 'dislikes', 'isFavorited'];

const EMPTY = {
  image: '',
  name: '',
  time: '',
  status: '',
  author: '',
  description: '',
  category: '',
  authorIntro: '',
  recommendation: '',
  longDescription: '',
  likes: 0,
  dislikes: 0,
  isFavorited: false,
};

describe('ComicItem.fromJson', () => {
  // Counts are truncated and then held within plus or minus MAX_COUNT, so 7.9 gives 7 and 1e20
  // gives the limit. toEqual tells 0 from -0, which is what makes the -0.5 row meaningful. In the
  // last row the inherited likes is a text, so reading it would throw as well as give a wrong
  // name.
  it.each<[string, JsonObject, Partial<typeof EMPTY>]>([
    ['no keys', {}, {}],
    ['every key null', Object.fromEntries(ALL_KEYS.map((k) => [k, null])), {}],
    ['likes 7.9 truncates', { likes: 7.9 }, { likes: 7 }],
    ['likes -2.5 truncates toward zero', { likes: -2.5 }, { likes: -2 }],
    ['dislikes -0.5 gives plain 0', { dislikes: -0.5 }, { dislikes: 0 }],
    ['likes past 2^63 is held at the exact-integer limit', { likes: 1e20 }, { likes: MAX_COUNT }],
    ['dislikes far below is held at the negative limit', { dislikes: -1e300 }, { dislikes: -MAX_COUNT }],
    ['isFavorited true', { isFavorited: true }, { isFavorited: true }],
    ['texts are used as they are', { name: ' 甲 ', status: '完结' }, { name: ' 甲 ', status: '完结' }],
    ['unknown keys are ignored', { name: 'a', extra: [1], pages: { n: 1 } }, { name: 'a' }],
    [
      'prototype-named keys are plain data',
      JSON.parse('{"__proto__":{"name":"evil","likes":5},"constructor":"x","toString":1,"name":"甲"}'),
      { name: '甲' },
    ],
    ['inherited keys are not read', Object.create({ name: 'inherited', likes: 'x' }) as JsonObject, {}],
  ])('%s', (_label, map, expected) => {
    expect(ComicItem.fromJson(map).toJson()).toEqual({ ...EMPTY, ...expected });
  });

  // Null stands for a missing value, but any other wrong type is refused, with no conversion of
  // '7' or 1. An infinite count can come from real JSON, since a number such as 1e999 parses to
  // Infinity.
  it.each<[string, JsonObject]>([
    ['likes as text', { likes: '7' }],
    ['dislikes as boolean', { dislikes: true }],
    ['likes not finite', { likes: Number.NaN }],
    ['likes infinite', { likes: Number.POSITIVE_INFINITY }],
    ['isFavorited as text', { isFavorited: 'true' }],
    ['isFavorited as number', { isFavorited: 1 }],
    ['name as number', { name: 3 }],
    ['image as object', { image: { path: 'a.png' } }],
    ['longDescription as list', { longDescription: ['a'] }],
  ])('fails with a TypeError: %s', (_label, map) => {
    expect(() => ComicItem.fromJson(map)).toThrow(TypeError);
  });

  // Such an object has no hasOwnProperty method of its own or inherited, so an own-key check
  // called on the map itself would throw here.
  it('reads a null-prototype object', () => {
    const map = Object.assign(Object.create(null) as JsonObject, { name: '甲', likes: 3 });
    expect(ComicItem.fromJson(map)).toMatchObject({ name: '甲', likes: 3 });
  });

  it('gives a frozen record', () => {
    const item = ComicItem.fromJson({ name: '甲' });
    expect(Object.isFrozen(item)).toBe(true);
  });
});

describe('ComicItem.toJson', () => {
  it('writes exactly the 13 keys in their fixed order', () => {
    // The keys are given out of order and with an unknown one, so the output order cannot simply
    // follow the input.
    const item = ComicItem.fromJson({ isFavorited: true, likes: 1, name: 'n', image: 'i', zzz: 1 });
    expect(Object.keys(item.toJson())).toEqual(ALL_KEYS);
    expect(JSON.stringify(item.toJson())).toBe(
      '{"image":"i","name":"n","time":"","status":"","author":"","description":"","category":"",' +
        '"authorIntro":"","recommendation":"","longDescription":"","likes":1,"dislikes":0,"isFavorited":true}',
    );
  });
});

describe('ComicItem properties', () => {
  const anyJson = fc.oneof(
    fc.constant(null),
    fc.boolean(),
    fc.string(),
    fc.double(),
    fc.integer(),
    fc.array(fc.jsonValue(), { maxLength: 3 }),
    fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 3 }),
  );
  // Random strings would hardly ever hit a real key, so the names are drawn from the real keys
  // together with those found on Object.prototype.
  const trickyKey = fc.constantFrom(...ALL_KEYS, '__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf');
  // Objects with the real keys (and prototype names) holding values of random types.
  const realKeyed = fc.dictionary(trickyKey, anyJson);
  const anyObject = fc.oneof(fc.dictionary(fc.string(), fc.jsonValue()), realKeyed);

  it('gives a well-typed record or a TypeError for any JSON object', () => {
    fc.assert(
      fc.property(anyObject, (map) => {
        let item: ComicItem;
        // Both outcomes are allowed, but an error must be a TypeError and ends the run; the checks
        // below apply only to a record that was built.
        try {
          item = ComicItem.fromJson(map as JsonObject);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
          return;
        }
        for (const key of TEXT_KEYS) expect(typeof item[key]).toBe('string');
        // A safe integer may still be -0, so negative zero is ruled out separately.
        for (const count of [item.likes, item.dislikes]) {
          expect(Number.isSafeInteger(count)).toBe(true);
          expect(Object.is(count, -0)).toBe(false);
        }
        expect(typeof item.isFavorited).toBe('boolean');
      }),
      { numRuns: 500 },
    );
  });

  // Covers what fromJson accepts: each key may be missing, null or of the right type. NaN and the
  // infinities are left out because they are refused.
  const validMap = fc.record(
    {
      ...Object.fromEntries(TEXT_KEYS.map((k) => [k, fc.option(fc.string({ unit: 'binary' }))])),
      likes: fc.option(fc.double({ noNaN: true, noDefaultInfinity: true })),
      dislikes: fc.option(fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }))),
      isFavorited: fc.option(fc.boolean()),
    },
    { requiredKeys: [] },
  );

  it('reads back what it writes through JSON text', () => {
    fc.assert(
      fc.property(validMap, (map) => {
        const item = ComicItem.fromJson(map as JsonObject);
        const text = JSON.stringify(item.toJson());
        // The second reading is compared with the first record, not with the generated map, since
        // the first reading already normalises values: likes 7.9 is 7 from then on.
        expect(ComicItem.fromJson(JSON.parse(text))).toEqual(item);
      }),
      { numRuns: 300 },
    );
  });
});
