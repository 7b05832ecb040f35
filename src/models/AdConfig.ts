import { CHANNEL_ID } from './channel';
import { isJsonObject, jsonTextOrNull } from '../utils/json';
import { trimUnicodeWhiteSpace } from '../utils/text';

/** The cached and written form, keys in this order. */
export interface AdConfigJson {
  status: 0 | 1;
  adId: string;
  splashAd: string;
  rewardAd: string;
  feedAd: string;
  adNum: number;
  channel: string;
}

export type AdConfigFields = Omit<AdConfigJson, 'channel'>;

/** An object read from an answer: own keys only, no prototype. */
type ConfigMap = Readonly<Record<string, unknown>>;

// A configuration sits at most this many unwrapping steps (list, JSON text, envelope key) deep;
// anything deeper is given up rather than risking the stack.
const MAX_DEPTH = 64;

// An object with one of these keys is the configuration itself.
const RECOGNITION_KEYS = ['status', 'adId', 'appId', 'rewardAd'];
const ENVELOPE_KEYS = ['data', 'result', 'config', 'ads'];

const ALIASES = {
  status: ['status', 'ad_status', 'state', 'open', 'show'],
  adId: ['adId', 'appId', 'app_id', 'appid'],
  splashAd: ['splashAd', 'splash_ad', 'splashid', 'splash_id'],
  rewardAd: ['rewardAd', 'reward_ad', 'rewardid', 'reward_id', 'videoAd'],
  feedAd: ['feedAd', 'feed_ad', 'feedid', 'feed_id', 'nativeAd'],
  adNum: ['adNum', 'ad_num', 'adnum', 'count', 'num'],
} as const;

const STATUS_ON_WORDS = new Set(['true', 'open', 'on', '1']);

// The 64-bit signed range as doubles hold it: [-2^63, 2^63). A value whose nearest double is 2^63
// (2^63 - 1 included) lies outside, so every accepted count writes and reads back unchanged.
const INT64_MIN = -9223372036854775808;
const INT64_LIMIT = 9223372036854775808;

const INTEGER_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;

const hasOwn = (object: object, key: string): boolean => Object.prototype.hasOwnProperty.call(object, key);

/** The advertising configuration; an immutable value. */
export class AdConfig {
  readonly status: 0 | 1;
  readonly adId: string;
  readonly splashAd: string;
  readonly rewardAd: string;
  readonly feedAd: string;
  readonly adNum: number;
  // The app's fixed distribution channel; no input can change it.
  readonly channel: string = CHANNEL_ID;

  constructor(fields: AdConfigFields) {
    this.status = fields.status;
    this.adId = fields.adId;
    this.splashAd = fields.splashAd;
    this.rewardAd = fields.rewardAd;
    this.feedAd = fields.feedAd;
    this.adNum = fields.adNum;
    Object.freeze(this);
  }

  /** The all-off configuration. */
  static disabled(): AdConfig {
    return new AdConfig({ status: 0, adId: '', splashAd: '', rewardAd: '', feedAd: '', adNum: 0 });
  }

  /** The configuration inside any answer form (text, list, envelope), or null when there is none. */
  static tryParse(value: unknown): AdConfig | null {
    const map = AdConfig._resolveConfigMap(value);
    return map === null ? null : AdConfig.fromJson(map);
  }

  static fromJson(map: ConfigMap): AdConfig {
    const find = (aliases: readonly string[]) => AdConfig._findValue(map, aliases);
    return new AdConfig({
      status: AdConfig._parseStatus(find(ALIASES.status)),
      adId: AdConfig._parseString(find(ALIASES.adId)),
      splashAd: AdConfig._parseString(find(ALIASES.splashAd)),
      rewardAd: AdConfig._parseString(find(ALIASES.rewardAd)),
      feedAd: AdConfig._parseString(find(ALIASES.feedAd)),
      adNum: AdConfig._parseInt(find(ALIASES.adNum)),
    });
  }

  toJson(): AdConfigJson {
    return {
      status: this.status,
      adId: this.adId,
      splashAd: this.splashAd,
      rewardAd: this.rewardAd,
      feedAd: this.feedAd,
      adNum: this.adNum,
      channel: this.channel,
    };
  }

  equals(other: AdConfig | null | undefined): boolean {
    return (
      other instanceof AdConfig &&
      this.status === other.status &&
      this.adId === other.adId &&
      this.splashAd === other.splashAd &&
      this.rewardAd === other.rewardAd &&
      this.feedAd === other.feedAd &&
      this.adNum === other.adNum &&
      this.channel === other.channel
    );
  }

  toString(): string {
    return `AdConfig(${JSON.stringify(this.toJson())})`;
  }

  private static _resolveConfigMap(value: unknown, depth = 0): ConfigMap | null {
    if (depth > MAX_DEPTH || value === null || value === undefined) return null;
    if (typeof value === 'string') {
      const text = trimUnicodeWhiteSpace(value);
      if (text === '') return null;
      let decoded: unknown;
      try {
        decoded = JSON.parse(text);
      } catch {
        return null;
      }
      return AdConfig._resolveConfigMap(decoded, depth + 1);
    }
    if (Array.isArray(value)) {
      return value.length === 0 ? null : AdConfig._resolveConfigMap(value[0], depth + 1);
    }
    if (!isJsonObject(value)) return null;

    // A copy without a prototype: a key such as "__proto__" stays an ordinary own key.
    const copy: Record<string, unknown> = Object.create(null);
    for (const key of Object.keys(value)) {
      Object.defineProperty(copy, key, { value: value[key], enumerable: true });
    }
    if (RECOGNITION_KEYS.some((key) => hasOwn(copy, key))) return copy;
    for (const key of ENVELOPE_KEYS) {
      if (!hasOwn(copy, key)) continue;
      const inner = AdConfig._resolveConfigMap(copy[key], depth + 1);
      if (inner !== null) return inner;
    }
    return null;
  }

  /** The value of the first alias present, even when that value is null; undefined when none is. */
  private static _findValue(map: ConfigMap, aliases: readonly string[]): unknown {
    for (const alias of aliases) {
      if (hasOwn(map, alias)) return map[alias];
    }
    return undefined;
  }

  private static _parseStatus(value: unknown): 0 | 1 {
    if (typeof value === 'boolean') return value ? 1 : 0;
    if (STATUS_ON_WORDS.has(AdConfig._parseString(value).toLowerCase())) return 1;
    return AdConfig._parseInt(value) > 0 ? 1 : 0;
  }

  /** Whole numbers only; anything that is not one, or does not fit 64 signed bits, gives 0. */
  private static _parseInt(value: unknown): number {
    if (value === null || value === undefined) return 0;
    if (typeof value === 'number') return AdConfig._int64(Math.trunc(value));
    // Lists and objects have no whole-number text form.
    if (typeof value === 'object') return 0;
    const match = INTEGER_TEXT.exec(trimUnicodeWhiteSpace(String(value)));
    if (!match) return 0;
    const [, sign, hex, decimal] = match;
    const magnitude = hex !== undefined ? Number('0x' + hex) : Number(decimal);
    return AdConfig._int64(sign === '-' ? -magnitude : magnitude);
  }

  private static _int64(whole: number): number {
    // Also rejects NaN and the infinities; `|| 0` turns -0 into 0 so the written form reads back equal.
    return whole >= INT64_MIN && whole < INT64_LIMIT ? whole || 0 : 0;
  }

  /** Text form, trimmed; a list or object gives its JSON text. */
  private static _parseString(value: unknown): string {
    if (value === null || value === undefined) return '';
    if (typeof value === 'string') return trimUnicodeWhiteSpace(value);
    if (typeof value === 'object') return trimUnicodeWhiteSpace(jsonTextOrNull(value) ?? '');
    return trimUnicodeWhiteSpace(String(value));
  }
}
