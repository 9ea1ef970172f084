/*
 * Checks that locateValues finds the place in the text of each value that decodeJson returns. A
 * recursive helper walks the decoded value and the located tree side by side and pairs them up.
 * The main test then cuts each located span out of the text, decodes it alone and expects the
 * paired value again. The other tests fix the offsets of member names, including a name that
 * occurs twice.
 */
import { decodeJson, JsonObject, JsonValue } from '@/models/JsonValue';

import { Located, locateValues } from '../positions';

/** Every located value with the decoded value it stands for, walking both together. */
function pairs(value: JsonValue, located: Located): [JsonValue, Located][] {
  const out: [JsonValue, Located][] = [[value, located]];
  if (Array.isArray(value)) {
    // A differing length fails here, before the walk below indexes the located items.
    expect(located.items).toHaveLength(value.length);
    value.forEach((item, i) => out.push(...pairs(item, located.items![i]!)));
  } else if (typeof value === 'object' && value !== null) {
    // The order of names is compared too; a repeated name keeps the position of its first
    // occurrence on both sides. Names that look like integers don't fit this check, because
    // Object.keys lists those first, in ascending order.
    expect([...located.members!.keys()]).toEqual(Object.keys(value));
    for (const [key, member] of Object.entries(value)) {
      out.push(...pairs(member, located.members!.get(key)!.value));
    }
  }
  return out;
}

describe('locateValues', () => {
  it.each([
    ['repeated objects', '[{"a": 1, "b": "x"},\n {"a": 2, "b": "y"}]'],
    ['every kind of scalar', '[1, -2.5e+3, 0, true, false, null, "", "t"]'],
    [
      'texts with escaped quotes and backslashes',
      '["a\\"b", "c\\\\", "\\\\\\"", {"k\\"": "\\\\"}]',
    ],
    ['a repeated member name', '{"a": {"x": 1}, "b": 2, "a": {"y": [3]}}'],
    ['escaped member names', '{"t\\u0069tle": 1, "\\n": [2]}'],
    ['whitespace everywhere', ' \t\r\n[ \n{ "a" :\t[ ] ,"b":{ } } ,\r\n3 ]\n'],
    ['a byte order mark', '\ufeff[{"a": [1]}]'],
    ['a scalar document', '  "only"  '],
    ['deep nesting', `${'['.repeat(200)}"x"${']'.repeat(200)}`],
  ])('places every value of %s exactly where its text is', (_, text) => {
    const value = decodeJson(text);
    for (const [decoded, located] of pairs(value, locateValues(text))) {
      // The located span, decoded alone, is that very value.
      expect(decodeJson(text.slice(located.start, located.end))).toEqual(decoded);
    }
  });

  it('gives a repeated member name the place of its last value, as the decoder keeps it', () => {
    const text = '{"a": 1, "b": 2, "a": [3]}';
    const members = locateValues(text).members!;
    // Offsets count from the start of the text: the second "a" begins at 17 and its value [3] at
    // 22.
    expect(members.get('a')).toEqual({
      key: text.lastIndexOf('"a"'),
      value: expect.objectContaining({ start: text.indexOf('[3]') }),
    });
    expect(decodeJson(text)).toEqual({ a: [3n], b: 2n });
  });

  it('tells where member names start', () => {
    const text = '[{"title": "x",\n  "shop": "amazon"}]';
    const object = locateValues(text).items![0]!;
    // The offset is that of the opening quote, counted over the whole text and not from the start
    // of its line.
    expect(object.members!.get('shop')!.key).toBe(text.indexOf('"shop"'));
    expect((decodeJson(text) as JsonObject[])[0]).toEqual({ title: 'x', shop: 'amazon' });
  });
});
