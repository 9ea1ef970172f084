import { Platform } from 'react-native';

import { quickRecordObjects } from '@/models/quickRecords';
import { decodeRecords } from '@/Provider/ProductsService';

const TEXT = '[{"title":"Bag","price":12},{"title":"Hat","price":7.5}]';

describe(`the quick decode as the ${Platform.OS} bundle has it`, () => {
  it('is taken on Hermes platforms and left out of the web bundle', () => {
    const quick = quickRecordObjects(TEXT);
    if (Platform.OS === 'web') expect(quick).toBeUndefined();
    else expect(quick).toHaveLength(2);
  });

  it('gives the same records whichever road the file takes', () => {
    const asRead = (json: object) => json;
    const records = decodeRecords(TEXT, asRead, true);
    expect(records).toEqual(decodeRecords(TEXT, asRead, false));
    expect(records).toEqual([
      { title: 'Bag', price: 12n },
      { title: 'Hat', price: 7.5 },
    ]);
  });
});
