import { checkTexts } from '../../../scripts/checker/check';
import { formatFindings } from '../../../scripts/checker/findings';
import { generateCatalogue, generateCategories } from '../catalogue';
import { DUPLICATES, duplicatesText } from '../duplicateKeys';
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

/**
 * The checker over a file whose products all share one title and shop, with
 * the text report of its 19,999 repeats (five lines and a count).
 */
export const checker20kDuplicates: Benchmark = {
  name: 'checker_ms_20k_duplicates',
  description: `checkTexts and the text report over ${DUPLICATES} products sharing one title and shop`,
  budget: { on: 'value', max: 1000 },
  run() {
    const products = duplicatesText();
    const categories = generateCategories();
    const check = () => formatFindings(checkTexts(products, categories).findings);
    // Five repeats, then one line for the rest (the generated categories' empty ones aside).
    const lines = check().filter((line) => line.startsWith('allproducts.json'));
    const rest = `and ${(DUPLICATES - 6).toLocaleString('en-US')} more products share a title and shop with another`;
    if (lines.length !== 6 || !lines[5]!.endsWith(rest)) {
      throw new Error(`the report of ${DUPLICATES} duplicates read: ${lines.join(' / ')}`);
    }
    const times = compareMedians({ check }, { warmup: 2, runs: 7 });
    return { value: times.check!, unit: 'ms', details: { products: DUPLICATES } };
  },
};
