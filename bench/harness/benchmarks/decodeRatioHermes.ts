import { join } from 'node:path';

import type { Benchmark } from '../benchmark';
import { runOnHermes } from '../hermes/run';

/** Our decoder and records against JSON.parse and plain objects, both on the Hermes VM. */
export const decodeRatioHermes: Benchmark = {
  name: 'decode_ratio_hermes',
  description:
    'decodeRecords of 10,000 products vs JSON.parse + plain objects, on the Hermes VM (hermes-engine-cli)',
  budget: { on: 'ratio', max: 2.5 },
  run() {
    const result = JSON.parse(runOnHermes(join(__dirname, '..', 'hermes', 'decode.ts'))) as {
      ours: number;
      plain: number;
      parseOnly: number;
      ourDecoderOnly: number;
      products: number;
      quick: boolean;
    };
    if (result.products !== 10_000) throw new Error(`decoded ${result.products} products`);
    return {
      value: result.ours,
      reference: result.plain,
      unit: 'ms',
      details: {
        products: result.products,
        jsonParseOnlyMs: result.parseOnly,
        ourDecoderOnlyMs: result.ourDecoderOnly,
        readByJsonParse: result.quick ? 'yes' : 'no',
      },
    };
  },
};
