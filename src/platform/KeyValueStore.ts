/**
 * The app's preference store: every key is loaded once, reads answer from
 * memory, writes change memory at once and then write through.
 *
 * Stored form (one raw text per key in the backend, localStorage on the web):
 * the JSON encoding of the value: `true`, `"some text"`, `["a","b"]`.
 */

import type { KeyValueBackend } from './types';

export type { KeyValueBackend };

export type StoredValue = boolean | string | string[];

/**
 * A list keeps its texts whatever lies between them: an element that is not a text is dropped,
 * except an object, which is kept as its JSON text (what a text element would have held).
 */
function listElements(value: unknown[]): string[] {
  const texts: string[] = [];
  for (const element of value) {
    if (typeof element === 'string') texts.push(element);
    else if (typeof element === 'object' && element !== null && !Array.isArray(element))
      texts.push(JSON.stringify(element));
  }
  return texts;
}

function decode(raw: string | null): StoredValue | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'boolean' || typeof value === 'string') return value;
    if (Array.isArray(value)) return listElements(value);
  } catch {
    // A raw text that is not ours reads as absent.
  }
  return undefined;
}

export class KeyValueStore {
  private readonly _values = new Map<string, StoredValue>();
  // What the backend holds as far as this store knows: a failed write falls back to it.
  private readonly _landed = new Map<string, StoredValue>();
  // Tail of the write chain of each key, so one key's writes land in call order.
  private readonly _pending = new Map<string, Promise<unknown>>();
  private readonly _listeners = new Set<(key: string) => void>();

  constructor(
    private readonly _backend: KeyValueBackend,
    loaded: Record<string, string>,
  ) {
    for (const [key, raw] of Object.entries(loaded)) {
      const value = decode(raw);
      if (value !== undefined) {
        this._values.set(key, value);
        this._landed.set(key, value);
      }
    }
    _backend.subscribe?.((key, raw) => {
      const keys = key === null ? [...new Set([...this._values.keys(), ...this._landed.keys()])] : [key];
      for (const k of keys) this._external(k, key === null ? null : raw);
    });
  }

  /** Told with the key after someone else changed it; the new value is already readable. */
  addChangeListener(listener: (key: string) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _external(key: string, raw: string | null): void {
    const value = decode(raw);
    if (value === undefined) {
      this._values.delete(key);
      this._landed.delete(key);
    } else {
      this._values.set(key, value);
      this._landed.set(key, value);
    }
    for (const listener of [...this._listeners]) listener(key);
  }

  has(key: string): boolean {
    return this._values.has(key);
  }

  getBool(key: string): boolean | undefined {
    const v = this._values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getString(key: string): string | undefined {
    const v = this._values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this._values.get(key);
    return Array.isArray(v) ? [...v] : undefined;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this._set(key, value);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this._set(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this._set(key, [...value]);
  }

  remove(key: string): Promise<boolean> {
    this._values.delete(key);
    return this._enqueue(key, undefined, () => this._backend.removeItem(key));
  }

  private _set(key: string, value: StoredValue): Promise<boolean> {
    this._values.set(key, value);
    const raw = JSON.stringify(value);
    return this._enqueue(key, value, () => this._backend.setItem(key, raw));
  }

  /**
   * Resolves true once the write has landed; rejects with the backend's error. After a failed
   * write that no later one follows, reads answer what the backend still holds.
   */
  private _enqueue(key: string, value: StoredValue | undefined, write: () => Promise<void>): Promise<boolean> {
    const previous = this._pending.get(key) ?? Promise.resolve();
    const next = previous.catch(() => undefined).then(write);
    this._pending.set(key, next);
    const last = () => this._pending.get(key) === next;
    next.then(
      () => {
        if (value === undefined) this._landed.delete(key);
        else this._landed.set(key, value);
        if (last()) this._pending.delete(key);
      },
      () => {
        if (!last()) return;
        this._pending.delete(key);
        const landed = this._landed.get(key);
        if (landed === undefined) this._values.delete(key);
        else this._values.set(key, landed);
      },
    );
    return next.then(() => true);
  }
}

/**
 * The host's store, loaded on first use rather than at import: a build whose
 * native module is missing then fails to open the store (which its callers
 * handle) or fails its own plug-in registration, not the whole bundle.
 */
export function defaultKeyValueBackend(): KeyValueBackend {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require('./AsyncStorageBackend') as typeof import('./AsyncStorageBackend');
  return loaded.asyncStorageBackend;
}

let backendFactory: () => KeyValueBackend = defaultKeyValueBackend;
let shared: Promise<KeyValueStore> | null = null;

/** Sets where the store lives; the default is installed by the platform layer. */
export function setKeyValueBackend(factory: () => KeyValueBackend): void {
  backendFactory = factory;
  shared = null;
}

/** Opens the store once per process; every caller shares the same load. */
export function openKeyValueStore(): Promise<KeyValueStore> {
  if (!shared) {
    const attempt = (async () => {
      const backend = backendFactory();
      return new KeyValueStore(backend, await backend.loadAll());
    })();
    shared = attempt;
    // A failed open may be retried by a later caller.
    attempt.catch(() => {
      if (shared === attempt) shared = null;
    });
  }
  return shared;
}
