// Stands in, on the web, for the `color` package in the React Navigation
// modules that only read a colour's alpha or give it another one (the stack's
// card and its shadow, the header, the header's search bar). `color` brings
// a parser and the conversions between all its colour models (color-string,
// color-convert and their tables) for those two methods; react-native-web
// parses colours already. A colour is printed as `color` prints an RGB one.
import processColor from 'react-native-web/dist/exports/processColor';

const clampAlpha = (alpha) => Math.max(0, Math.min(1, alpha));

class ParsedColor {
  constructor(channels, alpha) {
    this.color = channels;
    this.valpha = clampAlpha(alpha);
    Object.freeze(this);
  }

  /** The alpha, or with `value`, the same colour with that alpha. */
  alpha(value) {
    if (value === undefined) return this.valpha;
    return new ParsedColor(this.color, clampAlpha(value));
  }

  string() {
    const [r, g, b] = this.color;
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  toString() {
    return this.string();
  }
}

/**
 * The alpha of a colour text: a functional form's as written, as `color`
 * reads it (the packed colour holds it rounded to a byte); a hex form's byte,
 * as `color` reads that.
 */
function alphaOf(text, byte) {
  const open = text.indexOf('(');
  if (open === -1) return byte / 255;
  const parts = text
    .slice(open + 1, text.lastIndexOf(')'))
    .split(/[\s,/]+/)
    .filter(Boolean);
  return parts.length > 3 ? Number(parts[3]) : 1;
}

/** A CSS colour text (or another colour, or nothing: black). */
export default function Color(value) {
  if (value === null || value === undefined) return new ParsedColor([0, 0, 0], 1);
  if (value instanceof ParsedColor) return new ParsedColor(value.color, value.valpha);
  if (typeof value !== 'string') {
    throw new Error(`Only colour texts are read here, not ${JSON.stringify(value)}`);
  }
  // 0xAARRGGBB, or undefined for a text that is no colour.
  const argb = processColor(value);
  if (argb === undefined) throw new Error(`Unable to parse color from string: ${value}`);
  const channels = [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255];
  return new ParsedColor(channels, alphaOf(value, argb >>> 24));
}
