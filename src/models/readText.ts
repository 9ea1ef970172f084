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
  throw new TextKeyError(record, key, value === undefined ? undefined : kindOf(value));
}

/** Reads a member of any kind; a missing key gives null. */
export function readAny(json: JsonObject, key: string): JsonValue {
  const value = json[key];
  return value === undefined ? null : value;
}
