/*
 * Makes two benchmarks that differ only in name, label and the catalogue shape handed to a script
 * on the Hermes VM. The timings come back from that script as JSON text, which `run` parses,
 * checks and reshapes into a measurement. A wrong product count or differing records throws, so no
 * ratio is reported for that run.
 */
import { join } from 'node:path';

import type { Benchmark } from '../benchmark';
import type { CatalogueShape } from '../catalogue';
import { runOnHermes } from '../hermes/run';

/** Our decoder and records against JSON.parse and plain objects, both on the Hermes VM. */
function decodeRatioOnHermes(name: string, shape: CatalogueShape, about: string): Benchmark {
  return {
    name,
    description: `decodeRecords of 10,000 products (${about}) vs JSON.parse + plain objects, on the Hermes VM (hermes-engine-cli)`,
    budget: { on: 'ratio', max: 2.5 },
    run() {
      const entry = join(__dirname, '..', 'hermes', 'decode.ts');
      // The cast checks nothing at run time, so these names must match the keys in the script's
      // JSON.
      const result = JSON.parse(runOnHermes(entry, { CATALOGUE_SHAPE: shape })) as {
        ours: number;
        plain: number;
        parseOnly: number;
        ourDecoderOnly: number;
        pairedRatio: number;
        products: number;
        sameAsOurDecoder: boolean;
        quick: boolean;
      };
      if (result.products !== 10_000) throw new Error(`decoded ${result.products} products`);
      // A faster road that reads other records would make the ratio meaningless.
      if (!result.sameAsOurDecoder) throw new Error('the records differ from our decoder’s');
      // The budget judges `value / reference`: 50 ms against 25 ms gives 2.0, within 2.5.
      // `pairedRatio` is only kept in the details.
      return {
        value: result.ours,
        reference: result.plain,
        unit: 'ms',
        details: {
          products: result.products,
          jsonParseOnlyMs: result.parseOnly,
          ourDecoderOnlyMs: result.ourDecoderOnly,
          medianOfRoundRatios: Number(result.pairedRatio.toFixed(3)),
          readByJsonParse: result.quick ? 'yes' : 'no',
        },
      };
    },
  };
}

export const decodeRatioHermes = decodeRatioOnHermes(
  'decode_ratio_hermes',
  'usual',
  'the generated catalogue',
);

export const decodeRatioHermesMixed = decodeRatioOnHermes(
  'decode_ratio_hermes_mixed',
  'mixed',
  'a third of the prices as texts, integers and reals mixed, escapes, other scripts',
);
