/*
 * Runs ProductService over fixture texts and checks what each load stores, whom it notifies and
 * how it fails. Texts go in through a fake reader, the service decodes them, and a listener added
 * before any load writes the list lengths at each notification into `seen`. The tables of bad
 * files drive the failure tests, where a load must reject with a prefix naming the file and leave
 * the lists it did not reach alone. Tests that load twice swap the reader's texts and empty `seen`
 * between the loads, so that the later assertions describe the second load only. The last group
 * holds the synchronous loads to the results of their asynchronous counterparts.
 */
import { Category } from '@/models/Category';
import { Product } from '@/models/Product';
import type { CataloguePath } from '@/platform/assetReader';

import { ProductService } from '../ProductsService';

/**
 * The fixtures are keyed by these two paths, so the service has to ask for exactly them; any other
 * path counts as a missing file.
 */
const PRODUCTS = 'assets/allproducts.json';
const CATEGORIES = 'assets/categories.json';

/**
 * `extra` goes in right after the last field, so it must bring its own leading comma. With `,
 * "shop": null` the record carries the key "shop" twice, the null one last.
 */
function productText(title: string, category: string, extra = ''): string {
  return `{"title": "${title}", "imageUrl": "https://img.zorvik.test/${title}.png",
    "category": "${category}", "description": "About ${title}.", "price": 9.99,
    "rating": 4.5, "reviewCount": 3, "affiliateLink": "https://shop.test/${title}",
    "shop": "amazon"${extra}}`;
}

/**
 * Outfits comes first and third with Shoes between, so a filter has to pass over a record: its
 * second match, Gown, is the third product of the file.
 */
const GOOD_PRODUCTS = `[${productText('Dress', 'Outfits')}, ${productText('Boots', 'Shoes')},
  ${productText('Gown', 'Outfits')}]`;
const GOOD_CATEGORIES = `[{"title": "Outfits", "imageUrl": "https://img.zorvik.test/o.png"},
  {"title": "Shoes", "imageUrl": "https://img.zorvik.test/s.png"}]`;

/**
 * A path may be left out or set to undefined; the readers below treat both as a missing file.
 */
type Files = Partial<Record<CataloguePath, string>>;

/** A packaged-file reader over fixture texts; a file it lacks is missing, as on a device. */
function fakeReader(initial: Files) {
  // `read` looks at this variable at each call, so `replace` changes what a service reads next
  // without the service being given a new reader.
  let files = initial;
  // Being async, it turns the throw for a missing file into a rejected promise, which the service
  // meets while awaiting the text.
  const read = jest.fn(async (path: CataloguePath) => {
    const text = files[path];
    if (text === undefined) throw new Error(`No packaged file ${path}`);
    return text;
  });
  return {
    read,
    // Swaps the whole set and merges nothing: a path absent from `next` is missing from then on,
    // even if it had a text before.
    replace(next: Files) {
      files = next;
    },
    // The inner `read` is the path of one recorded call and hides the mock of the same name. The
    // count covers the reader's whole life, including loads made before a `replace`.
    reads: (path: CataloguePath) => read.mock.calls.filter(([read]) => read === path).length,
  };
}

/** A service with an observer that notes what the lists held at each notification. */
function observed(files: Files) {
  const reader = fakeReader(files);
  const service = new ProductService(reader.read);
  // The listener keeps hold of this very array, so a test that wants a clean record empties it
  // with `seen.length = 0`. Lengths are stored instead of the lists, so an entry still tells what
  // was there at its notification after the lists change.
  const seen: { products: number; categories: number; filtered: number }[] = [];
  service.addListener(() =>
    seen.push({
      products: service.products.length,
      categories: service.categories.length,
      filtered: service.filteredProducts.length,
    }),
  );
  return { service, reader, seen };
}

/**
 * Turns an expected rejection into a value, so that a test can look at the message and then at the
 * service's state.
 */
async function failureOf(load: Promise<void>): Promise<Error> {
  try {
    await load;
  } catch (error) {
    return error as Error;
  }
  // Stands after the try block on purpose: inside it, the catch would return this error as if the
  // load had failed.
  throw new Error('expected the load to fail');
}

// Every way one file can be bad, with a piece of the cause's text.
const BAD_FILES: [string, string | undefined, string][] = [
  ['missing', undefined, 'No packaged file'],
  ['not JSON', '[{"title": ', 'line 1, column 12'],
  ['no array at the top', '{"title": "Dress"}', 'expected an array'],
  ['holding an element that is no object', '[1]', 'expected an object'],
  [
    'nested thousands of levels deep',
    `[{"title": ${'['.repeat(4000)}${']'.repeat(4000)}}]`,
    'nested deeper than 512 levels at line 1, column 522',
  ],
];
/**
 * The bad record sits between two good ones, so a loader that skipped it, or kept what came before
 * it, would end with products and be noticed.
 */
const BAD_PRODUCT_FILES: [string, string | undefined, string][] = [
  ...BAD_FILES,
  [
    'holding a bad record',
    `[${productText('Dress', 'Outfits')}, {"title": 7}, ${productText('Boots', 'Shoes')}]`,
    '"title"',
  ],
];
/**
 * The second record lacks its "imageUrl" while the first is complete, so one bad record has to
 * fail the whole file.
 */
const BAD_CATEGORY_FILES: [string, string | undefined, string][] = [
  ...BAD_FILES,
  [
    'holding a bad record',
    '[{"title": "Outfits", "imageUrl": "o.png"}, {"title": "Shoes"}]',
    '"imageUrl"',
  ],
];

describe('ProductService', () => {
  it('starts with empty lists and reads nothing until asked', () => {
    const { service, reader, seen } = observed({ [PRODUCTS]: GOOD_PRODUCTS });
    expect([service.products, service.categories, service.filteredProducts]).toEqual([[], [], []]);
    expect(reader.read).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
  });

  describe('fetchProducts', () => {
    it('stores products, notifies, then stores categories and notifies again', async () => {
      const { service, reader, seen } = observed({
        [PRODUCTS]: GOOD_PRODUCTS,
        [CATEGORIES]: GOOD_CATEGORIES,
      });
      await service.fetchProducts();
      // The first entry still shows 0 categories, which proves that the products are announced
      // before the categories are stored. Storing both and then notifying twice would give 2 in
      // both entries.
      expect(seen).toEqual([
        { products: 3, categories: 0, filtered: 0 },
        { products: 3, categories: 2, filtered: 0 },
      ]);
      expect(service.products.map((product) => product.title)).toEqual(['Dress', 'Boots', 'Gown']);
      expect(service.products.every((product) => product instanceof Product)).toBe(true);
      expect(service.categories.map((category) => category.title)).toEqual(['Outfits', 'Shoes']);
      expect(service.categories.every((category) => category instanceof Category)).toBe(true);
      expect(service.filteredProducts).toEqual([]);
      expect(reader.read.mock.calls).toEqual([[PRODUCTS], [CATEGORIES]]);
    });

    it('loads empty files into empty lists and still notifies twice', async () => {
      // The blanks around and inside the brackets check that an empty array is recognised by its
      // structure, not by comparing the text with "[]".
      const { service, reader, seen } = observed({ [PRODUCTS]: '[]', [CATEGORIES]: ' [ ] ' });
      await service.fetchProducts();
      expect(seen).toHaveLength(2);
      expect([service.products, service.categories]).toEqual([[], []]);
      expect(reader.reads(CATEGORIES)).toBe(1);
    });

    it('replaces the lists whole, leaving earlier lists to whoever holds them', async () => {
      const { service, reader } = observed({
        [PRODUCTS]: GOOD_PRODUCTS,
        [CATEGORIES]: GOOD_CATEGORIES,
      });
      await service.fetchProducts();
      // Holds on to the arrays of the first load. If the second load emptied and refilled them in
      // place, the checks on `products` and `categories` at the end would see Hat and no
      // categories.
      const [products, categories] = [service.products, service.categories];
      reader.replace({ [PRODUCTS]: `[${productText('Hat', 'Hats')}]`, [CATEGORIES]: '[]' });
      await service.fetchProducts();
      expect(service.products.map((product) => product.title)).toEqual(['Hat']);
      expect(service.categories).toEqual([]);
      expect(products.map((product) => product.title)).toEqual(['Dress', 'Boots', 'Gown']);
      expect(categories).toHaveLength(2);
    });

    describe.each(BAD_PRODUCT_FILES)('when the products file is %s', (_, text, cause) => {
      it('fails with the products prefix, keeps both lists and never reads categories', async () => {
        const { service, reader, seen } = observed({
          [PRODUCTS]: GOOD_PRODUCTS,
          [CATEGORIES]: GOOD_CATEGORIES,
        });
        // A good load comes first, so that there are lists to lose. It also accounts for the one
        // categories read counted at the end: a count of 1 means that the failing load added none.
        await service.fetchProducts();
        const [products, categories] = [service.products, service.categories];
        reader.replace({ [PRODUCTS]: text, [CATEGORIES]: GOOD_CATEGORIES });
        seen.length = 0;

        const error = await failureOf(service.fetchProducts());

        // The prefix tells which file failed and the cause follows it. Both are matched as text,
        // so rewording a message in the service means changing these tests with it.
        expect(error.message.startsWith('Failed to load products: ')).toBe(true);
        // For the deep file the cause can be worked out: `[{"title": ` fills 11 columns and opens
        // 2 levels, so the 511th inner bracket opens level 513, one past the limit of 512, at
        // column 11 + 511 = 522.
        expect(error.message).toContain(cause);
        // Compares identity, not content: a failed load must leave the same arrays in place, not
        // equal copies of them.
        expect(service.products).toBe(products);
        expect(service.categories).toBe(categories);
        expect(seen).toEqual([]);
        expect(reader.reads(CATEGORIES)).toBe(1);
      });

      it('leaves a fresh service empty', async () => {
        const { service, reader, seen } = observed({
          [PRODUCTS]: text,
          [CATEGORIES]: GOOD_CATEGORIES,
        });
        await failureOf(service.fetchProducts());
        expect([service.products, service.categories]).toEqual([[], []]);
        expect(seen).toEqual([]);
        // There was no earlier good load here, so the count is 0: the products failure ends the
        // load before the categories are asked for.
        expect(reader.reads(CATEGORIES)).toBe(0);
      });
    });

    it.each(BAD_CATEGORY_FILES)(
      'when the categories file alone is %s, keeps the products and their notification',
      async (_, text, cause) => {
        const { service, seen } = observed({ [PRODUCTS]: GOOD_PRODUCTS, [CATEGORIES]: text });
        const error = await failureOf(service.fetchProducts());
        expect(error.message.startsWith('Failed to load categoriesc : ')).toBe(true);
        expect(error.message).toContain(cause);
        // The products were stored and announced before the categories file was read, so its
        // failure does not take them back. A caller can therefore see a rejected load beside a
        // filled product list.
        expect(service.products).toHaveLength(3);
        expect(service.categories).toEqual([]);
        expect(seen).toEqual([{ products: 3, categories: 0, filtered: 0 }]);
      },
    );
  });

  describe('fetchFiltredProducts', () => {
    // Hats is listed without products; the rest are not in the categories file.
    const categoriesWithHats = `[{"title": "Outfits", "imageUrl": "https://img.zorvik.test/o.png"},
      {"title": "Hats", "imageUrl": "https://img.zorvik.test/h.png"}]`;

    // Each row gives the category asked for, the titles kept and the expected `hasCategory`. Names
    // match exactly, so another case or a stray blank finds nothing. Hats has no products but is
    // listed in the categories file, so it is true with an empty list.
    it.each<[string, string[], boolean]>([
      ['Outfits', ['Dress', 'Gown'], true],
      // Products name it, the categories file does not: it still has products to show.
      ['Shoes', ['Boots'], true],
      ['outfits', [], false],
      ['Outfits ', [], false],
      [' Outfits', [], false],
      ['Hats', [], true],
      ['', [], false],
    ])(
      'keeps the products of exactly %p and notifies once',
      async (category, titles, hasCategory) => {
        const { service, reader, seen } = observed({
          [PRODUCTS]: GOOD_PRODUCTS,
          [CATEGORIES]: categoriesWithHats,
        });
        // `hasCategory` has three states: undefined until a load has decided, then true or false.
        // A screen can so tell "not known yet" from "no such category".
        expect(service.hasCategory).toBeUndefined();
        await service.fetchFiltredProducts(category);
        expect(service.filteredProducts.map((product) => product.title)).toEqual(titles);
        expect(service.hasCategory).toBe(hasCategory);
        expect(seen).toEqual([{ products: 0, categories: 0, filtered: titles.length }]);
        // This load fills only the filtered list. The full lists stay empty although the whole
        // products file was read.
        expect([service.products, service.categories]).toEqual([[], []]);
        // The categories are read only when no product names the category.
        expect(reader.read.mock.calls).toEqual(
          titles.length > 0 ? [[PRODUCTS]] : [[PRODUCTS], [CATEGORIES]],
        );
      },
    );

    it('keeps nothing from an empty file, and still notifies', async () => {
      const { service, seen } = observed({ [PRODUCTS]: '[]', [CATEGORIES]: GOOD_CATEGORIES });
      await service.fetchFiltredProducts('Outfits');
      expect(service.filteredProducts).toEqual([]);
      // With no products at all, the verdict can only come from the categories file, which lists
      // Outfits.
      expect(service.hasCategory).toBe(true);
      expect(seen).toHaveLength(1);
    });

    it.each(BAD_FILES)(
      'when nothing matches and the categories file is %s, fails with the categories prefix without a verdict',
      async (_, text, cause) => {
        const { service, seen } = observed({ [PRODUCTS]: GOOD_PRODUCTS, [CATEGORIES]: text });
        // Hats is named by none of the products, which is what makes the service read the
        // categories file. Asking for Outfits would succeed without touching the bad file.
        const error = await failureOf(service.fetchFiltredProducts('Hats'));
        expect(error.message.startsWith('Failed to load categoriesc : ')).toBe(true);
        expect(error.message).toContain(cause);
        expect(service.hasCategory).toBeUndefined();
        expect(seen).toEqual([]);
      },
    );

    it.each(BAD_PRODUCT_FILES)(
      'when the products file is %s, fails with the products prefix and keeps its list',
      async (_, text, cause) => {
        // The reader has no categories file. The first load still succeeds, because a product
        // names Outfits and the categories are then not needed.
        const { service, reader, seen } = observed({ [PRODUCTS]: GOOD_PRODUCTS });
        await service.fetchFiltredProducts('Outfits');
        const filtered = service.filteredProducts;
        reader.replace({ [PRODUCTS]: text });
        seen.length = 0;

        // Asks for a different category than before, so that a list changed by the failing load
        // could not pass for the old one.
        const error = await failureOf(service.fetchFiltredProducts('Shoes'));

        expect(error.message.startsWith('Failed to load products: ')).toBe(true);
        expect(error.message).toContain(cause);
        expect(service.filteredProducts).toBe(filtered);
        expect([service.products, service.categories]).toEqual([[], []]);
        expect(seen).toEqual([]);
      },
    );

    it('fails for a bad record in another category too', async () => {
      // The broken record belongs to Shoes while the load asks for Outfits: the records are
      // checked before the filter is applied, so a bad one cannot hide in a category nobody asked
      // for.
      const text = `[${productText('Dress', 'Outfits')}, ${productText('Boots', 'Shoes', ', "shop": null')}]`;
      const { service } = observed({ [PRODUCTS]: text });
      const error = await failureOf(service.fetchFiltredProducts('Outfits'));
      expect(error.message).toContain('"shop"');
      expect(service.filteredProducts).toEqual([]);
    });
  });

  describe('fetchProduct', () => {
    // Two products share a title and shop: the second is told apart by its place.
    const WITH_TWINS = `[${productText('Dress', 'Outfits')}, ${productText('Boots', 'Shoes')},
      ${productText('Dress', 'Party')}]`;

    // A key is the lower-cased title and the shop joined by a hyphen, with a number from the
    // second twin on. Dress at the first place gets `dress-amazon` and Dress at the third gets
    // `dress-amazon-2`; there is no third twin, so `dress-amazon-3` finds nothing. The lookup
    // itself is case-sensitive, as `Boots-amazon` shows.
    it.each<[string, [string, string] | null]>([
      ['dress-amazon', ['Dress', 'Outfits']],
      ['dress-amazon-2', ['Dress', 'Party']],
      ['boots-amazon', ['Boots', 'Shoes']],
      ['Boots-amazon', null],
      ['dress-amazon-3', null],
      ['', null],
    ])('for %j finds %j, reading the products file only, and notifies once', async (key, found) => {
      const { service, reader, seen } = observed({ [PRODUCTS]: WITH_TWINS });
      expect(service.product).toBeUndefined();
      await service.fetchProduct(key);
      const product = service.product;
      // A null product passes through `&&` unchanged and has to equal the null in the table.
      // Undefined would fail here, since it stands for a lookup that has not finished, not for one
      // that found nothing.
      expect(product && [product.title, product.category]).toEqual(found);
      expect(seen).toHaveLength(1);
      expect(reader.read.mock.calls).toEqual([[PRODUCTS]]);
    });

    it.each(BAD_PRODUCT_FILES)(
      'when the products file is %s, fails with the products prefix and finds nothing',
      async (_, text, cause) => {
        const { service, seen } = observed({ [PRODUCTS]: text });
        const error = await failureOf(service.fetchProduct('dress-amazon'));
        expect(error.message.startsWith('Failed to load products: ')).toBe(true);
        expect(error.message).toContain(cause);
        // Still looking, as far as the screen can tell: its spinner stays.
        expect(service.product).toBeUndefined();
        expect(seen).toEqual([]);
      },
    );
  });

  describe('product keys of loaded records', () => {
    const TWINS = `[${productText('Dress', 'Outfits')}, ${productText('Dress', 'Outfits')}]`;

    it("follow the file's order even after a grid reordered the service's list", async () => {
      const service = new ProductService(
        fakeReader({ [PRODUCTS]: TWINS, [CATEGORIES]: '[]' }).read,
      );
      await service.fetchProducts();
      // Takes the two records in file order before the list is turned round, so each name still
      // means the same record afterwards.
      const [first, second] = service.products;
      service.products.reverse();
      // The keys are read only after the reversal. A key worked out from the record's current
      // place in the list would come out swapped.
      expect([first!.key, second!.key]).toEqual(['dress-amazon', 'dress-amazon-2']);
    });

    it('are the same whichever load brought the record', async () => {
      const reader = fakeReader({ [PRODUCTS]: TWINS });
      const filtered = new ProductService(reader.read);
      await filtered.fetchFiltredProducts('Outfits');
      const looked = new ProductService(reader.read);
      // The twins are alike in each field of the fixture, so only the number in the key leads to
      // the second one. A load that numbered its records after filtering, or by another order,
      // could send a link to the wrong twin.
      await looked.fetchProduct(filtered.filteredProducts[1]!.key);
      expect(looked.product).toEqual(filtered.filteredProducts[1]);
      expect(looked.product!.key).toBe('dress-amazon-2');
    });
  });

  describe('observers', () => {
    it('are called in the order they were added, each once per notification', async () => {
      const calls: string[] = [];
      // No categories file is needed: a product names Shoes, so the load reads the products only
      // and notifies once, giving each observer one call.
      const service = new ProductService(fakeReader({ [PRODUCTS]: GOOD_PRODUCTS }).read);
      for (const name of ['first', 'second', 'third']) service.addListener(() => calls.push(name));
      await service.fetchFiltredProducts('Shoes');
      expect(calls).toEqual(['first', 'second', 'third']);
    });

    it('stop being called once removed, without skipping the others', async () => {
      const calls: string[] = [];
      const service = new ProductService(
        fakeReader({ [PRODUCTS]: GOOD_PRODUCTS, [CATEGORIES]: GOOD_CATEGORIES }).read,
      );
      const removed = () => calls.push('removed');
      const selfRemoving = () => {
        calls.push('self-removing');
        // Removes itself in the middle of a notification. If the service walked its live list by
        // index, the removal would shift `last` into the freed place and the walk would skip it.
        service.removeListener(selfRemoving);
      };
      service.addListener(removed);
      service.addListener(selfRemoving);
      service.addListener(() => calls.push('last'));
      service.removeListener(removed);
      // This arrow is a new function, equal to none that was added, so removing it must change
      // nothing and not throw.
      service.removeListener(() => calls.push('never added'));
      await service.fetchProducts();
      // The load notifies twice. The first round calls the self-removing observer and then `last`;
      // the second finds only `last` still there.
      expect(calls).toEqual(['self-removing', 'last', 'last']);
    });

    it('hear nothing after dispose, and none can be added afterwards', async () => {
      const { service, seen } = observed({
        [PRODUCTS]: GOOD_PRODUCTS,
        [CATEGORIES]: GOOD_CATEGORIES,
      });
      // Disposing silences the service but does not stop it: the load that follows still runs to
      // its end and stores its 3 products, and adding a listener is ignored without an error.
      service.dispose();
      const late = jest.fn();
      service.addListener(late);
      await service.fetchProducts();
      expect(seen).toEqual([]);
      expect(late).not.toHaveBeenCalled();
      expect(service.products).toHaveLength(3);
    });
  });

  it('finishes a load that ends after dispose into the disposed service, quietly', async () => {
    // Assigned when the service asks for the products file. The test calls it with no await after
    // starting the load, so `fetchProducts` has to reach the reader before it first yields;
    // otherwise `release` would still be unset.
    let release!: (text: string) => void;
    const service = new ProductService((path) =>
      path === PRODUCTS
        ? new Promise<string>((resolve) => (release = resolve))
        : Promise.resolve(GOOD_CATEGORIES),
    );
    const listener = jest.fn();
    service.addListener(listener);
    const load = service.fetchProducts();
    // The load is now waiting for the products text, so both of its notifications would come after
    // this call.
    service.dispose();
    release(GOOD_PRODUCTS);
    await expect(load).resolves.toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
    expect(service.products).toHaveLength(3);
    expect(service.categories).toHaveLength(2);
  });

  describe('loads of the same file', () => {
    const files = { [PRODUCTS]: GOOD_PRODUCTS, [CATEGORIES]: GOOD_CATEGORIES };

    it('hand every service its own lists of the same records', async () => {
      // Each service gets a reader of its own, so the records they turn out to share cannot come
      // from a common reader; the equal text is what links the loads.
      const first = new ProductService(fakeReader(files).read);
      const second = new ProductService(fakeReader(files).read);
      const filtered = new ProductService(fakeReader(files).read);
      await Promise.all([
        first.fetchProducts(),
        second.fetchProducts(),
        filtered.fetchFiltredProducts('Outfits'),
      ]);
      expect(second.products).not.toBe(first.products);
      expect(second.categories).not.toBe(first.categories);
      // The records are the very same objects in both services, although the arrays around them
      // differ. Code that changed a record in place would therefore change it for other services
      // too.
      second.products.forEach((product, i) => expect(product).toBe(first.products[i]));
      // Gown is second among the Outfits and third in the file, and a filtered load hands out that
      // same object.
      expect(filtered.filteredProducts[1]).toBe(first.products[2]);

      // A grid shuffles the list it shows in place; no other service may see it.
      first.products.reverse();
      first.categories.pop();
      expect(second.products.map((product) => product.title)).toEqual(['Dress', 'Boots', 'Gown']);
      expect(second.categories).toHaveLength(2);
      // Loads after the first service's lists were reversed and shortened. Correct order and
      // length here show that a later load does not start from an array that was handed out
      // earlier.
      const third = new ProductService(fakeReader(files).read);
      await third.fetchProducts();
      expect(third.products.map((product) => product.title)).toEqual(['Dress', 'Boots', 'Gown']);
      expect(third.categories).toHaveLength(2);
    });

    // Leaves out the "missing" row, the one without a text, so that each remaining row gives the
    // service something to decode.
    it.each(BAD_PRODUCT_FILES.filter(([, text]) => text !== undefined))(
      'fail at every load while the products file is %s',
      async (_, text, cause) => {
        const reader = fakeReader({ [PRODUCTS]: text, [CATEGORIES]: GOOD_CATEGORIES });
        // Repeats the load with a new service each time, the middle one through the filtered load.
        // A failure must not be remembered as an empty result that lets a later load of the same
        // text succeed.
        for (let load = 0; load < 3; load++) {
          const service = new ProductService(reader.read);
          const error = await failureOf(
            load === 1 ? service.fetchFiltredProducts('Outfits') : service.fetchProducts(),
          );
          expect(error.message.startsWith('Failed to load products: ')).toBe(true);
          expect(error.message).toContain(cause);
          expect([service.products, service.filteredProducts]).toEqual([[], []]);
        }
        expect(reader.reads(CATEGORIES)).toBe(0);
      },
    );

    it('decode a file afresh once its text is another', async () => {
      const reader = fakeReader(files);
      const before = new ProductService(reader.read);
      await before.fetchProducts();
      // A different, bad text comes between two loads of the good one. It has to be decoded and
      // rejected, not answered with the earlier records, and it must not spoil the good load that
      // follows.
      reader.replace({ [PRODUCTS]: '[{"title": 7}]', [CATEGORIES]: GOOD_CATEGORIES });
      await failureOf(new ProductService(reader.read).fetchProducts());
      reader.replace(files);
      const after = new ProductService(reader.read);
      await after.fetchProducts();
      expect(after.products.map((product) => product.title)).toEqual(['Dress', 'Boots', 'Gown']);
    });
  });

  // A web page written at export, and its hydration, render with the catalogue in hand.
  describe('the loads at once', () => {
    /** Each load at once beside the load it stands for, and what it stores. */
    const LOADS: [
      string,
      (service: ProductService, readNow: (path: CataloguePath) => string) => void,
      (service: ProductService) => Promise<void>,
      (service: ProductService) => unknown,
    ][] = [
      [
        'fetchProductsNow',
        (service, readNow) => service.fetchProductsNow(readNow),
        (service) => service.fetchProducts(),
        (service) => [service.products, service.categories],
      ],
      [
        'fetchFiltredProductsNow',
        (service, readNow) => service.fetchFiltredProductsNow('Outfits', readNow),
        (service) => service.fetchFiltredProducts('Outfits'),
        (service) => [service.filteredProducts, service.hasCategory],
      ],
      [
        'fetchFiltredProductsNow, for a category the catalogue does not have',
        (service, readNow) => service.fetchFiltredProductsNow('Hats', readNow),
        (service) => service.fetchFiltredProducts('Hats'),
        (service) => [service.filteredProducts, service.hasCategory],
      ],
      [
        'fetchProductNow',
        (service, readNow) => service.fetchProductNow('boots-amazon', readNow),
        (service) => service.fetchProduct('boots-amazon'),
        (service) => service.product,
      ],
    ];
    const files: Files = { [PRODUCTS]: GOOD_PRODUCTS, [CATEGORIES]: GOOD_CATEGORIES };
    // The synchronous twin of the fake reader: it returns the text itself, and a missing file
    // throws straight at the caller instead of rejecting a promise. Its `files` hides the constant
    // above, so each test chooses its own set.
    const readerNow = (files: Files) => (path: CataloguePath) => {
      const text = files[path];
      if (text === undefined) throw new Error(`No packaged file ${path}`);
      return text;
    };

    it.each(LOADS)(
      '%s stores what its load stores, before returning, telling nobody',
      async (_, now, later, stored) => {
        const { service, seen } = observed(files);
        // The service was built with an asynchronous reader, but this call reads through the one
        // passed here.
        now(service, readerNow(files));
        // A load at once runs while its caller is rendering and returns with the data in place, so
        // there is no later change to announce.
        expect(seen).toEqual([]);
        const loaded = new ProductService(fakeReader(files).read);
        await later(loaded);
        expect(stored(service)).toEqual(stored(loaded));
        // Guards against an empty match, where neither load stored anything. For Hats the filtered
        // list is empty on both sides, and only `hasCategory`, false against undefined, shows that
        // the load ran.
        expect(stored(service)).not.toEqual(stored(new ProductService()));
      },
    );

    it.each(LOADS)(
      '%s fails as its load does, leaving the lists as they were',
      async (_, now, later, stored) => {
        const bad: Files = { [PRODUCTS]: '[{"title": 7}]', [CATEGORIES]: GOOD_CATEGORIES };
        const service = new ProductService();
        const before = stored(service);
        // Stays undefined if nothing is thrown; the message comparison below then fails, so a load
        // that wrongly succeeds is caught.
        let failure: Error | undefined;
        try {
          now(service, readerNow(bad));
        } catch (error) {
          failure = error as Error;
        }
        const expected = await failureOf(later(new ProductService(fakeReader(bad).read)));
        expect(failure?.message).toBe(expected.message);
        expect(stored(service)).toEqual(before);
      },
    );

    it('stores no products when the categories file is bad: the page would need both', () => {
      // Here the two ways of loading differ. `fetchProducts` keeps its products when the
      // categories fail, while `fetchProductsNow` must have both files decoded before it stores
      // either.
      const service = new ProductService();
      // `{}` is valid JSON but no array, so the failure comes from the shape of the categories
      // file, after the products text was found good.
      expect(() =>
        service.fetchProductsNow(readerNow({ [PRODUCTS]: GOOD_PRODUCTS, [CATEGORIES]: '{}' })),
      ).toThrow(/^Failed to load categoriesc : .*expected an array/);
      expect([service.products, service.categories]).toEqual([[], []]);
    });
  });
});
