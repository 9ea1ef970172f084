/**
 * JSON values as the catalogue files hold them, with integers and reals kept
 * apart: `20` decodes to the integer 20n and `20.0` to the real 20, which the
 * price and rating texts show differently. `JSON.parse` cannot tell the two
 * apart (and Hermes gives revivers no source text), so the decoder is our own.
 */

/** An integer is a `bigint` (64-bit signed range); every other number is a real. */
export type JsonValue = null | boolean | bigint | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** The kind names used in messages, as a shop owner would read them. */
export type JsonKind = 'null' | 'boolean' | 'integer' | 'real' | 'text' | 'array' | 'object';

export function kindOf(value: JsonValue): JsonKind {
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'bigint':
      return 'integer';
    case 'number':
      return 'real';
    case 'boolean':
      return 'boolean';
    default:
      if (value === null) return 'null';
      return Array.isArray(value) ? 'array' : 'object';
  }
}

export function isJsonObject(value: JsonValue): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A syntax error with the offset of the offending character. */
export class JsonSyntaxError extends SyntaxError {
  constructor(
    readonly offset: number,
    readonly line: number,
    readonly column: number,
    readonly detail: string,
  ) {
    super(`${detail} at line ${line}, column ${column}`);
    this.name = 'JsonSyntaxError';
  }
}

/** 1-based line and column (in UTF-16 units) of an offset in a text. */
export function lineAndColumn(text: string, offset: number): { line: number; column: number } {
  let line = 1;
  let lineStart = 0;
  for (let i = text.indexOf('\n'); i !== -1 && i < offset; i = text.indexOf('\n', i + 1)) {
    line++;
    lineStart = i + 1;
  }
  return { line, column: offset - lineStart + 1 };
}

/**
 * Where each value of a decoded document starts: for an array its elements by
 * index, for an object its members' values and keys by name. Only the catalogue
 * checker asks for it; the app's loads skip the bookkeeping.
 */
export class JsonPositions {
  readonly #values = new WeakMap<object, Map<string | number, number>>();
  readonly #keys = new WeakMap<object, Map<string, number>>();
  readonly #starts = new WeakMap<object, number>();

  /** Offset of the value at `key` (or index) of `container`. */
  valueAt(container: object, key: string | number): number | undefined {
    return this.#values.get(container)?.get(key);
  }

  /** Offset of the key text of member `key` of `object`. */
  keyAt(object: object, key: string): number | undefined {
    return this.#keys.get(object)?.get(key);
  }

  /** Offset of the opening bracket of `container`. */
  startOf(container: object): number | undefined {
    return this.#starts.get(container);
  }

  /** @internal */
  recordStart(container: object, offset: number): void {
    this.#starts.set(container, offset);
    this.#values.set(container, new Map());
  }

  /** @internal */
  recordValue(container: object, key: string | number, offset: number): void {
    this.#values.get(container)?.set(key, offset);
  }

  /** @internal */
  recordKey(object: object, key: string, offset: number): void {
    let keys = this.#keys.get(object);
    if (!keys) {
      keys = new Map();
      this.#keys.set(object, keys);
    }
    keys.set(key, offset);
  }
}

// The decoder keeps its cursor in module state: decoding is synchronous and
// never re-entered, and plain variables are the fastest state V8 and Hermes have.
let src = '';
let pos = 0;
let positions: JsonPositions | null = null;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/** Decodes JSON text (RFC 8259), keeping integers (as bigint) and reals apart. */
export function decodeJson(text: string): JsonValue {
  return decode(text, null);
}

/** Decodes like `decodeJson` and also tells where every value starts. */
export function decodeJsonWithPositions(text: string): {
  value: JsonValue;
  positions: JsonPositions;
} {
  const table = new JsonPositions();
  return { value: decode(text, table), positions: table };
}

function decode(text: string, table: JsonPositions | null): JsonValue {
  src = text;
  pos = 0;
  positions = table;
  try {
    // A byte order mark is not JSON, but editors add one; skip it as JSON.parse does not.
    if (src.charCodeAt(0) === 0xfeff) pos = 1;
    skipWhitespace();
    const value = parseValue();
    skipWhitespace();
    if (pos < src.length) fail('Unexpected text after the JSON value', 'end of input');
    return value;
  } finally {
    src = '';
    positions = null;
  }
}

function fail(what: string, expected: string, at: number = pos): never {
  const found =
    at >= src.length ? 'end of input' : `'${String.fromCodePoint(src.codePointAt(at) ?? 0)}'`;
  const { line, column } = lineAndColumn(src, at);
  const detail =
    what === '' ? `Unexpected ${found}, expected ${expected}` : `${what}, expected ${expected}`;
  throw new JsonSyntaxError(at, line, column, detail);
}

function skipWhitespace(): void {
  let c = src.charCodeAt(pos);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = src.charCodeAt(++pos);
}

function parseValue(): JsonValue {
  const c = src.charCodeAt(pos);
  switch (c) {
    case 34: // "
      return parseString();
    case 123: // {
      return parseObject();
    case 91: // [
      return parseArray();
    case 116: // t
      return parseWord('true', true);
    case 102: // f
      return parseWord('false', false);
    case 110: // n
      return parseWord('null', null);
    default:
      if (c === 45 || (c >= 48 && c <= 57)) return parseNumber();
      return fail('', 'a value');
  }
}

function parseWord<T extends JsonValue>(word: string, value: T): T {
  if (!src.startsWith(word, pos)) fail('', 'a value');
  pos += word.length;
  return value;
}

function parseObject(): JsonObject {
  const object: JsonObject = {};
  if (positions) positions.recordStart(object, pos);
  pos++;
  skipWhitespace();
  if (src.charCodeAt(pos) === 125) {
    pos++;
    return object;
  }
  for (;;) {
    if (src.charCodeAt(pos) !== 34) fail('', 'a member name in double quotes');
    const keyStart = pos;
    const key = parseString();
    skipWhitespace();
    if (src.charCodeAt(pos) !== 58) fail('', "':' after the member name");
    pos++;
    skipWhitespace();
    if (positions) {
      positions.recordKey(object, key, keyStart);
      positions.recordValue(object, key, pos);
    }
    const value = parseValue();
    if (key === '__proto__') {
      // Plain assignment would replace the prototype instead of adding a member.
      Object.defineProperty(object, key, {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } else {
      object[key] = value;
    }
    skipWhitespace();
    const c = src.charCodeAt(pos);
    if (c === 44) {
      pos++;
      skipWhitespace();
    } else if (c === 125) {
      pos++;
      return object;
    } else {
      fail('', "',' or '}'");
    }
  }
}

function parseArray(): JsonValue[] {
  const array: JsonValue[] = [];
  if (positions) positions.recordStart(array, pos);
  pos++;
  skipWhitespace();
  if (src.charCodeAt(pos) === 93) {
    pos++;
    return array;
  }
  for (;;) {
    if (positions) positions.recordValue(array, array.length, pos);
    array.push(parseValue());
    skipWhitespace();
    const c = src.charCodeAt(pos);
    if (c === 44) {
      pos++;
      skipWhitespace();
    } else if (c === 93) {
      pos++;
      return array;
    } else {
      fail('', "',' or ']'");
    }
  }
}

function parseString(): string {
  const start = pos + 1;
  let i = start;
  for (;;) {
    const c = src.charCodeAt(i);
    if (c === 34) {
      pos = i + 1;
      return src.slice(start, i);
    }
    // Escapes, control characters and the end of input take the slow road.
    if (c === 92 || c < 32 || i >= src.length) return parseEscapedString(start, i);
    i++;
  }
}

function parseEscapedString(start: number, from: number): string {
  let out = src.slice(start, from);
  let i = from;
  for (;;) {
    if (i >= src.length) fail('Unterminated text', "a closing '\"'", i);
    const c = src.charCodeAt(i);
    if (c === 34) {
      pos = i + 1;
      return out;
    }
    if (c < 32) fail('A control character must be escaped in text', "'\\u' escape", i);
    if (c !== 92) {
      out += src[i];
      i++;
      continue;
    }
    const e = src[i + 1];
    if (e === 'u') {
      const hex = src.slice(i + 2, i + 6);
      if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('Bad unicode escape', 'four hex digits', i + 2);
      out += String.fromCharCode(parseInt(hex, 16));
      i += 6;
    } else {
      const decoded = e === undefined ? undefined : ESCAPES[e];
      if (decoded === undefined)
        fail('Bad escape', 'one of \\" \\\\ \\/ \\b \\f \\n \\r \\t \\u', i + 1);
      out += decoded;
      i += 2;
    }
  }
}

function parseNumber(): bigint | number {
  const start = pos;
  let i = pos;
  let c = src.charCodeAt(i);
  if (c === 45) c = src.charCodeAt(++i);
  if (c === 48) {
    c = src.charCodeAt(++i);
  } else if (c >= 49 && c <= 57) {
    do c = src.charCodeAt(++i);
    while (c >= 48 && c <= 57);
  } else {
    fail('', 'a digit', i);
  }
  let isReal = false;
  if (c === 46) {
    isReal = true;
    c = src.charCodeAt(++i);
    if (!(c >= 48 && c <= 57)) fail('', 'a digit after the decimal point', i);
    do c = src.charCodeAt(++i);
    while (c >= 48 && c <= 57);
  }
  if (c === 101 || c === 69) {
    isReal = true;
    c = src.charCodeAt(++i);
    if (c === 43 || c === 45) c = src.charCodeAt(++i);
    if (!(c >= 48 && c <= 57)) fail('', 'a digit in the exponent', i);
    do c = src.charCodeAt(++i);
    while (c >= 48 && c <= 57);
  }
  pos = i;
  const literal = src.slice(start, i);
  if (isReal) return Number(literal);
  // Up to 15 digits always fit a double exactly, the cheap road to a bigint.
  if (i - start <= 15) return BigInt(Number(literal));
  const big = BigInt(literal);
  return big >= INT64_MIN && big <= INT64_MAX ? big : Number(literal);
}

/**
 * The display text of a value: texts unchanged, integers in decimal, reals in
 * their shortest round-trip form with whole values keeping one decimal place
 * (20.0, -0.0), exponent form from 1e21 up and below 1e-6 (1e+21, 1e-7).
 */
export function textForm(value: JsonValue): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'bigint':
      return value.toString();
    case 'number':
      return realText(value);
    case 'boolean':
      return value ? 'true' : 'false';
    default:
      if (value === null) return 'null';
      if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
      return `{${Object.entries(value)
        .map(([key, member]) => `${key}: ${textForm(member)}`)
        .join(', ')}}`;
  }
}

function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  // Number's own toString is already the shortest round-trip text, with the
  // same exponent thresholds and explicit exponent sign.
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/** A price as shown: its text form, with "$" in front unless it holds one already. */
export function priceText(price: JsonValue): string {
  const text = textForm(price);
  return text.includes('$') ? text : `$${text}`;
}

/** True for the integer 0 and the reals 0.0 and -0.0; false for "0", null and the rest. */
export function isNumericZero(value: JsonValue): boolean {
  return value === 0n || value === 0;
}
