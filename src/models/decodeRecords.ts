import { decodeJson, isJsonObject, JsonObject, kindOf } from './JsonValue';
import { quickRecordObjects } from './quickRecords';

/**
 * Which road a catalogue file takes, chosen here once for every engine.
 * Hermes interprets our decoder's every step, so there the engine's
 * JSON.parse and a search for the number tokens are two to three times
 * faster; V8 (the web, Node) compiles our decoder, whose single pass then
 * beats JSON.parse plus the searches.
 */
export const NATIVE_PARSE_PAYS =
  typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object';

/**
 * Decodes a catalogue file's text into records, all or nothing: the whole list
 * is built before anything is handed back. `nativeParse` chooses the road
 * (tests take both); the records and errors are the same on either.
 */
export function decodeRecords<T>(
  text: string,
  fromJson: (json: JsonObject) => T,
  nativeParse = NATIVE_PARSE_PAYS,
): T[] {
  const quick = nativeParse ? quickRecordObjects(text) : undefined;
  if (quick !== undefined) {
    try {
      // A loop, not `map`: on Hermes each call back from a built-in costs more than the read.
      const records: T[] = new Array(quick.length);
      for (let i = 0; i < quick.length; i++) records[i] = fromJson(quick[i]!);
      return records;
    } catch {
      // A bad record: our decoder's reading names the kinds the file has.
    }
  }
  return decodeRecordsInFull(text, fromJson);
}

/** `decodeRecords` with our own decoder only: its results and errors are the rule. */
export function decodeRecordsInFull<T>(text: string, fromJson: (json: JsonObject) => T): T[] {
  const json = decodeJson(text);
  if (!Array.isArray(json)) {
    throw new TypeError(`the top-level value is ${kindOf(json)}, expected an array`);
  }
  const records: T[] = new Array(json.length);
  for (let i = 0; i < json.length; i++) {
    const element = json[i]!;
    if (!isJsonObject(element)) {
      throw new TypeError(`element ${i} is ${kindOf(element)}, expected an object`);
    }
    records[i] = fromJson(element);
  }
  return records;
}
