import { setKeyValueBackend } from './KeyValueStore';
import { installPlatform } from './Platform';
import type { ImageSourcePropType } from 'react-native';
import type { KeyValueBackend, Platform } from './types';

/** An in-memory preference backend; `holdWrites` lets a test complete writes in any order. */
export class MemoryBackend implements KeyValueBackend {
  readonly data = new Map<string, string>();
  failLoad: Error | null = null;
  failWrites: Error | null = null;
  holdWrites = false;
  /** Fails only the writes it picks (`failWrites` fails them all). */
  failWrite: ((key: string, raw: string | null) => Error | null) | null = null;
  readonly held: { key: string; raw: string | null; done: () => void }[] = [];
  /** Every write the store issued, in issue order (`raw` null for a removal). */
  readonly issued: { key: string; raw: string | null }[] = [];
  loads = 0;
  private readonly _subscribers = new Set<(key: string | null, raw: string | null) => void>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async loadAll() {
    this.loads += 1;
    if (this.failLoad) throw this.failLoad;
    return Object.fromEntries(this.data);
  }

  setItem(key: string, raw: string) {
    return this._write(key, raw);
  }

  removeItem(key: string) {
    return this._write(key, null);
  }

  subscribe(listener: (key: string | null, raw: string | null) => void) {
    this._subscribers.add(listener);
    return () => {
      this._subscribers.delete(listener);
    };
  }

  /** Someone else (another tab) writes `key`; null removes it, a null key clears everything. */
  external(key: string | null, raw: string | null): void {
    if (key === null) this.data.clear();
    else if (raw === null) this.data.delete(key);
    else this.data.set(key, raw);
    for (const listener of [...this._subscribers]) listener(key, raw);
  }

  /** Completes held writes last-issued first. */
  releaseInReverse() {
    while (this.held.length > 0) this.held.pop()!.done();
  }

  /** Releases held writes last-issued first, round after round, until no more are issued. */
  async releaseAllInReverse(): Promise<void> {
    for (let idle = 0; idle < 20; idle += 1) {
      if (this.held.length > 0) {
        this.releaseInReverse();
        idle = 0;
      }
      await Promise.resolve();
    }
  }

  private _write(key: string, raw: string | null): Promise<void> {
    this.issued.push({ key, raw });
    const failure = this.failWrites ?? this.failWrite?.(key, raw) ?? null;
    if (failure) return Promise.reject(failure);
    const apply = () => {
      if (raw === null) this.data.delete(key);
      else this.data.set(key, raw);
    };
    if (!this.holdWrites) {
      apply();
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.held.push({ key, raw, done: () => (apply(), resolve()) });
    });
  }

  /** The stored value decoded from its JSON form. */
  json(key: string): unknown {
    const raw = this.data.get(key);
    return raw === undefined ? undefined : JSON.parse(raw);
  }
}

export interface FakePlatform {
  platform: Platform;
  backend: MemoryBackend;
  lines: string[];
  texts: Map<string, string>;
  clipboard: string[];
  exits: number;
  /** mailto: addresses handed to the system. */
  mails: string[];
  analytics: { androidKey: string; iosKey: string; channel: string }[];
  /** Files handed to the reader (shared or downloaded). */
  savedFiles: { name: string; text: string }[];
  /**
   * What the next file pick gives: a file's text, a file too large for the caller, null for a
   * cancelled pick, or an error for a file that cannot be read.
   */
  nextPick: { name?: string; text: string } | { tooLarge: true } | null | Error;
}

/** Installs in-memory fakes for every host service and returns their recorders. */
export function installFakePlatform(
  options: {
    storage?: Record<string, string>;
    texts?: Record<string, string>;
    images?: string[];
    /** Whether the app may close itself (false as on iOS). */
    canExit?: boolean;
  } = {},
): FakePlatform {
  const backend = new MemoryBackend(options.storage);
  setKeyValueBackend(() => backend);
  const fake: FakePlatform = {
    platform: undefined as unknown as Platform,
    backend,
    lines: [],
    texts: new Map(Object.entries(options.texts ?? {})),
    clipboard: [],
    exits: 0,
    mails: [],
    analytics: [],
    savedFiles: [],
    nextPick: null,
  };
  const images = new Set(options.images ?? []);
  fake.platform = installPlatform({
    assets: {
      async readText(path) {
        const text = fake.texts.get(path);
        if (text === undefined) throw new Error(`Unable to load asset: ${path}`);
        return text;
      },
    },
    images: {
      resolve: (path) => (images.has(path) ? ({ uri: `test://${path}` } as ImageSourcePropType) : undefined),
    },
    packageInfo: { read: async () => ({ appName: 'KELDRA书城', version: '1.0.0' }) },
    clipboard: {
      async setText(text) {
        fake.clipboard.push(text);
      },
    },
    app: {
      canExit: options.canExit ?? true,
      exit: () => {
        fake.exits += 1;
      },
    },
    systemBars: { applyAppStyle() {} },
    links: {
      async openMail(url) {
        fake.mails.push(url);
      },
    },
    backupFiles: {
      async save(name, text) {
        fake.savedFiles.push({ name, text });
      },
      async pickText() {
        const pick = fake.nextPick;
        if (pick instanceof Error) throw pick;
        if (pick === null) return null;
        if ('tooLarge' in pick) return { name: 'big.json', tooLarge: true };
        return { name: pick.name ?? 'backup.json', text: pick.text };
      },
    },
    console: { print: (l) => fake.lines.push(l), debugPrint: (l) => fake.lines.push(l) },
    analytics: {
      async init(androidKey, iosKey, channel) {
        fake.analytics.push({ androidKey, iosKey, channel });
      },
    },
  });
  return fake;
}
