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
  if (MAX_NESTING_DEPTH < 2 || mayEscapeNumberKey(text, numberKeys)) return undefined;
  const objects = elements as Record<string, unknown>[];
  const integers: bigint[] = [];
  const digitsOf: string[] = [];
  for (const key of numberKeys) {
    if (!typeKey(text, objects, key, integers, digitsOf)) return undefined;
  }
  return elements as JsonObject[];
}

/**
 * Whether a member named after a number key may be spelt with an escape (`"pr\u0069ce"`), which
 * the search for its plain spelling would miss. A key with a quote, backslash, slash or control
 * character may always be; for any other key only a `\u` escape can stand for one of its characters.
 */
function mayEscapeNumberKey(text: string, keys: readonly string[]): boolean {
  const units: true[] = [];
  let ascii = true;
  for (const key of keys) {
    for (let i = 0; i < key.length; i++) {
      const unit = key.charCodeAt(i);
      if (unit < 32 || unit === 34 || unit === 92 || unit === 47) return true;
      if (unit >= 128) ascii = false;
      units[unit] = true;
    }
  }
  // An escape of an ASCII character starts "\u00", which most files never hold.
  const escape = ascii ? '\\u00' : '\\u';
  for (let at = text.indexOf(escape); at !== -1; at = text.indexOf(escape, at + 1)) {
    // After an escaped backslash this reads text, not an escape: a false alarm, never a miss.
    const unit = parseInt(text.slice(at + 2, at + 6), 16);
    if (units[unit] === true) return true;
  }
  return false;
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * Types the numbers of `key` in every element; false when the text does not match. `integers`
 * and `digitsOf` hold the small integers and their digits made so far: catalogues repeat them.
 */
function typeKey(
  text: string,
  elements: Record<string, unknown>[],
  key: string,
  integers: bigint[],
  digitsOf: string[],
): boolean {
  const name = `"${key}"`;
  const length = name.length;
  const count = elements.length;
  // JSON gives no member the value undefined, so a read tells whether an
  // element has the key, unless the key names something every object inherits.
  const inherited = key in Object.prototype;
  let from = 0;
  for (let i = 0; i < count; i++) {
    const element = elements[i]!;
    const value = element[key];
    if (value === undefined || (inherited && !Object.prototype.hasOwnProperty.call(element, key))) {
      continue;
    }
    // The next member of that name: most often the name is right before its colon.
    const hit = text.indexOf(name, from);
    let at = hit + length;
    if (hit === -1 || text.charCodeAt(at) !== 58) {
      at = memberAt(text, name, hit);
      if (at === -1) return false;
    }
    from = ++at;
    // Only a whole number can have been written either way; one with a fraction is a real.
    if (typeof value !== 'number' || value % 1 !== 0) continue;
    const typed = wholeNumber(text, at, value, integers, digitsOf);
    if (typed !== value) element[key] = typed;
  }
  // No member of that name left over.
  return memberAt(text, name, text.indexOf(name, from)) === -1;
}

/**
 * The colon of the member whose quoted name is found at `hit` (or, when that is a text reading
 * like the name, of the next such member); -1 when there is none. White space may stand before
 * the colon.
 */
function memberAt(text: string, name: string, hit: number): number {
  for (; hit !== -1; hit = text.indexOf(name, hit + 1)) {
    let at = hit + name.length;
    let c = text.charCodeAt(at);
    while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++at);
    if (c === 58) return at;
  }
  return -1;
}

/**
 * The whole number `value` whose token follows the colon before `at`: an integer (bigint) when
 * the token is written as one, else `value` itself.
 */
function wholeNumber(
  text: string,
  at: number,
  value: number,
  integers: bigint[],
  digitsOf: string[],
): bigint | number {
  let c: number;
  if (value > 0 && value < 1e15) {
    // Written as an integer, it is exactly its own digits. No token of this value holds them
    // after its first character, so found one past the colon they follow one white space
    // (`"price": 12`, the usual way); else they are looked for after any white space.
    const small = value < 65536;
    const digits = small ? (digitsOf[value] ??= String(value)) : String(value);
    let end = at + 1 + digits.length;
    if (!text.startsWith(digits, at + 1)) {
      c = text.charCodeAt(at);
      while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++at);
      if (!text.startsWith(digits, at)) return value;
      end = at + digits.length;
    }
    c = text.charCodeAt(end);
    if (c === 46 || c === 101 || c === 69 || (c >= 48 && c <= 57)) return value;
    return small ? (integers[value] ??= BigInt(value)) : BigInt(value);
  }
  c = text.charCodeAt(at);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++at);
  return integerOrReal(text, at, value);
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
