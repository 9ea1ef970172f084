import { isNumericZero, priceText, shareTitle } from '../displayText';
import { decodeJson, JsonValue } from '../JsonValue';

describe('priceText', () => {
  it.each<[JsonValue, string]>([
    [25n, '$25'],
    [10n, '$10'],
    [25.5, '$25.5'],
    [10, '$10.0'],
    ['9.99', '$9.99'],
    ['10', '$10'],
    ['$9.99', '$9.99'],
    ['9.99$', '9.99$'],
    ['US$ 5', 'US$ 5'],
    [null, '$null'],
  ])('%p shows as %s', (price, shown) => {
    expect(priceText(price)).toBe(shown);
  });
});

describe('isNumericZero', () => {
  it.each<[string, JsonValue, boolean]>([
    ['integer 0', 0n, true],
    ['real 0.0', 0, true],
    ['real -0.0', -0, true],
    ['text 0', '0', false],
    ['null', null, false],
    ['false', false, false],
    ['integer 1', 1n, false],
    ['real 0.5', 0.5, false],
    ['empty array', [], false],
  ])('%s -> %p', (_, value, zero) => {
    expect(isNumericZero(value)).toBe(zero);
  });

  it('holds for zeros as the decoder reads them', () => {
    expect(['0', '0.0', '-0.0', '0e5'].map((text) => isNumericZero(decodeJson(text)))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(isNumericZero(decodeJson('"0"'))).toBe(false);
  });
});

describe('shareTitle', () => {
  it.each([
    ['Pink Bag', 'Pink Bag'],
    ['Pink\nBag', 'Pink Bag'],
    ['Pink \r\n Bag', 'Pink Bag'],
    ['Pink\u2028Bag\u2029', 'Pink Bag'],
    ['Pink\u0085Bag', 'Pink Bag'],
    ['Pink\tBag', 'Pink Bag'],
    ['\n  Pink Bag  \n', 'Pink Bag'],
    // Spaces the title holds itself stay.
    ['Pink  Bag', 'Pink  Bag'],
    ['Bag\u202Egpj.exe', 'Baggpj.exe'],
    ['\u202Aa\u202Bb\u202Cc\u202Dd', 'abcd'],
    ['\u2066Pink\u2069 \u2067Bag\u2068', 'Pink Bag'],
    ['\u200EPink\u200F Bag\u061C', 'Pink Bag'],
    ['Pink\u0000Bag\u0007\u007F\u009B', 'PinkBag'],
    ['\u202E', ''],
    // Letters of right-to-left scripts, accents and emoji joined into one are text.
    ['תיק ורוד', 'תיק ורוד'],
    ['Café 👩\u200D👩\u200D👧', 'Café 👩\u200D👩\u200D👧'],
  ])('%j -> %j', (title, shared) => {
    expect(shareTitle(title)).toBe(shared);
  });
});
