/*
 * Feeds generated answers to the parser in two ways. Arbitrary values must never make it throw,
 * and whatever record comes out must keep its invariants. Known configurations buried under random
 * wrappers must be found again, equal to what reading them directly gives.
 */
import * as fc from 'fast-check';

import { AdConfig } from '../AdConfig';

const numRuns = process.env.CI ? 10000 : 1000;

/**
 * The aliases the parser looks up, plus two keys it must not act on: "channel", which no input may
 * change, and "__proto__", which has to stay ordinary data.
 */
const ALIAS_KEYS = [
  'status',
  'ad_status',
  'state',
  'open',
  'show',
  'adId',
  'appId',
  'app_id',
  'appid',
  'splashAd',
  'splash_ad',
  'splashid',
  'splash_id',
  'rewardAd',
  'reward_ad',
  'rewardid',
  'reward_id',
  'videoAd',
  'feedAd',
  'feed_ad',
  'feedid',
  'feed_id',
  'nativeAd',
  'adNum',
  'ad_num',
  'adnum',
  'count',
  'num',
  'channel',
  '__proto__',
];

// Field values of every loose type an answer uses, with white space and number-like texts.
const fieldValue = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string({ unit: 'grapheme' }),
  fc.constantFrom(' 12 ', '0x1F', '-0x10', 'on', 'TRUE', '3.5', '\u0085 7\u3000', '9223372036854775808'),
  fc.jsonValue({ maxDepth: 2 }),
);

// A recognised object: one recognition key plus any mix of aliases.
const configObject = fc
  .tuple(
    fc.constantFrom('status', 'adId', 'appId', 'rewardAd'),
    fieldValue,
    fc.dictionary(fc.constantFrom(...ALIAS_KEYS), fieldValue, { maxKeys: 12 }),
  )
  .map(([key, value, rest]) => ({ ...rest, [key]: value }));

type Wrap = 'list' | 'text' | 'data' | 'result' | 'config' | 'ads' | 'padded';

function wrap(value: unknown, how: Wrap, decoy: unknown): unknown {
  switch (how) {
    case 'list':
      // The decoy comes second because the parser takes only a list's first element.
      return [value, decoy];
    case 'text':
      return JSON.stringify(value);
    case 'padded':
      // JSON.parse rejects U+0085 around a value, so this form is read only if the parser trims it
      // first.
      return ` \n${JSON.stringify(value)}\u0085 `;
    default:
      // `code` is not a recognition key; with one of those beside the envelope key, the parser
      // would take this outer object as the configuration.
      return { code: 0, [how]: value };
  }
}

/**
 * The first wrapper ends up innermost: `['text', 'data']` gives `{ code: 0, data: '{...}' }`, two
 * steps deep. Eight wrappers at most stay well below the parser's limit of 64, and none leaves the
 * bare configuration.
 */
const nestedAnswer = fc
  .tuple(
    configObject,
    fc.array(fc.constantFrom<Wrap>('list', 'text', 'data', 'result', 'config', 'ads', 'padded'), { maxLength: 8 }),
    fc.jsonValue({ maxDepth: 2 }),
  )
  .map(([config, wraps, decoy]) => ({
    config,
    answer: wraps.reduce<unknown>((value, how) => wrap(value, how, decoy), config),
  }));

function checkRecord(record: AdConfig | null) {
  if (record === null) return;
  expect(record.channel).toBe('channel/kvmart');
  expect([0, 1]).toContain(record.status);
  expect(Number.isInteger(record.adNum)).toBe(true);
  // The written form has a `status` key, so it is recognised even when every other field is empty
  // or 0.
  const again = AdConfig.tryParse(JSON.stringify(record.toJson()));
  expect(again?.equals(record)).toBe(true);
}

describe('AdConfig.tryParse over any input', () => {
  it.each<[string, fc.Arbitrary<unknown>]>([
    ['any JSON value', fc.jsonValue()],
    ['any JSON value as text', fc.jsonValue().map((value) => JSON.stringify(value))],
    ['any text', fc.string({ unit: 'binary' })],
    ['any recognised object', configObject],
  ])('%s: never throws; a record has the channel, status 0 or 1, and reads its JSON back equal', (_name, input) => {
    fc.assert(
      fc.property(input, (value) => {
        checkRecord(AdConfig.tryParse(value));
      }),
      { numRuns },
    );
  });

  it('finds a configuration under any chain of lists, JSON texts and envelopes', () => {
    fc.assert(
      fc.property(nestedAnswer, ({ config, answer }) => {
        const found = AdConfig.tryParse(answer);
        // A null result fails here as well, since the optional call then gives undefined.
        expect(found?.equals(AdConfig.fromJson(config))).toBe(true);
        checkRecord(found);
      }),
      { numRuns },
    );
  });
});
