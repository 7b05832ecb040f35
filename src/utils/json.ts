// Reading values parsed from JSON text, and writing them back, without trusting their shape.

export type JsonObject = { [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Own keys only: "constructor" or "__proto__" in a record must not reach the prototype. */
export function ownValue(map: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** A text field; absent or null reads as empty unless `required`; any other type throws. */
export function readText(map: JsonObject, key: string, required = false): string {
  const value = ownValue(map, key);
  if (value === undefined || value === null) {
    if (required) throw new TypeError(`"${key}" is required`);
    return '';
  }
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a string, got ${typeName(value)}`);
  return value;
}

/** JSON text of a value, or null when it cannot be written (too deep for the stack, a cycle, a bigint). */
export function jsonTextOrNull(value: unknown): string | null {
  try {
    const text = JSON.stringify(value);
    return typeof text === 'string' ? text : null;
  } catch {
    return null;
  }
}

/** A value's JSON type, as error messages name it. */
export function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** A plain copy of `source` with exactly `keys`, in their order. */
export function pick<T, K extends keyof T>(source: T, keys: readonly K[]): Pick<T, K> {
  const copy = {} as Pick<T, K>;
  for (const key of keys) copy[key] = source[key];
  return copy;
}
