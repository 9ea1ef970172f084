import { JsonObject, MAX_NESTING_DEPTH } from './JsonValue';

/**
 * A catalogue file's flat elements by the engine's `JSON.parse`, each number typed as `decodeJson`
 * types it; undefined when that cannot be proved, and the caller then uses `decodeJson`. How the
 * numbers are found, and why the two readings agree: docs/decoding.md.
 */
export function quickRecordObjects(text: string): JsonObject[] | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  const elements = parsed as unknown[];
  // The keys that hold a number in some element; nested values are left to
  // the full decoder (they may hold numbers, or nest deeper than it allows).
  const numberKeys: string[] = [];
  const seen: Record<string, true> = Object.create(null);
  for (let i = 0; i < elements.length; i++) {
    const element = elements[i];
    if (typeof element !== 'object' || element === null || Array.isArray(element)) return undefined;
    const object = element as Record<string, unknown>;
    for (const key in object) {
      const value = object[key];
      if (typeof value === 'number') {
        if (seen[key] !== true) {
          seen[key] = true;
          numberKeys.push(key);
        }
      } else if (typeof value === 'object' && value !== null) {
        return undefined;
      }
    }
  }
  // Depth 1 is the array and depth 2 its flat objects, always within the limit.
  if (MAX_NESTING_DEPTH < 2 || escapedMemberName(text)) return undefined;
  for (const key of numberKeys) {
    if (!typeKey(text, elements as Record<string, unknown>[], key)) return undefined;
  }
  return elements as JsonObject[];
}

/**
 * Whether some member name holds an escape (`"pr\u0069ce"`): a key then has
 * more than one spelling, and the search for its tokens could miss one.
 */
function escapedMemberName(text: string): boolean {
  // In valid JSON a backslash stands in a text only; the first one after a
  // closing quote starts an escape. Each is followed to its text's end.
  for (let at = text.indexOf('\\'); at !== -1; ) {
    let i = at + 2;
    for (;;) {
      const quote = text.indexOf('"', i);
      const backslash = text.indexOf('\\', i);
      if (quote === -1) return false;
      if (backslash !== -1 && backslash < quote) {
        i = backslash + 2;
        continue;
      }
      i = quote + 1;
      break;
    }
    let c = text.charCodeAt(i);
    while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++i);
    if (c === 58) return true;
    at = text.indexOf('\\', i);
  }
  return false;
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** Types the numbers of `key` in every element; false when the text does not match. */
function typeKey(text: string, elements: Record<string, unknown>[], key: string): boolean {
  // The name and its colon: a file that puts white space before the colon
  // finds no tokens here and is decoded in full.
  const name = `"${key}":`;
  // JSON gives no member the value undefined, so a read tells whether an
  // element has the key, unless the key names something every object inherits.
  const inherited = key in Object.prototype;
  let from = 0;
  for (let i = 0; i < elements.length; i++) {
    const element = elements[i]!;
    const value = element[key];
    if (inherited ? !Object.prototype.hasOwnProperty.call(element, key) : value === undefined) {
      continue;
    }
    // The next token of the name. Its quote cannot be an escaped one: the
    // text it would stand in ends at the name's closing quote and is followed
    // by a colon, so it is a member name holding an escape, which sent the
    // whole file to the full decoder already.
    let at = text.indexOf(name, from);
    if (at === -1) return false;
    at += name.length;
    let c = text.charCodeAt(at);
    while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++at);
    from = at;
    if (typeof value !== 'number') {
      // Text, true, false or null: only the kind of the first character is checked.
      if (!(c === 34 ? typeof value === 'string' : c === 116 || c === 102 || c === 110)) {
        return false;
      }
      continue;
    }
    if (c !== 45 && !(c >= 48 && c <= 57)) return false;
    // A number with a fraction was written with a dot or an exponent.
    if (!Number.isInteger(value)) continue;
    const typed = integerOrReal(text, at, value);
    if (typeof typed === 'bigint') element[key] = typed;
  }
  // No member of that name left over.
  return text.indexOf(name, from) === -1;
}

/** The whole-valued number whose token starts at `at`, as an integer unless written as a real. */
function integerOrReal(text: string, at: number, value: number): bigint | number {
  let end = at;
  let isReal = false;
  let c = text.charCodeAt(at);
  while (c === 45 || c === 43 || c === 46 || c === 101 || c === 69 || (c >= 48 && c <= 57)) {
    if (c === 46 || c === 101 || c === 69) isReal = true;
    c = text.charCodeAt(++end);
  }
  if (isReal) return value;
  if (end - at <= 15) return BigInt(value);
  const big = BigInt(text.slice(at, end));
  return big >= INT64_MIN && big <= INT64_MAX ? big : value;
}
