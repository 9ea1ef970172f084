/*
 * Feeds short JSON texts to `decodeJson` and checks what comes back: the kind of number, the exact
 * text or key, or the place and wording of the syntax error. Values that decode are also passed to
 * `kindOf` and `textForm`, which shows that `20` and `20.0` stay apart right up to the text shown.
 * Because the decoder keeps its cursor, search positions and depth in module state, some tests
 * decode several texts in a row, and there the order of the calls is what is tested. The last
 * group moves around the nesting limit, then goes past it with values built in code.
 */
import { textForm } from '../displayText';
import {
  decodeJson,
  JsonKind,
  MAX_NESTING_DEPTH,
  JsonObject,
  JsonSyntaxError,
  JsonValue,
  kindOf,
} from '../JsonValue';

describe('text form of a decoded value', () => {
  // Each row gives the JSON text, its kind and the text shown. `-0` loses its sign because a
  // bigint has no negative zero, while `-0.0` is a real and keeps it. `12345678901234567` has 17
  // digits, too many for the short path, so its value must come from the literal itself to stay
  // exact.
  it.each<[string, JsonKind, string]>([
    ['20', 'integer', '20'],
    ['0', 'integer', '0'],
    ['-7', 'integer', '-7'],
    ['-0', 'integer', '0'],
    ['9223372036854775807', 'integer', '9223372036854775807'],
    ['-9223372036854775808', 'integer', '-9223372036854775808'],
    ['12345678901234567', 'integer', '12345678901234567'],
    // One past the 64-bit range is no integer any more.
    ['9223372036854775808', 'real', '9223372036854776000.0'],
    ['-9223372036854775809', 'real', '-9223372036854776000.0'],
    ['20.0', 'real', '20.0'],
    ['19.9', 'real', '19.9'],
    ['19.90', 'real', '19.9'],
    ['4.5', 'real', '4.5'],
    ['0.001', 'real', '0.001'],
    ['0.000001', 'real', '0.000001'],
    ['123456789.0', 'real', '123456789.0'],
    ['-0.0', 'real', '-0.0'],
    ['1e21', 'real', '1e+21'],
    ['1E21', 'real', '1e+21'],
    ['1e-7', 'real', '1e-7'],
    ['1e20', 'real', '100000000000000000000.0'],
    ['1e2', 'real', '100.0'],
    ['2.5E+3', 'real', '2500.0'],
    ['-1.5e-10', 'real', '-1.5e-10'],
    ['"9.99"', 'text', '9.99'],
    ['""', 'text', ''],
    ['true', 'boolean', 'true'],
    ['false', 'boolean', 'false'],
    ['null', 'null', 'null'],
    ['[1, 2.0, "a"]', 'array', '[1, 2.0, a]'],
    ['{"a": 1, "b": [true]}', 'object', '{a: 1, b: [true]}'],
  ])('%s decodes to a %s shown as %s', (text, kind, shown) => {
    const value = decodeJson(text);
    expect(kindOf(value)).toBe(kind);
    expect(textForm(value)).toBe(shown);
  });

  // `2.675` is read as 2675 / 1000 on the short path, which takes at most 15 digits and no
  // exponent. The two rows of nines sit on either side of that limit, and `1e400` overflows to
  // Infinity on both sides.
  it('decodes every real to the same double as Number()', () => {
    // The short-decimal fast path must round exactly as the engine does.
    const reals = [
      '0.1',
      '0.3',
      '2.675',
      '123.456',
      '99999999999999.9',
      '999999999999999.9',
      '0.1234567890123456789',
      '9007199254740993.0',
      '0.000000000000001',
      '2.2250738585072014e-308',
      '1.7976931348623157e308',
      '5e-324',
      '1e400',
    ];
    for (const text of reals) {
      // The text is paired with its value so that a failure shows which literal was rounded
      // differently.
      expect([text, decodeJson(text)]).toEqual([text, Number(text)]);
    }
  });
});

describe('decodeJson', () => {
  it('keeps integers and reals apart inside documents', () => {
    // The equality tells 20n from 20, so swapping the two kinds would fail here. `1e2` is a real
    // because it has an exponent, though its value is whole.
    expect(decodeJson('{"a": [20, 20.0, -3, 1e2], "b": {"c": null}}')).toEqual({
      a: [20n, 20, -3n, 100],
      b: { c: null },
    });
  });

  it.each([
    ['"a\\"b"', 'a"b'],
    ['"back\\\\slash"', 'back\\slash'],
    ['"\\/\\b\\f\\n\\r\\t"', '/\b\f\n\r\t'],
    ['"caf\\u00e9 \\u00C9"', 'café É'],
    ['"love \\ud83d\\udc96!"', 'love 💖!'],
    ['"\\ud83d"', '\ud83d'],
    ['"Élégant ✨ 💖"', 'Élégant ✨ 💖'],
    ['"\\n"', '\n'],
    ['"ends with an escape\\""', 'ends with an escape"'],
  ])('reads the text %s', (text, decoded) => {
    expect(decodeJson(text)).toBe(decoded);
  });

  it('reads escapes and plain stretches in one long text', () => {
    const plain = 'x'.repeat(500);
    // Three plain runs around two escapes check that copying resumes right after each escape, with
    // nothing dropped or repeated.
    expect(decodeJson(`"${plain}\\n${plain}\\u0041${plain}"`)).toBe(`${plain}\n${plain}A${plain}`);
  });

  it('keeps the last value of a duplicate key', () => {
    const object = decodeJson('{"a": 1, "b": 2, "a": 3}') as JsonObject;
    expect(object).toEqual({ a: 3n, b: 2n });
    // The second `a` replaces the value but keeps the key's first position.
    expect(Object.keys(object)).toEqual(['a', 'b']);
  });

  it('reads __proto__ as a plain member, not as the prototype', () => {
    const object = decodeJson('{"__proto__": {"polluted": true}, "x": 1}') as JsonObject;
    expect(Object.getPrototypeOf(object)).toBe(Object.prototype);
    expect(Object.keys(object)).toEqual(['__proto__', 'x']);
    expect(Object.getOwnPropertyDescriptor(object, '__proto__')?.value).toEqual({ polluted: true });
    // A fresh object must not see the member either, which would mean the shared
    // `Object.prototype` had been changed.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // All these keys fall in slot 0 of the key cache. After `title` is cached, `titles` has an `s`
  // where the closing quote should be, so it is read in full. The escaped spelling decodes to
  // `title` but is longer in the text than decoded, so it is not cached.
  it('reads each member name as written, also when neighbours look alike', () => {
    // Objects of one file usually repeat their keys; the ones that do not must not be mistaken.
    const objects = decodeJson(
      '[{"title": 1}, {"titles": 2}, {"titl": 3}, {"t\\u0069tle": 4}, {"title": 5}, {"": 6}]',
    ) as JsonObject[];
    expect(objects.map((object) => Object.keys(object)[0])).toEqual([
      'title',
      'titles',
      'titl',
      'title',
      'title',
      '',
    ]);
  });

  it('skips a byte order mark at the start only', () => {
    expect(decodeJson('\ufeff[1]')).toEqual([1n]);
    // Past the start the mark is not among the four whitespace characters, so it is refused where
    // a value should begin.
    expect(() => decodeJson('[\ufeff1]')).toThrow(JsonSyntaxError);
  });

  it('accepts every JSON whitespace between tokens', () => {
    expect(decodeJson(' \t\r\n{ "a" :\n\t[ 1 ,\r\n2 ] } \n')).toEqual({ a: [1n, 2n] });
  });

  it('starts afresh with each text', () => {
    // The first text's backslash sits further on than the second text's.
    expect(decodeJson('["aaaaaaaaaaaaaaaa\\n"]')).toEqual(['aaaaaaaaaaaaaaaa\n']);
    // The closing quote is at offset 4. A backslash position left over from the first text would
    // lie beyond it, and the escape would come back undecoded.
    expect(decodeJson('["\\n"]')).toEqual(['\n']);
    // The same holds for control characters: the previous text had none, so its stored position
    // was its length, 6. Kept, that would lie past this text's closing quote at 5 and let the tab
    // through.
    expect(() => decodeJson('["a\tb"]')).toThrow(JsonSyntaxError);
    expect(decodeJson('["ab"]')).toEqual(['ab']);
  });

  it.each<[string, string, number, number, number, string]>([
    ['trailing comma in an array', '[1, 2,]', 6, 1, 7, "Unexpected ']', expected a value"],
    [
      'trailing comma in an object',
      '{"a": 1,}',
      8,
      1,
      9,
      "Unexpected '}', expected a member name in double quotes",
    ],
    ['leading zero', '[01]', 2, 1, 3, "Unexpected '1', expected ',' or ']'"],
    ['leading zero alone', '01', 1, 1, 2, 'Unexpected text after the JSON value'],
    ['lone minus', '-', 1, 1, 2, 'Unexpected end of input, expected a digit'],
    ['minus before a letter', '[-a]', 2, 1, 3, "Unexpected 'a', expected a digit"],
    ['no digit after the point', '1.', 2, 1, 3, 'a digit after the decimal point'],
    ['no digit in the exponent', '1e+', 3, 1, 4, 'a digit in the exponent'],
    ['unterminated text', '[\n  "abc', 8, 2, 7, 'Unterminated text'],
    ['control character in text', '["a\tb"]', 3, 1, 4, 'A control character must be escaped'],
    ['line break in text', '{"a":\n"x\ny"}', 8, 2, 3, 'A control character must be escaped'],
    ['bad escape', '"\\x"', 2, 1, 3, 'Bad escape'],
    ['bad unicode escape', '"\\u12G4"', 3, 1, 4, 'Bad unicode escape'],
    ['cut unicode escape', '"\\u12', 3, 1, 4, 'Bad unicode escape'],
    ['trailing garbage', '[1] x', 4, 1, 5, 'Unexpected text after the JSON value'],
    ['second value', '{}\n{}', 3, 2, 1, 'Unexpected text after the JSON value'],
    ['empty text', '', 0, 1, 1, 'Unexpected end of input, expected a value'],
    ['only whitespace', ' \n ', 3, 2, 2, 'Unexpected end of input, expected a value'],
    ['single quotes', "['a']", 1, 1, 2, "Unexpected ''', expected a value"],
    ['missing colon', '{"a" 1}', 5, 1, 6, "expected ':' after the member name"],
    ['unquoted key', '{a: 1}', 1, 1, 2, 'a member name in double quotes'],
    ['missing comma', '[1 2]', 3, 1, 4, "expected ',' or ']'"],
    ['cut word', '[tru]', 1, 1, 2, "Unexpected 't', expected a value"],
    ['NaN', 'NaN', 0, 1, 1, "Unexpected 'N', expected a value"],
    ['unclosed array', '[1,\n 2', 6, 2, 3, "Unexpected end of input, expected ',' or ']'"],
    // The bracket that opens one level too many is the one at fault.
    [
      'arrays one level too deep',
      '['.repeat(MAX_NESTING_DEPTH + 1) + ']'.repeat(MAX_NESTING_DEPTH + 1),
      MAX_NESTING_DEPTH,
      1,
      MAX_NESTING_DEPTH + 1,
      `nested deeper than ${MAX_NESTING_DEPTH} levels`,
    ],
    [
      'a price thousands of levels deep',
      // The price's first bracket, line 2 column 13, opens level 3.
      `[\n  {"price": ${'['.repeat(3200)}1${']'.repeat(3200)}}\n]`,
      2 + 12 + (MAX_NESTING_DEPTH + 1 - 3),
      2,
      13 + (MAX_NESTING_DEPTH + 1 - 3),
      `nested deeper than ${MAX_NESTING_DEPTH} levels`,
    ],
    [
      'objects one level too deep',
      '{"a": '.repeat(MAX_NESTING_DEPTH + 1) + '1' + '}'.repeat(MAX_NESTING_DEPTH + 1),
      6 * MAX_NESTING_DEPTH,
      1,
      6 * MAX_NESTING_DEPTH + 1,
      `nested deeper than ${MAX_NESTING_DEPTH} levels`,
    ],
  ])('rejects %s', (_, text, offset, line, column, detail) => {
    // The error is caught by hand so its fields can be compared; if nothing is thrown it stays
    // undefined and the first check fails.
    let error: unknown;
    try {
      decodeJson(text);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(JsonSyntaxError);
    expect(error).toBeInstanceOf(SyntaxError);
    const syntax = error as JsonSyntaxError;
    expect({ offset: syntax.offset, line: syntax.line, column: syntax.column }).toEqual({
      offset,
      line,
      column,
    });
    // Some rows hold only a fragment of the detail, hence `toContain`.
    expect(syntax.detail).toContain(detail);
    expect(syntax.message).toBe(`${syntax.detail} at line ${line}, column ${column}`);
  });
});

describe('nesting depth', () => {
  // Each repeat opens an array and an object, so `levels` must be even: 512 gives 256 pairs.
  const nested = (levels: number) => '[{"a": '.repeat(levels / 2) + '1' + '}]'.repeat(levels / 2);

  it('reads arrays and objects nested exactly to the limit', () => {
    let value = decodeJson(nested(MAX_NESTING_DEPTH));
    // One step goes through an array and its object, two levels at once, so half the limit reaches
    // the innermost 1.
    for (let level = 0; level < MAX_NESTING_DEPTH / 2; level++) {
      value = ((value as JsonValue[])[0] as JsonObject).a!;
    }
    expect(value).toBe(1n);
  });

  it('counts levels afresh after a text that went too deep', () => {
    // The depth is decoder state: a refused text must not leave it raised.
    expect(() => decodeJson(nested(MAX_NESTING_DEPTH + 2))).toThrow(JsonSyntaxError);
    // This text fails for a missing bracket rather than for depth, with two arrays still open.
    // Without a reset those two levels would make the next text, exactly at the limit, fail.
    expect(() => decodeJson(`[${nested(MAX_NESTING_DEPTH - 2)}, ["x"`)).toThrow(JsonSyntaxError);
    expect(() => decodeJson(nested(MAX_NESTING_DEPTH))).not.toThrow();
  });

  it('counts siblings as one level, not as nesting', () => {
    // Each `[{}]` goes two levels down and back. If closing a container did not lower the depth,
    // the 2000 siblings would soon pass the limit.
    const wide = `[${Array.from({ length: 2000 }, () => '[{}]').join(',')}]`;
    expect(decodeJson(wide)).toHaveLength(2000);
  });

  it('writes the text form of values nested far beyond the limit', () => {
    // Values built in code are not bound by the decoder's limit.
    const levels = 100_000;
    let array: JsonValue = 'x';
    // Level 0 wraps `x` in an object and the last level, 99,999, is odd and adds an array, so the
    // shown text starts with `[{k: `.
    for (let level = 0; level < levels; level++) array = level % 2 ? [array] : { k: array };
    const shown = textForm(array);
    expect(shown).toBe('[{k: '.repeat(levels / 2) + 'x' + '}]'.repeat(levels / 2));
  });

  // These rows start from values, not JSON text. Text is written without quotes even inside
  // containers, so `'a, b'` reads like two items and an empty text leaves nothing after `c: `.
  it.each<[string, JsonValue, string]>([
    ['an empty array', [], '[]'],
    ['an empty object', {}, '{}'],
    ['empty containers side by side', [[], {}], '[[], {}]'],
    ['an object of arrays', { a: [1n, { b: null }], c: '' }, '{a: [1, {b: null}], c: }'],
    ['scalars of each kind', [-0, 2.5, true, 'a, b'], '[-0.0, 2.5, true, a, b]'],
  ])('writes %s', (_, value, shown) => {
    expect(textForm(value)).toBe(shown);
  });
});
