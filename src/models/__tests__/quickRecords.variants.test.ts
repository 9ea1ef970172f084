import { Platform } from 'react-native';

import { quickRecordObjects } from '@/models/quickRecords';
import { decodeRecords, decodeRecordsInFull } from '@/models/decodeRecords';
import { describeProducts, PRODUCT_FILES } from '@/testing/decodingCases';

import { generateCatalogue } from '../../../bench/harness/catalogue';
import { JsonObject } from '../JsonValue';
import { Product } from '../Product';

const TEXT = '[{"title":"Bag","price":12},{"title":"Hat","price":7.5}]';

// The phones' quick decode, whatever platform jest runs as: on the web it is the other road.
const { quickRecordObjects: quickOnPhones } = jest.requireActual('../quickRecords.ts') as {
  quickRecordObjects: (text: string) => JsonObject[] | undefined;
};

describe(`the quick decode as the ${Platform.OS} bundle has it`, () => {
  it('is taken on Hermes platforms and left out of the web bundle', () => {
    const quick = quickRecordObjects(TEXT);
    if (Platform.OS === 'web') expect(quick).toBeUndefined();
    else expect(quick).toHaveLength(2);
  });

  it.each(PRODUCT_FILES.filter(({ quick }) => quick))(
    '$name: the same records whichever road the file takes',
    ({ text }) => {
      // The road this bundle takes when the engine's JSON.parse pays, and our decoder alone...
      const here = describeProducts(decodeRecords(text, Product.fromJson, true));
      expect(here).toEqual(describeProducts(decodeRecordsInFull(text, Product.fromJson)));
      // ...and the phones' quick road, which the web bundle leaves out.
      expect(here).toEqual(describeProducts(quickOnPhones(text)!.map(Product.fromJson)));
    },
  );

  // The bench's two catalogue shapes, at a size that holds every form each one writes.
  it.each(['usual', 'mixed'] as const)(
    'the bench’s %s catalogue: the same records whichever road it takes',
    (shape) => {
      const text = generateCatalogue(400, { shape });
      const full = describeProducts(decodeRecordsInFull(text, Product.fromJson));
      const quick = quickOnPhones(text);
      expect(quick).toBeDefined();
      expect(describeProducts(quick!.map(Product.fromJson))).toEqual(full);
      expect(describeProducts(decodeRecords(text, Product.fromJson, true))).toEqual(full);
    },
  );

  it('reads integers and reals apart on either road', () => {
    const asRead = (json: object) => json;
    const expected = [
      { title: 'Bag', price: 12n },
      { title: 'Hat', price: 7.5 },
    ];
    expect(decodeRecords(TEXT, asRead, true)).toEqual(expected);
    expect(quickOnPhones(TEXT)).toEqual(expected);
  });
});
