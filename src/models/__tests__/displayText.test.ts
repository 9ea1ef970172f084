import { isNumericZero, priceText } from '../displayText';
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
