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

// The decoder keeps its cursor in module state: decoding is synchronous and
// never re-entered, and plain variables are the fastest state V8 and Hermes have.
let src = '';
let pos = 0;

// Where the next backslash and the next control character are, at or after the
// place they were last looked up from (the text's length when there is none).
// Both only move forwards, so a whole decode looks at each character once, in
// native searches rather than a loop of our own.
let nextBackslash = -1;
let nextControl = -1;
const CONTROL = /[\u0000-\u001f]/g;

// The member names last seen at each place in an object. Catalogue objects all
// spell the same keys in the same order, so a key is usually recognised in
// place instead of being cut out of the text again; the cached string is also
// the one property stores have seen before, which keeps them on their fast road.
const KEY_SLOTS = 32;
let keyCache: (string | undefined)[] = [];

/**
 * How deep arrays and objects may nest. No catalogue comes near it, and the
 * decoder and everything that walks a decoded value may then recurse safely
 * on any engine's stack; deeper text is refused as a syntax error.
 */
export const MAX_NESTING_DEPTH = 512;
let depth = 0;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

// Exact powers of ten: a decimal of up to 15 digits divided by one of them is
// the correctly rounded double, the same one Number() gives for its text.
const POWERS_OF_TEN = Array.from({ length: 23 }, (_, k) => 10 ** k);

/** What each one-letter escape of a JSON text stands for. */
export const JSON_ESCAPES: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/**
 * Decodes JSON text (RFC 8259), keeping integers (as bigint) and reals apart.
 * It keeps no positions: only a syntax error says where it is (the catalogue
 * checker locates values itself, so the app never pays for that).
 */
export function decodeJson(text: string): JsonValue {
  src = text;
  pos = 0;
  nextBackslash = -1;
  nextControl = -1;
  depth = 0;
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
    keyCache = [];
  }
}

function fail(what: string, expected: string, at: number = pos): never {
  const found =
    at >= src.length ? 'end of input' : `'${String.fromCodePoint(src.codePointAt(at) ?? 0)}'`;
  const detail =
    what === '' ? `Unexpected ${found}, expected ${expected}` : `${what}, expected ${expected}`;
  throwAt(detail, at);
}

function throwAt(detail: string, at: number): never {
  const { line, column } = lineAndColumn(src, at);
  throw new JsonSyntaxError(at, line, column, detail);
}

/**
 * Adds a member as an own property, for the name `__proto__`, where plain
 * assignment would replace the prototype instead.
 */
export function defineMember(object: JsonObject, key: string, value: JsonValue): void {
  Object.defineProperty(object, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

/** Enters an array or object at `pos`, refusing one level too many. */
function enter(): void {
  if (++depth > MAX_NESTING_DEPTH) {
    throwAt(`Arrays and objects nested deeper than ${MAX_NESTING_DEPTH} levels`, pos);
  }
}

function skipWhitespace(): void {
  const text = src;
  let i = pos;
  let c = text.charCodeAt(i);
  while (c <= 32 && (c === 32 || c === 10 || c === 13 || c === 9)) c = text.charCodeAt(++i);
  pos = i;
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
  enter();
  const object: JsonObject = {};
  pos++;
  skipWhitespace();
  if (src.charCodeAt(pos) === 125) {
    pos++;
    depth--;
    return object;
  }
  for (let slot = 0; ; slot++) {
    if (src.charCodeAt(pos) !== 34) fail('', 'a member name in double quotes');
    const key = parseKey(slot);
    skipWhitespace();
    if (src.charCodeAt(pos) !== 58) fail('', "':' after the member name");
    pos++;
    skipWhitespace();
    const value = parseValue();
    if (key === '__proto__') defineMember(object, key, value);
    else object[key] = value;
    skipWhitespace();
    const c = src.charCodeAt(pos);
    if (c === 44) {
      pos++;
      skipWhitespace();
    } else if (c === 125) {
      pos++;
      depth--;
      return object;
    } else {
      fail('', "',' or '}'");
    }
  }
}

/** A member name at `pos`, recognised from the cache when it was seen at this place before. */
function parseKey(slot: number): string {
  const cached = slot < KEY_SLOTS ? keyCache[slot] : undefined;
  // A cached name holds no quote, backslash or control character, so the text
  // matching it up to a closing quote is exactly that name.
  if (
    cached !== undefined &&
    src.charCodeAt(pos + 1 + cached.length) === 34 &&
    src.startsWith(cached, pos + 1)
  ) {
    pos += cached.length + 2;
    return cached;
  }
  const start = pos;
  const key = parseString();
  // Same length in the text as decoded means there was no escape in it.
  if (slot < KEY_SLOTS && pos - start - 2 === key.length) keyCache[slot] = key;
  return key;
}

function parseArray(): JsonValue[] {
  enter();
  const array: JsonValue[] = [];
  pos++;
  skipWhitespace();
  if (src.charCodeAt(pos) === 93) {
    pos++;
    depth--;
    return array;
  }
  for (;;) {
    array.push(parseValue());
    skipWhitespace();
    const c = src.charCodeAt(pos);
    if (c === 44) {
      pos++;
      skipWhitespace();
    } else if (c === 93) {
      pos++;
      depth--;
      return array;
    } else {
      fail('', "',' or ']'");
    }
  }
}

function parseString(): string {
  const text = src;
  const start = pos + 1;
  const end = text.indexOf('"', start);
  if (nextBackslash < start) {
    nextBackslash = text.indexOf('\\', start);
    if (nextBackslash === -1) nextBackslash = text.length;
  }
  if (nextControl < start) {
    CONTROL.lastIndex = start;
    nextControl = CONTROL.test(text) ? CONTROL.lastIndex - 1 : text.length;
  }
  if (end !== -1 && end < nextBackslash && end < nextControl) {
    pos = end + 1;
    return text.slice(start, end);
  }
  // Escapes, control characters and a missing closing quote take the slow road
  // from the first of them.
  return parseEscapedString(start, Math.min(nextBackslash, nextControl));
}

function parseEscapedString(start: number, from: number): string {
  const text = src;
  let out = text.slice(start, from);
  let i = from;
  let run = i;
  for (;;) {
    if (i >= text.length) fail('Unterminated text', "a closing '\"'", i);
    const c = text.charCodeAt(i);
    if (c === 34) {
      pos = i + 1;
      return out + text.slice(run, i);
    }
    if (c < 32) fail('A control character must be escaped in text', "'\\u' escape", i);
    if (c !== 92) {
      i++;
      continue;
    }
    out += text.slice(run, i);
    const e = text[i + 1];
    if (e === 'u') {
      const hex = text.slice(i + 2, i + 6);
      if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('Bad unicode escape', 'four hex digits', i + 2);
      out += String.fromCharCode(parseInt(hex, 16));
      i += 6;
    } else {
      const decoded = e === undefined ? undefined : JSON_ESCAPES[e];
      if (decoded === undefined)
        fail('Bad escape', 'one of \\" \\\\ \\/ \\b \\f \\n \\r \\t \\u', i + 1);
      out += decoded;
      i += 2;
    }
    run = i;
  }
}

function parseNumber(): bigint | number {
  const text = src;
  const start = pos;
  let i = pos;
  let c = text.charCodeAt(i);
  const negative = c === 45;
  if (negative) c = text.charCodeAt(++i);
  // The digits read as one whole number, exact while there are at most 15 of them.
  let digits = 0;
  let count = 0;
  if (c === 48) {
    c = text.charCodeAt(++i);
  } else if (c >= 49 && c <= 57) {
    do {
      digits = digits * 10 + (c - 48);
      count++;
      c = text.charCodeAt(++i);
    } while (c >= 48 && c <= 57);
  } else {
    fail('', 'a digit', i);
  }
  let isReal = false;
  let fraction = 0;
  if (c === 46) {
    isReal = true;
    c = text.charCodeAt(++i);
    if (!(c >= 48 && c <= 57)) fail('', 'a digit after the decimal point', i);
    do {
      digits = digits * 10 + (c - 48);
      fraction++;
      c = text.charCodeAt(++i);
    } while (c >= 48 && c <= 57);
  }
  let exponent = false;
  if (c === 101 || c === 69) {
    isReal = true;
    exponent = true;
    c = text.charCodeAt(++i);
    if (c === 43 || c === 45) c = text.charCodeAt(++i);
    if (!(c >= 48 && c <= 57)) fail('', 'a digit in the exponent', i);
    do c = text.charCodeAt(++i);
    while (c >= 48 && c <= 57);
  }
  pos = i;
  if (!exponent && count + fraction <= 15) {
    if (!isReal) return BigInt(negative ? -digits : digits);
    const value = digits / POWERS_OF_TEN[fraction]!;
    return negative ? -value : value;
  }
  const literal = text.slice(start, i);
  return isReal ? Number(literal) : integerValue(literal);
}

/** A JSON integer's value: an integer when it fits in 64 bits, else the nearest real. */
export function integerValue(literal: string): bigint | number {
  const big = BigInt(literal);
  return big >= INT64_MIN && big <= INT64_MAX ? big : Number(literal);
}
