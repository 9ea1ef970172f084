import { decodeJson, JsonObject } from '@/models/JsonValue';
import { Product } from '@/models/Product';
import { decodeRecords } from '@/models/decodeRecords';

import { generateCatalogue } from '../catalogue';
import type { Benchmark } from '../benchmark';
import { plainDecode } from '../plainDecode';
import { compareMedians } from '../timing';

const PRODUCTS = 10_000;

function ourDecode(text: string): Product[] {
  return decodeRecords(text, Product.fromJson);
}

/** Our decoder and records against JSON.parse and plain objects, on one generated file. */
export const decodeRatio: Benchmark = {
  name: 'decode_ratio',
  description: `decodeJson + Product.fromJson of ${PRODUCTS} products vs JSON.parse + plain objects`,
  budget: { on: 'ratio', max: 2.0 },
  run() {
    const text = generateCatalogue(PRODUCTS);
    // Both roads must read the same file to the same records, or the ratio means nothing.
    const ours = ourDecode(text);
    const plain = plainDecode(text);
    if (ours.length !== PRODUCTS || plain.length !== PRODUCTS) {
      throw new Error(`expected ${PRODUCTS} products, got ${ours.length} and ${plain.length}`);
    }
    for (let i = 0; i < PRODUCTS; i += 997) {
      if (ours[i]!.description !== plain[i]!.description || ours[i]!.title !== plain[i]!.title) {
        throw new Error(`product ${i} decodes differently`);
      }
    }
    // The decoder alone, to see where the time goes.
    const times = compareMedians({
      ours: () => ourDecode(text),
      decoderOnly: () => decodeJson(text) as JsonObject[],
      plain: () => plainDecode(text),
    });
    return {
      value: times.ours!,
      reference: times.plain!,
      unit: 'ms',
      details: {
        products: PRODUCTS,
        megabytes: Number((text.length / 1e6).toFixed(2)),
        decoderOnlyMs: Number(times.decoderOnly!.toFixed(2)),
      },
    };
  },
};
