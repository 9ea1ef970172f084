/**
 * Where the values of a JSON text start and end, for the checker's messages.
 * The app's decoder keeps no positions (the app never needs them); the checker
 * decodes with it first and then runs this over the same text, which is then
 * known to be valid JSON nested no deeper than the decoder's limit.
 */

/** One value of the text: `start` is its first character, `end` one past its last. */
export interface Located {
  start: number;
  end: number;
  /** In a text with syntax errors: the value, or something in it, could not be read. */
  broken?: boolean;
  /** In a text with syntax errors: an array or object whose elements or members may be lost. */
  partial?: boolean;
  /** An array's elements, by index. */
  items?: Located[];
  /** An object's members by name (a repeated name keeps its last place, as the decoder keeps its last value). */
  members?: Map<string, { key: number; value: Located }>;
}

/** Locates every value of `text`, which must be valid JSON. */
export function locateValues(text: string): Located {
  const scan = new Scanner(text);
  // A byte order mark is skipped, as the decoder skips it.
  if (text.charCodeAt(0) === 0xfeff) scan.pos = 1;
  scan.skipWhitespace();
  return scan.value();
}

class Scanner {
  pos = 0;

  constructor(private readonly text: string) {}

  skipWhitespace(): void {
    let c = this.text.charCodeAt(this.pos);
    while (c === 32 || c === 10 || c === 13 || c === 9) c = this.text.charCodeAt(++this.pos);
  }

  value(): Located {
    const start = this.pos;
    const c = this.text[start];
    if (c === '[') return this.array();
    if (c === '{') return this.object();
    if (c === '"') this.pos = this.stringEnd(start);
    else {
      // A number or a word: its characters are all letters, digits, signs and points.
      let i = start;
      while (i < this.text.length && /[0-9A-Za-z.+-]/.test(this.text[i]!)) i++;
      this.pos = i;
    }
    return { start, end: this.pos };
  }

  private array(): Located {
    const start = this.pos++;
    const items: Located[] = [];
    this.skipWhitespace();
    while (this.text[this.pos] !== ']') {
      items.push(this.value());
      this.skipWhitespace();
      if (this.text[this.pos] === ',') this.pos++;
      this.skipWhitespace();
    }
    this.pos++;
    return { start, end: this.pos, items };
  }

  private object(): Located {
    const start = this.pos++;
    const members = new Map<string, { key: number; value: Located }>();
    this.skipWhitespace();
    while (this.text[this.pos] !== '}') {
      const key = this.pos;
      this.pos = this.stringEnd(key);
      const name = this.text.slice(key + 1, this.pos - 1);
      this.skipWhitespace();
      this.pos++; // ':'
      this.skipWhitespace();
      const value = this.value();
      const decoded = name.includes('\\') ? (JSON.parse(`"${name}"`) as string) : name;
      members.set(decoded, { key, value });
      this.skipWhitespace();
      if (this.text[this.pos] === ',') this.pos++;
      this.skipWhitespace();
    }
    this.pos++;
    return { start, end: this.pos, members };
  }

  /** One past the closing quote of the text literal opening at `start`. */
  private stringEnd(start: number): number {
    let i = start + 1;
    for (;;) {
      const quote = this.text.indexOf('"', i);
      // An even run of backslashes before the quote escapes only itself.
      let backslashes = 0;
      while (this.text[quote - 1 - backslashes] === '\\') backslashes++;
      if (backslashes % 2 === 0) return quote + 1;
      i = quote + 1;
    }
  }
}

/**
 * Where character `index` of a decoded text stands in the file, given where the
 * text literal's opening quote is: escapes take more room in the file than in
 * the text (`\u00fc` is six characters for one).
 */
export function offsetInLiteral(text: string, quote: number, index: number): number {
  let at = quote + 1;
  for (let decoded = 0; decoded < index; decoded++) {
    if (text[at] !== '\\') at++;
    else at += text[at + 1] === 'u' ? 6 : 2;
  }
  return at;
}

/** Lines and columns (1-based, in UTF-16 units) of offsets in one text, from one pass over it. */
export class LineTable {
  readonly #starts: number[] = [0];

  constructor(text: string) {
    for (let i = text.indexOf('\n'); i !== -1; i = text.indexOf('\n', i + 1)) {
      this.#starts.push(i + 1);
    }
  }

  locate(offset: number): { line: number; column: number } {
    let low = 0;
    let high = this.#starts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.#starts[middle]! <= offset) low = middle;
      else high = middle - 1;
    }
    return { line: low + 1, column: offset - this.#starts[low]! + 1 };
  }
}
