// Stands in, on the web, for the `color` package in the React Navigation
// modules that only read a colour's alpha or give it another one (the stack's
// card and its shadow, the header, the header's search bar). `color` brings
// the conversions between all its colour models (color-convert), which build
// their tables while the app starts, for those two methods. Texts are parsed
// and printed by color-string, as `color` does, so the same colour gives the
// same text.
import colorString from 'color-string';

const clampAlpha = (alpha) => Math.max(0, Math.min(1, alpha));
// `color` rounds the channels to one decimal place before printing them.
const roundChannel = (channel) => Number(channel.toFixed(1));

class ParsedColor {
  constructor(model, channels, alpha) {
    this.model = model;
    this.color = channels;
    this.valpha = clampAlpha(alpha);
    Object.freeze(this);
  }

  /** The alpha, or with `value`, the same colour with that alpha. */
  alpha(value) {
    if (value === undefined) return this.valpha;
    return new ParsedColor(this.model, [...this.color], clampAlpha(value));
  }

  string() {
    const channels = this.color.map(roundChannel);
    return colorString.to[this.model](this.valpha === 1 ? channels : [...channels, this.valpha]);
  }

  toString() {
    return this.string();
  }
}

/** A CSS colour text (or another colour, or nothing: black), as `color` reads it. */
export default function Color(value) {
  if (value === null || value === undefined) return new ParsedColor('rgb', [0, 0, 0], 1);
  if (value instanceof ParsedColor)
    return new ParsedColor(value.model, [...value.color], value.valpha);
  if (typeof value !== 'string') {
    throw new Error(`Only colour texts are read here, not ${JSON.stringify(value)}`);
  }
  const parsed = colorString.get(value);
  if (parsed === null) throw new Error(`Unable to parse color from string: ${value}`);
  const alpha = parsed.value[3];
  return new ParsedColor(
    parsed.model,
    parsed.value.slice(0, 3),
    typeof alpha === 'number' ? alpha : 1,
  );
}
