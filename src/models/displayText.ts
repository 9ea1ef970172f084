// How the catalogue's values read on screen. Kept apart from the decoder, so
// that showing a price needs no JSON code.
import type { JsonValue } from './JsonValue';
import type { Product } from './Product';

/**
 * The display text of a value: texts unchanged, integers in decimal, reals in
 * their shortest round-trip form with whole values keeping one decimal place
 * (20.0, -0.0), exponent form from 1e21 up and below 1e-6 (1e+21, 1e-7).
 * Arrays and objects show as `[a, b]` and `{key: value}`.
 */
export function textForm(value: JsonValue): string {
  if (typeof value !== 'object' || value === null) return scalarText(value);
  // Written from an explicit stack rather than by recursion: a value made in
  // code is not bound by the decoder's depth limit, and the call stack must
  // not be what decides whether a screen can draw.
  let out = '';
  const work: (JsonValue | Punctuation)[] = [value];
  while (work.length > 0) {
    const item = work.pop()!;
    if (item instanceof Punctuation) out += item.text;
    else if (typeof item !== 'object' || item === null) out += scalarText(item);
    else if (Array.isArray(item)) {
      work.push(CLOSE_ARRAY);
      for (let i = item.length - 1; i >= 0; i--) {
        work.push(item[i]!);
        if (i > 0) work.push(COMMA);
      }
      work.push(OPEN_ARRAY);
    } else {
      const entries = Object.entries(item);
      work.push(CLOSE_OBJECT);
      for (let i = entries.length - 1; i >= 0; i--) {
        const [key, member] = entries[i]!;
        work.push(member, new Punctuation(`${key}: `));
        if (i > 0) work.push(COMMA);
      }
      work.push(OPEN_OBJECT);
    }
  }
  return out;
}

/** Text written between the values of an array or object (never itself a value). */
class Punctuation {
  constructor(readonly text: string) {}
}
const OPEN_ARRAY = new Punctuation('[');
const CLOSE_ARRAY = new Punctuation(']');
const OPEN_OBJECT = new Punctuation('{');
const CLOSE_OBJECT = new Punctuation('}');
const COMMA = new Punctuation(', ');

function scalarText(value: string | bigint | number | boolean | null): string {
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
      return 'null';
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

/**
 * The detail screen's rating line: with no reviews (`reviewCount` numerically 0)
 * the product's own rating comes before the star, otherwise the card's figure
 * comes after it.
 */
export function ratingLine(
  product: Product,
  cardRating: number,
): { figure: string; starFirst: boolean } {
  return isNumericZero(product.reviewCount)
    ? { figure: textForm(product.rating), starFirst: false }
    : { figure: String(cardRating), starFirst: true };
}

// Line breaks of every kind and tabs, with the spaces around them.
const BREAKS = /[ ]*[\t\n\v\f\r\u0085\u2028\u2029]+[ ]*/gu;
// The other control characters, and the marks and overrides that turn the
// reading direction (U+202E shows "Bag\u202Egpj.exe" as "Bagexe.jpg").
const HIDDEN = /[\p{Cc}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/gu;

/** A title as handed to a share sheet: on one line, without control or direction characters. */
export function shareTitle(title: string): string {
  return title.replace(BREAKS, ' ').replace(HIDDEN, '').trim();
}
