import type { JsonObject } from './JsonValue';

/**
 * The web keeps our own decoder: V8 compiles it, and its single pass beats
 * the engine's `JSON.parse` plus the number searches that iOS and Android
 * (Hermes, no compiler) do instead. So the web bundle leaves them out, and
 * every file takes our decoder.
 */
export function quickRecordObjects(_text: string): JsonObject[] | undefined {
  return undefined;
}
