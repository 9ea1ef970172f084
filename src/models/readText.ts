import { JsonObject, JsonValue, kindOf } from './JsonValue';

/**
 * Reads a member that must be text, failing with a TypeError that names the
 * key, the kind found and the kind expected.
 */
export function readText(json: JsonObject, record: string, key: string): string {
  const value = json[key];
  if (typeof value === 'string') return value;
  const found = value === undefined ? 'nothing (the key is missing)' : kindOf(value);
  throw new TypeError(`${record} "${key}": expected text, found ${found}`);
}

/** Reads a member of any kind; a missing key gives null. */
export function readAny(json: JsonObject, key: string): JsonValue {
  const value = json[key];
  return value === undefined ? null : value;
}
