import type { JsonObject } from './JsonValue';

/**
 * The web bundle leaves the number searches out: the web is never Hermes, so
 * `decodeRecords` does not take this road there (`NATIVE_PARSE_PAYS` decides).
 * A caller that asks anyway is told the file cannot be read this way, which
 * sends it to our decoder.
 */
export function quickRecordObjects(_text: string): JsonObject[] | undefined {
  return undefined;
}
