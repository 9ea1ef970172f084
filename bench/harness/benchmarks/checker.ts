import { checkTexts } from '../../../scripts/checker/check';
import { generateCatalogue, generateCategories } from '../catalogue';
import type { Benchmark } from '../benchmark';
import { compareMedians } from '../timing';

const PRODUCTS = 10_000;

/** The shop owner's catalogue checker over a big, clean catalogue. */
export const checker10k: Benchmark = {
  name: 'checker_ms_10k',
  description: `checkTexts over ${PRODUCTS} generated products and their categories`,
  budget: { on: 'value', max: 1000 },
  run() {
    const products = generateCatalogue(PRODUCTS);
    const categories = generateCategories();
    const report = checkTexts(products, categories);
    // A generated file is clean: findings would mean the checker read it wrongly.
    if (report.summary.products !== PRODUCTS || report.summary.errors !== 0) {
      throw new Error(
        `checker read ${report.summary.products} products with ${report.summary.errors} errors`,
      );
    }
    const times = compareMedians(
      { check: () => checkTexts(products, categories) },
      { warmup: 2, runs: 7 },
    );
    return {
      value: times.check!,
      unit: 'ms',
      details: { products: PRODUCTS, warnings: report.summary.warnings },
    };
  },
};
