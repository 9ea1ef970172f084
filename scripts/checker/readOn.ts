/**
 * Reads a JSON text that has syntax errors the way editors' JSON readers do:
 * each error is noted, and reading goes on at the next element or member, so
 * that the checker can report everything else in the same run. The app's own
 * decoder stops at the first error; for a valid text the two agree on every
 * value (integers and reals apart), and for an invalid one the first error
 * here is the decoder's, at the same place and in the same words (except for
 * a missing comma, which is named at the place the comma belongs).
 *
 * It reads on past the slips of hand-edited catalogues: a comma left out or
 * one too many, a "{" or "}" left out, a stray bracket or character, a
 * character in a colon's place, a text whose closing quote is left out. What
 * it could not read whole is marked `broken`, and an array or object that
 * may have lost elements or members `partial`, so that no finding rests on them.
 */
import {
  defineMember,
  integerValue,
  JSON_ESCAPES,
  JsonObject,
  JsonValue,
  MAX_NESTING_DEPTH,
} from '@/models/JsonValue';

import { LineTable, Located } from './positions';

/** One syntax error: where to report it and what is wrong there. */
export interface SyntaxFault {
  /** Where the finding points (for a missing comma, the place the comma belongs). */
  at: number;
  /** Where the reader found that the text stops making sense, as the app's decoder does. */
  noticed: number;
  detail: string;
}

export interface ReadOn {
  value: JsonValue;
  located: Located;
  faults: SyntaxFault[];
}

interface Item {
  json: JsonValue;
  located: Located;
}

/** Reads `text` to its end, whatever its syntax errors. */
export function readOn(text: string): ReadOn {
  return new Reader(text).document();
}

class Reader {
  private pos = 0;
  private depth = 0;
  readonly faults: SyntaxFault[] = [];
  /** The closing characters of the arrays and objects being read, innermost last. */
  private readonly closers: string[] = [];
  /**
   * Set by an error, cleared by the next value read whole: the errors that
   * one slip causes on its way to the next element are not noted again.
   */
  private quiet = false;
  private lines: LineTable | undefined;

  constructor(private readonly text: string) {}

  document(): ReadOn {
    // A byte order mark is skipped, as the decoder skips it.
    if (this.text.charCodeAt(0) === 0xfeff) this.pos = 1;
    this.skipWhitespace();
    const { json, located } = this.value();
    this.skipWhitespace();
    if (this.pos < this.text.length && !located.broken) {
      this.fault(this.pos, 'Unexpected text after the JSON value, expected end of input');
    }
    return { value: json, located, faults: this.faults };
  }

  private fault(at: number, detail: string, noticed = at): void {
    if (this.quiet) return;
    this.faults.push({ at, noticed, detail });
    this.quiet = true;
  }

  private unexpected(at: number, expected: string): void {
    this.fault(at, `Unexpected ${this.found(at)}, expected ${expected}`);
  }

  private found(at: number): string {
    return at >= this.text.length
      ? 'end of input'
      : `'${String.fromCodePoint(this.text.codePointAt(at) ?? 0)}'`;
  }

  private skipWhitespace(): void {
    let c = this.text.charCodeAt(this.pos);
    while (c === 32 || c === 10 || c === 13 || c === 9) c = this.text.charCodeAt(++this.pos);
  }

  private value(): Item {
    const start = this.pos;
    const c = this.text[start];
    switch (c) {
      case '{':
        return this.object();
      case '[':
        return this.array();
      case '"': {
        const { text, whole } = this.string();
        return this.scalar(text, start, !whole);
      }
      case 't':
        return this.word('true', true);
      case 'f':
        return this.word('false', false);
      case 'n':
        return this.word('null', null);
      default:
        if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return this.number();
        this.unexpected(start, 'a value');
        return this.strayBeforeValue() ? this.value() : broken(start, this.pos);
    }
  }

  /**
   * Past one stray character where a value belongs, when a value follows it
   * (`"imageUrl": }"https://…"`, `"price": +5`): true when reading can go on
   * with that value. A closing character counts only right before the value,
   * as it may as well close what it is in.
   */
  private strayBeforeValue(): boolean {
    const { text } = this;
    const c = text[this.pos];
    if (c === undefined || c === ',' || c === ':') return false;
    const closing = c === '}' || c === ']';
    const back = this.pos;
    this.pos++;
    if (!closing) this.skipWhitespace();
    const next = text[this.pos];
    if (next !== undefined && startsValue(next)) return true;
    if (closing) this.pos = back;
    return false;
  }

  private scalar(json: JsonValue, start: number, isBroken: boolean): Item {
    if (!isBroken) this.quiet = false;
    const located: Located = { start, end: this.pos };
    if (isBroken) located.broken = true;
    return { json, located };
  }

  private word(word: string, json: boolean | null): Item {
    const start = this.pos;
    if (this.text.startsWith(word, start)) {
      this.pos += word.length;
      return this.scalar(json, start, false);
    }
    this.unexpected(start, 'a value');
    this.skipWordRest();
    return broken(start, this.pos);
  }

  /** Past the letters, digits, signs and points of a malformed number or word. */
  private skipWordRest(): void {
    while (this.pos < this.text.length && /[0-9A-Za-z.+-]/.test(this.text[this.pos]!)) this.pos++;
  }

  private number(): Item {
    const { text } = this;
    const start = this.pos;
    let i = start;
    const digit = () => text[i] !== undefined && text[i]! >= '0' && text[i]! <= '9';
    const digits = () => {
      while (digit()) i++;
    };
    let isReal = false;
    if (text[i] === '-') i++;
    if (text[i] === '0') i++;
    else if (digit()) digits();
    else return this.badNumber(i, 'a digit');
    if (text[i] === '.') {
      isReal = true;
      i++;
      if (!digit()) return this.badNumber(i, 'a digit after the decimal point');
      digits();
    }
    if (text[i] === 'e' || text[i] === 'E') {
      isReal = true;
      i++;
      if (text[i] === '+' || text[i] === '-') i++;
      if (!digit()) return this.badNumber(i, 'a digit in the exponent');
      digits();
    }
    this.pos = i;
    const literal = text.slice(start, i);
    return this.scalar(isReal ? Number(literal) : integerValue(literal), start, false);
  }

  private badNumber(at: number, expected: string): Item {
    const start = this.pos;
    this.unexpected(at, expected);
    this.pos = at;
    this.skipWordRest();
    return broken(start, this.pos);
  }

  /** The text literal at `pos`; not `whole` when it ends at a line break or the end of the file. */
  private string(): { text: string; whole: boolean } {
    const { text } = this;
    let out = '';
    let i = this.pos + 1;
    let run = i;
    for (;;) {
      if (i >= text.length) {
        this.fault(i, "Unterminated text, expected a closing '\"'");
        this.pos = i;
        return { text: out + text.slice(run, i), whole: false };
      }
      const c = text.charCodeAt(i);
      if (c === 34) {
        this.pos = i + 1;
        return { text: out + text.slice(run, i), whole: true };
      }
      if (c < 32) {
        this.fault(i, "A control character must be escaped in text, expected '\\u' escape");
        // A line break in a text is most often its closing quote left out: the
        // next line is read as what follows the text.
        if (c === 10 || c === 13) {
          this.pos = i;
          return { text: out + text.slice(run, i), whole: false };
        }
        i++;
        continue;
      }
      if (c !== 92) {
        i++;
        continue;
      }
      out += text.slice(run, i);
      const e = text[i + 1];
      if (e === 'u') {
        const hex = text.slice(i + 2, i + 6);
        if (/^[0-9a-fA-F]{4}$/.test(hex)) {
          out += String.fromCharCode(parseInt(hex, 16));
          i += 6;
        } else {
          this.fault(i + 2, 'Bad unicode escape, expected four hex digits');
          i += 2;
        }
      } else {
        const decoded = e === undefined ? undefined : JSON_ESCAPES[e];
        if (decoded === undefined) {
          this.fault(i + 1, 'Bad escape, expected one of \\" \\\\ \\/ \\b \\f \\n \\r \\t \\u');
          i += 1;
        } else {
          out += decoded;
          i += 2;
        }
      }
      run = i;
    }
  }

  /**
   * Enters an array or object, past its opening character unless `opened` is
   * false; false (and the whole value skipped) one level too deep.
   */
  private enter(closer: string, opened = true): boolean {
    if (this.depth + 1 > MAX_NESTING_DEPTH) {
      this.fault(this.pos, `Arrays and objects nested deeper than ${MAX_NESTING_DEPTH} levels`);
      this.skipBalanced();
      return false;
    }
    this.depth++;
    this.closers.push(closer);
    if (opened) this.pos++;
    return true;
  }

  private leave(): void {
    this.depth--;
    this.closers.pop();
  }

  /** The object at `pos`; not `opened` when its "{" is left out and it starts at a member name. */
  private object(opened = true): Item {
    const { text } = this;
    const start = this.pos;
    if (!this.enter('}', opened)) return broken(start, this.pos);
    const json: JsonObject = {};
    const members = new Map<string, { key: number; value: Located }>();
    const located: Located = { start, end: start, members };
    this.skipWhitespace();
    if (opened && text[this.pos] === '}') {
      this.pos++;
      return this.close(json, located);
    }
    for (;;) {
      if (text[this.pos] !== '"') {
        this.unexpected(this.pos, 'a member name in double quotes');
        // After a comma, "}" closes the object all the same.
        if (text[this.pos] === '}') {
          this.pos++;
          break;
        }
        if (this.closedBy(text[this.pos])) break;
        if (this.readOnPast('}', located)) continue;
        break;
      }
      const key = this.pos;
      const name = this.string();
      this.skipWhitespace();
      if (text[this.pos] === ':') {
        this.pos++;
        this.skipWhitespace();
      } else {
        this.unexpected(this.pos, "':' after the member name");
        // Another character in the colon's place (`"price"} 7`, `"price"}: 7`) is passed
        // over; a value right after the name is read as the member's.
        const c = text[this.pos];
        if (c !== undefined && c !== ',' && !startsValue(c)) {
          this.pos++;
          this.skipWhitespace();
          if (text[this.pos] === ':') this.pos++;
          this.skipWhitespace();
        }
      }
      const member = this.value();
      if (!name.whole) member.located.broken = true;
      if (name.text === '__proto__') defineMember(json, name.text, member.json);
      else json[name.text] = member.json;
      members.set(name.text, { key, value: member.located });
      if (member.located.broken) located.broken = true;
      const end = this.pos;
      this.skipWhitespace();
      const c = text[this.pos];
      if (c === ',') {
        this.pos++;
        this.skipWhitespace();
        continue;
      }
      if (c === '}') {
        this.pos++;
        break;
      }
      // The next member: a comma left out, or the end of a text cut at its line.
      if (c === '"') {
        this.missingComma(end);
        continue;
      }
      if (!member.located.broken) this.unexpected(this.pos, "',' or '}'");
      if (this.closedBy(c) || !this.readOnPast('}', located)) break;
    }
    return this.close(json, located);
  }

  private array(): Item {
    const { text } = this;
    const start = this.pos;
    if (!this.enter(']')) return broken(start, this.pos);
    const json: JsonValue[] = [];
    const items: Located[] = [];
    const located: Located = { start, end: start, items };
    this.skipWhitespace();
    if (text[this.pos] === ']') {
      this.pos++;
      return this.close(json, located);
    }
    for (;;) {
      const before = this.pos;
      let item = this.value();
      let end = this.pos;
      if (typeof item.json === 'string' && !item.located.broken && this.isAt(':')) {
        this.unexpected(this.pos, "',' or ']'");
        this.pos = item.located.start;
        // A member name. In an object's member, the array's "]" is left out (or its
        // "[" is a slip): the object reads on from the name.
        if (this.closers[this.closers.length - 2] === '}') {
          located.partial = true;
          break;
        }
        // Elsewhere, an object's "{" is left out: it is read from the name.
        item = this.object(false);
        end = this.pos;
      }
      // Text that is no value at all (a stray comma) is no element.
      if (this.pos > before || !item.located.broken) {
        json.push(item.json);
        items.push(item.located);
      }
      if (item.located.broken) located.broken = true;
      this.skipWhitespace();
      const c = text[this.pos];
      if (c === ',') {
        this.pos++;
        this.skipWhitespace();
        if (text[this.pos] === ']') {
          // A comma after the last element.
          this.unexpected(this.pos, 'a value');
          this.pos++;
          break;
        }
        continue;
      }
      if (c === ']') {
        this.pos++;
        break;
      }
      if (c !== undefined && startsValue(c) && !runsOn(text, end, this.pos)) {
        this.missingComma(end);
        continue;
      }
      if (!item.located.broken) this.unexpected(this.pos, "',' or ']'");
      if (!this.readOnPast(']', located)) break;
    }
    return this.close(json, located);
  }

  /** Leaves the array or object that ends at `pos`. */
  private close(json: JsonValue, located: Located): Item {
    if (located.partial) located.broken = true;
    this.leave();
    located.end = this.pos;
    return { json, located };
  }

  /**
   * Reads on after an error inside an array or object ending in `closer`: past
   * the character at fault, then at the next member name of an object or to
   * the next comma; false when the array or object ends there instead.
   */
  private readOnPast(closer: string, located: Located): boolean {
    this.skipChar();
    // A stray character before a member name.
    if (closer === '}' && this.isAt('"')) return true;
    const next = this.skipTo(closer);
    if (next === 'out') located.partial = true;
    return next === 'comma';
  }

  /** Whether the next character past spaces is `c` (`pos` is left past the spaces). */
  private isAt(c: string): boolean {
    this.skipWhitespace();
    return this.text[this.pos] === c;
  }

  /**
   * Whether `c`, met inside an object of an array, ends that object: the next
   * element's "{", the object's own "}" left out.
   */
  private closedBy(c: string | undefined): boolean {
    return c === '{' && this.closers[this.closers.length - 2] === ']';
  }

  /**
   * Past the character where the text stopped making sense, before skipping to
   * what follows: a stray "]" or "}" must not end the arrays and objects around it.
   */
  private skipChar(): void {
    const c = this.text[this.pos];
    if (c === undefined) return;
    if (c === '"') this.skipText();
    else this.pos++;
  }

  /**
   * Notes the comma missing after the value that ends at `end` (the next one
   * begins at `pos`), and reads on as if it were there.
   */
  private missingComma(end: number): void {
    this.lines ??= new LineTable(this.text);
    const next = this.lines.locate(this.pos);
    const before = this.lines.locate(end);
    this.fault(
      end,
      `a comma is missing before the ${this.found(this.pos)} at line ${next.line}, ` +
        `column ${next.column}: add a comma after the value that ends at line ${before.line}`,
      this.pos,
    );
  }

  /**
   * Skips, across text literals, to this array's or object's next comma (and
   * past it: "comma"), to its `closer` (and past it: "close"), or to a closer of
   * one around it or the end of the file, where it ends unclosed ("out").
   */
  private skipTo(closer: string): 'comma' | 'close' | 'out' {
    const { text } = this;
    for (;;) {
      const c = text[this.pos];
      if (c === undefined) return 'out';
      if (c === ',') {
        this.pos++;
        this.skipWhitespace();
        return 'comma';
      }
      if (c === closer) {
        this.pos++;
        return 'close';
      }
      if (this.closers.includes(c)) return 'out';
      // In an array, or an object of one, a "{" most likely opens the next element.
      if (c === '{' && closer === ']') return 'comma';
      if (c === '{' && this.closedBy(c)) return 'out';
      if (c === '"') this.skipText();
      else this.pos++;
    }
  }

  /** Past a text literal, or to the line break or end where its closing quote is missing. */
  private skipText(): void {
    const { text } = this;
    let i = this.pos + 1;
    while (i < text.length && text[i] !== '"' && text[i] !== '\n' && text[i] !== '\r') {
      i += text[i] === '\\' ? 2 : 1;
    }
    this.pos = text[i] === '"' ? i + 1 : i;
  }

  /** Past the whole array or object at `pos`, however deep, without reading it. */
  private skipBalanced(): void {
    const { text } = this;
    let open = 0;
    while (this.pos < text.length) {
      const c = text[this.pos]!;
      if (c === '"') {
        this.skipText();
        continue;
      }
      this.pos++;
      if (c === '[' || c === '{') open++;
      else if ((c === ']' || c === '}') && --open === 0) return;
    }
  }
}

function broken(start: number, end = start): Item {
  return { json: null, located: { start, end, broken: true } };
}

function startsValue(c: string): boolean {
  return '{["-tfn'.includes(c) || (c >= '0' && c <= '9');
}

/** Whether the text at `next` runs on from a number or word ending at `end` (as in `01`). */
function runsOn(text: string, end: number, next: number): boolean {
  return next === end && /[0-9A-Za-z.]/.test(text[end - 1] ?? '');
}
