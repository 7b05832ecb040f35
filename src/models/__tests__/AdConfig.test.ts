/*
 * Pins how an ad configuration is recovered from loosely shaped input: field aliases, envelopes,
 * lists, JSON text inside JSON text, and hostile or very deep values. Table rows go through
 * expectParse, which compares the parsed record with one built by config, or expects null when
 * nothing is recognised. The coercions behind the fields are then checked directly, so a failing
 * row points either to the search for the configuration or to the conversion of a value. The last
 * tests cover the record itself: key order, round trip, freezing and equality.
 */
import { trimUnicodeWhiteSpace } from '../../utils/text';
import { AdConfig, type AdConfigFields } from '../AdConfig';

// The private coercions, reached for their own tables.
const coerce = AdConfig as unknown as {
  /**
   * The cast passes through unknown, so the compiler does not compare these signatures with the
   * class. Renaming a coercion in AdConfig therefore shows up only when the rows run.
   */
  _parseInt(value: unknown): number;
  _parseStatus(value: unknown): number;
  _parseString(value: unknown): string;
};

/**
 * Gives every field its empty value, so a row names just the fields it expects to be filled. The
 * spread comes last because a row's values must override the defaults.
 */
const config = (fields: Partial<AdConfigFields> = {}) =>
  new AdConfig({ status: 0, adId: '', splashAd: '', rewardAd: '', feedAd: '', adNum: 0, ...fields });

/**
 * Wraps in a loop, not by recursion, so building 100,000 levels cannot overflow the stack before
 * the parser is even called. Two levels turn x into [[x]]; zero levels return the value itself.
 */
function nestInLists(inner: unknown, levels: number): unknown {
  let value = inner;
  for (let i = 0; i < levels; i++) value = [value];
  return value;
}

/**
 * The two outcomes are checked apart. If a record is expected but parsing gave null, the optional
 * call yields undefined, which fails the comparison with a readable difference instead of
 * throwing.
 */
function expectParse(input: unknown, expected: AdConfig | null) {
  const parsed = AdConfig.tryParse(input);
  if (expected === null) {
    expect(parsed).toBeNull();
  } else {
    expect(parsed?.toJson()).toEqual(expected.toJson());
  }
}

describe('AdConfig.tryParse', () => {
  // Recognising an object and reading its fields use different key sets. An object with only
  // "open", "appid", "videoAd" and the like gives null, yet "appid" and "num" are read once
  // "rewardAd" has marked the object as a configuration. Presence decides, not value: a null
  // "adId" still marks the object and still hides "appId". Among envelope keys, "config" is taken
  // before "ads" although "ads" is written first.
  it.each<[string, unknown, AdConfig | null]>([
    [
      'loose aliases and types',
      { status: 'on', appId: ' 5001 ', splash_id: 887413689, count: '4' },
      config({ status: 1, adId: '5001', splashAd: '887413689', adNum: 4 }),
    ],
    ['envelope "data"', { code: 0, data: { adId: 'a1' } }, config({ adId: 'a1' })],
    [
      'envelope "result" holding a list: first element only',
      { code: 0, result: [{ rewardAd: 'r1' }, { rewardAd: 'r2' }] },
      config({ rewardAd: 'r1' }),
    ],
    [
      'an envelope with its own "status" is the configuration',
      { status: 'ok', adId: 'top', data: { status: 1, adId: 'inner' } },
      config({ status: 0, adId: 'top' }),
    ],
    ['only "splashAd" is not recognised', { splashAd: 's' }, null],
    ['only "feedAd" is not recognised', { feedAd: 'f' }, null],
    ['only "adNum" is not recognised', { adNum: 3 }, null],
    [
      'unrecognised level, recognised envelope below',
      { splashAd: 'outer', config: { appId: 'x', splashAd: 'inner' } },
      config({ adId: 'x', splashAd: 'inner' }),
    ],
    ['first present alias wins even when null', { status: null, ad_status: 1 }, config({ status: 0 })],
    ['a present null "adId" hides "appId"', { adId: null, appId: 'x' }, config()],
    ['"adId" before "appId" whatever the key order', { appId: 'b', adId: 'a' }, config({ adId: 'a' })],
    ['text with surrounding white space', '  \n{"adId":"t"}\u0085\u3000', config({ adId: 't' })],
    ['JSON text nested in JSON text', JSON.stringify(JSON.stringify({ adId: 'n' })), config({ adId: 'n' })],
    [
      'envelope whose "data" is a text holding a list',
      { data: JSON.stringify([{ adId: 'deep', feed_id: 9 }]) },
      config({ adId: 'deep', feedAd: '9' }),
    ],
    ['boolean status, float count', { status: true, adNum: 2.7 }, config({ status: 1, adNum: 2 })],
    ['"channel" from the input is ignored', { adId: 'c', channel: 'other' }, config({ adId: 'c' })],
    [
      'envelope keys tried in order, skipping one that yields nothing',
      { ads: { adId: 'ads' }, config: { adId: 'config' }, data: { nothing: 1 } },
      config({ adId: 'config' }),
    ],
    ['list: later elements are ignored', [{ nothing: 1 }, { adId: 'second' }], null],
    ['key match is case-sensitive', { AdId: 'x', STATUS: 1, Data: { adId: 'y' } }, null],
    ['white-space-only id arrives empty', { adId: ' \u0085\u00a0\t' }, config()],
    [
      'list and object field values give their JSON text',
      { adId: ['x'], feedAd: { a: 1 } },
      config({ adId: '["x"]', feedAd: '{"a":1}' }),
    ],
    [
      'every alias of every field',
      { open: 'TRUE', appid: 1, splashid: 's', videoAd: 'v', nativeAd: 'n', num: '0x10' },
      null,
    ],
    [
      'last aliases once recognised through "rewardAd"',
      { rewardAd: 'r', show: '2', appid: 1, splashid: 's', nativeAd: 'n', num: '0x10' },
      config({ status: 1, adId: '1', splashAd: 's', rewardAd: 'r', feedAd: 'n', adNum: 16 }),
    ],
    ['null', null, null],
    ['undefined', undefined, null],
    ['empty text', '', null],
    ['white space only', ' \u0085\u2028 ', null],
    ['text that is not JSON', '{adId: x}', null],
    ['JSON null text', 'null', null],
    ['number', 42, null],
    ['boolean', true, null],
    ['empty list', [], null],
    ['list holding an empty list', [[]], null],
    ['empty object', {}, null],
    ['envelope of a scalar', { data: 5, result: 'text', config: true }, null],
  ])('%s', (_name, input, expected) => {
    expectParse(input, expected);
  });

  // The rows above build their expected records with the same class, so a wrong channel would
  // appear on both sides and go unnoticed. Here the text is spelled out, for a parsed record and
  // for the disabled one.
  it('gives every record the fixed channel', () => {
    expect(AdConfig.tryParse({ adId: 'x', channel: 'channel/other' })?.channel).toBe('channel/kvmart');
    expect(AdConfig.disabled().channel).toBe('channel/kvmart');
  });
});

describe('coercions', () => {
  // Numbers are truncated toward zero, so -2.9 gives -2, but a text must be a whole decimal or
  // hexadecimal integer, so '3.5' and '1e3' give 0. Texts are bounded by the signed 64-bit range:
  // -9223372036854775808 is accepted, while 9223372036854775808 is one past the top and gives 0. A
  // result of 0 thus does not tell a real zero from an unreadable value.
  it.each<[unknown, number]>([
    [undefined, 0],
    [null, 0],
    [5, 5],
    [-5, -5],
    [2.9, 2],
    [-2.9, -2],
    ['12', 12],
    [' 7 ', 7],
    ['\u0085\u00a07\u3000', 7],
    ['+8', 8],
    ['-9', -9],
    ['007', 7],
    ['0x1F', 31],
    ['0X1f', 31],
    ['-0x10', -16],
    ['+0x10', 16],
    ['0x', 0],
    ['0xg', 0],
    ['3.5', 0],
    ['abc', 0],
    ['', 0],
    ['1e3', 0],
    ['1 2', 0],
    ['--1', 0],
    ['\u0661\u0662', 0],
    [true, 0],
    [[5], 0],
    [{ n: 5 }, 0],
    [Number.NaN, 0],
    [Infinity, 0],
    [-Infinity, 0],
    [1e300, 0],
    ['-9223372036854775808', -9223372036854775808],
    ['9223372036854775808', 0],
    ['99999999999999999999', 0],
    ['0x10000000000000000', 0],
  ])('_parseInt(%p) = %p', (input, expected) => {
    expect(coerce._parseInt(input)).toBe(expected);
  });

  // Truncating -0.5 yields -0, and JSON writes -0 as 0, so a kept negative zero would come back as
  // a different value. Object.is is used because === treats the two zeros as equal.
  it.each([-0, -0.5, '-0', '-0x0'])('_parseInt(%p) is +0, so the written form reads back equal', (input) => {
    expect(Object.is(coerce._parseInt(input), 0)).toBe(true);
  });

  // The result is 1 or 0 whatever the input. Numbers and numeric texts count as on from 1 upward
  // after truncation: 1.5 gives 1, 0.5 and -3 give 0. Of the words, only the listed ones switch it
  // on, after trimming and ignoring case, so 'yes' stays 0.
  it.each<[unknown, number]>([
    [true, 1],
    [false, 0],
    ['true', 1],
    ['TRUE', 1],
    [' On ', 1],
    ['open', 1],
    ['1', 1],
    ['2', 1],
    [3, 1],
    [1.5, 1],
    ['0x1', 1],
    ['0', 0],
    ['off', 0],
    ['false', 0],
    ['yes', 0],
    ['-3', 0],
    [-1, 0],
    [0.5, 0],
    [null, 0],
    [undefined, 0],
    [[1], 0],
    [{}, 0],
  ])('_parseStatus(%p) = %p', (input, expected) => {
    expect(coerce._parseStatus(input)).toBe(expected);
  });

  // Trimming touches the ends only, so 'x y' keeps its inner space, and a byte order mark is kept
  // as ordinary text. Lists and objects become compact JSON, while null and undefined become the
  // empty text.
  it.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    [887413689, '887413689'],
    [-1.5, '-1.5'],
    [true, 'true'],
    [false, 'false'],
    ['  x y  ', 'x y'],
    ['\ufeffx', '\ufeffx'],
    [[1, 'a'], '[1,"a"]'],
    [{ a: null }, '{"a":null}'],
  ])('_parseString(%p) = %p', (input, expected) => {
    expect(coerce._parseString(input)).toBe(expected);
  });

  // The built-in trim cannot stand in here: it leaves U+0085 in place and removes U+FEFF, so both
  // expectations would fail.
  it('trims exactly the Unicode white space characters', () => {
    const whiteSpace =
      '\t\n\u000b\f\r \u0085\u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200a' +
      '\u2028\u2029\u202f\u205f\u3000';
    expect(trimUnicodeWhiteSpace(whiteSpace + 'a b' + whiteSpace)).toBe('a b');
    // Not white space: zero-width space and the byte order mark.
    expect(trimUnicodeWhiteSpace('\u200bx\ufeff')).toBe('\u200bx\ufeff');
  });
});

describe('untrusted keys', () => {
  // The inputs are texts because JSON.parse creates an own property called "__proto__", whereas
  // the same key in an object literal would set the prototype and test something else.
  it.each<[string, string, AdConfig | null]>([
    ['"__proto__" is no configuration', '{"__proto__":{"status":1,"adId":"p"}}', null],
    [
      '"__proto__" does not leak into the record',
      '{"__proto__":{"status":1,"feedAd":"p"},"adId":"x"}',
      config({ adId: 'x' }),
    ],
    ['"__proto__" below an envelope', '{"data":{"__proto__":{"adId":"p"}}}', null],
    ['"constructor" is no envelope', '{"constructor":{"adId":"p"}}', null],
    [
      'keys named like Object methods',
      '{"hasOwnProperty":1,"toString":2,"valueOf":3,"adId":"x"}',
      config({ adId: 'x' }),
    ],
  ])('%s', (_name, text, expected) => {
    expectParse(text, expected);
    // A fresh object must show neither field after the parse, which proves that nothing was
    // written to Object.prototype.
    expect(({} as Record<string, unknown>).status).toBeUndefined();
    expect(({} as Record<string, unknown>).adId).toBeUndefined();
  });

  it('reads own keys only, never inherited ones', () => {
    // The fields sit on the prototype, so the object has no own keys; a plain property read or an
    // "in" check would find them and break the test.
    const inherited = Object.create({ status: 1, adId: 'inherited', data: { adId: 'inherited' } });
    expect(AdConfig.tryParse(inherited)).toBeNull();
    // For a value that is not recognised, fromJson gives a record equal to the disabled one where
    // tryParse gives null.
    expect(AdConfig.fromJson(inherited).equals(AdConfig.disabled())).toBe(true);
  });
});

describe('deep nesting', () => {
  // The object lies far below the 64-step limit checked further down, so null is the right answer
  // even if the text itself decodes.
  const deepText = '['.repeat(100_000) + '{"adId":"x"}' + ']'.repeat(100_000);

  // The inputs are functions, so each huge value is built when its own test runs, and the test
  // runner is handed a function instead of the nested value.
  it.each<[string, () => unknown]>([
    ['100,000 nested lists as text', () => deepText],
    ['100,000 nested lists decoded', () => nestInLists({ adId: 'x' }, 100_000)],
    [
      '100,000 nested envelopes decoded',
      () => {
        let value: unknown = { adId: 'x' };
        for (let i = 0; i < 100_000; i++) value = { data: value };
        return value;
      },
    ],
    ['a deep list under an envelope, as text', () => `{"data":${deepText}}`],
  ])('%s gives none without throwing', (_name, input) => {
    expect(AdConfig.tryParse(input())).toBeNull();
  });

  it('finds a configuration 64 steps deep and gives up one step further', () => {
    // Each list level costs one step: 64 wrappings are the last that still reach the object, and
    // one more hides it.
    expect(AdConfig.tryParse(nestInLists({ adId: 'x' }, 64))?.adId).toBe('x');
    expect(AdConfig.tryParse(nestInLists({ adId: 'x' }, 65))).toBeNull();
  });

  it('unwraps JSON texts nested in texts', () => {
    let text = JSON.stringify({ adId: 'x' });
    // Even rounds wrap the text in a list and odd rounds in a "result" envelope, six of each.
    // Every round escapes the previous quotes and backslashes again, so the text grows roughly
    // twofold each time and a much larger count would make it huge.
    for (let i = 0; i < 12; i++) text = JSON.stringify(i % 2 === 0 ? [text] : { result: text });
    expect(AdConfig.tryParse(text)?.adId).toBe('x');
  });

  // The failure stays inside one field: "adId" becomes empty while "rewardAd" survives and the
  // object is still recognised.
  it('a field too deep to write as JSON gives an empty text', () => {
    const parsed = AdConfig.tryParse({ adId: nestInLists(1, 100_000), rewardAd: 'r' });
    expect(parsed?.toJson()).toEqual(config({ rewardAd: 'r' }).toJson());
  });
});

describe('AdConfig record', () => {
  it('writes its keys in order and reads its own JSON back equal', () => {
    const record = config({ status: 1, adId: 'a', splashAd: 's', rewardAd: 'r', feedAd: 'f', adNum: 7 });
    // The record is compared as text because toEqual ignores key order, which is part of what is
    // promised here.
    const text = JSON.stringify(record.toJson());
    expect(text).toBe(
      '{"status":1,"adId":"a","splashAd":"s","rewardAd":"r","feedAd":"f","adNum":7,"channel":"channel/kvmart"}',
    );
    expect(AdConfig.tryParse(text)?.equals(record)).toBe(true);
  });

  it('is immutable and compares field by field', () => {
    const record = AdConfig.disabled();
    expect(Object.isFrozen(record)).toBe(true);
    expect(record.equals(AdConfig.disabled())).toBe(true);
    // One differing field, adNum 1 against 0, is enough to make two records unequal.
    expect(record.equals(config({ adNum: 1 }))).toBe(false);
    expect(record.equals(null)).toBe(false);
  });
});
