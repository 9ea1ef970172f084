import { JsonKind, JsonObject, JsonValue, kindOf } from './JsonValue';

/**
 * A text key of a record that is missing or of another kind. The message is the
 * load error's cause text; the fields let the catalogue checker point at the key.
 */
export class TextKeyError extends TypeError {
  constructor(
    readonly record: string,
    readonly key: string,
    /** The kind found, or undefined when the key is missing. */
    readonly found: JsonKind | undefined,
  ) {
    super(`${record} "${key}": expected text, found ${found ?? 'nothing (the key is missing)'}`);
  }
}

/**
 * Reads a member that must be text, failing with a TypeError that names the
 * key, the kind found and the kind expected.
 */
export function readText(json: JsonObject, record: string, key: string): string {
  const value = json[key];
  if (typeof value === 'string') return value;
  throw textKeyError(json, record, key);
}

/**
 * The error `readText` fails with for the first of `keys`, in their order, that is not text; for
 * a caller that has tested them all at once and found one.
 */
export function firstTextKeyError(
  json: JsonObject,
  record: string,
  keys: readonly string[],
): TextKeyError {
  for (const key of keys) {
    if (typeof json[key] !== 'string') return textKeyError(json, record, key);
  }
  throw new Error(`${record}: every key of ${keys.join(', ')} is text`);
}

function textKeyError(json: JsonObject, record: string, key: string): TextKeyError {
  const value = json[key];
  return new TextKeyError(record, key, value === undefined ? undefined : kindOf(value));
}

/** Reads a member of any kind; a missing key gives null. */
export function readAny(json: JsonObject, key: string): JsonValue {
  const value = json[key];
  return value === undefined ? null : value;
}
