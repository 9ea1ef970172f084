import { act, render, renderHook, screen } from '@testing-library/react-native';
import { StrictMode, useLayoutEffect, useState } from 'react';
import { Text } from 'react-native';

import { Product } from '@/models/Product';
import type { CataloguePath } from '@/platform/assetReader';

import { ProductService } from '../ProductsService';
import { ServiceScope, useScopedService } from '../ServiceScope';

const PRODUCTS_TEXT = JSON.stringify(
  ['Dress', 'Boots', 'Gown'].map((title) => ({
    title,
    imageUrl: `https://img.zorvik.test/${title}.png`,
    category: 'Outfits',
    description: `About ${title}.`,
    price: 5,
    rating: 4,
    reviewCount: 1,
    affiliateLink: `https://shop.test/${title}`,
    shop: 'amazon',
  })),
);
const CATEGORIES_TEXT = '[{"title": "Outfits", "imageUrl": "https://img.zorvik.test/o.png"}]';

/** A reader whose files arrive only when the test releases them. */
function deferredReader() {
  const waiting = new Map<CataloguePath, (text: string) => void>();
  const read = jest.fn(
    (path: CataloguePath) => new Promise<string>((resolve) => waiting.set(path, resolve)),
  );
  const release = async (path: CataloguePath, text: string) => {
    await act(async () => waiting.get(path)!(text));
  };
  return { read, release };
}

function scopeSetup() {
  const reader = deferredReader();
  const created: ProductService[] = [];
  const create = jest.fn(() => {
    const service = new ProductService(reader.read);
    void service.fetchProducts();
    created.push(service);
    return service;
  });
  return { reader, created, create };
}

describe('useScopedService', () => {
  it('creates the service once and starts one load, whatever the re-renders', async () => {
    const { reader, created, create } = scopeSetup();
    const { result, rerender } = renderHook(() => useScopedService(create));
    const first = result.current;
    rerender({});
    rerender({});
    await reader.release('assets/allproducts.json', PRODUCTS_TEXT);
    await reader.release('assets/categories.json', CATEGORIES_TEXT);
    rerender({});
    expect(create).toHaveBeenCalledTimes(1);
    expect(result.current).toBe(first);
    expect(result.current).toBe(created[0]);
    expect(reader.read.mock.calls).toEqual([
      ['assets/allproducts.json'],
      ['assets/categories.json'],
    ]);
  });

  // StrictMode mounts a view that appears in an already shown tree, cleans up,
  // and mounts it again.
  it('under StrictMode, ends with one live service that shows its load, disposed on unmount', async () => {
    const { reader, created, create } = scopeSetup();
    let show: (shown: boolean) => void = () => {};
    const seen: ProductService[] = [];
    function Probe() {
      const service = useScopedService(create);
      seen.push(service);
      return <Text>{`${service.products.length} products`}</Text>;
    }
    function Host() {
      const [shown, setShown] = useState(false);
      show = setShown;
      return <StrictMode>{shown && <Probe />}</StrictMode>;
    }
    render(<Host />);
    act(() => show(true));
    const live = seen.at(-1)!;
    expect(live.disposed).toBe(false);
    expect(created.filter((service) => !service.disposed)).toContain(live);

    await reader.release('assets/allproducts.json', PRODUCTS_TEXT);
    expect(screen.getByText('3 products')).toBeOnTheScreen();
    expect(seen.at(-1)).toBe(live);

    act(() => show(false));
    expect(live.disposed).toBe(true);
  });

  it('disposes the service on unmount', () => {
    const { create } = scopeSetup();
    const { result, unmount } = renderHook(() => useScopedService(create));
    expect(result.current.disposed).toBe(false);
    unmount();
    expect(result.current.disposed).toBe(true);
  });
});

describe('ServiceScope', () => {
  function renderScope(create: () => ProductService) {
    const renders = { outside: 0, content: [] as string[] };
    function Screen() {
      renders.outside++;
      return (
        <ServiceScope create={create}>
          {(service) => {
            const shown = `${service.products.length} products, ${service.categories.length} categories`;
            renders.content.push(shown);
            return <Text>{shown}</Text>;
          }}
        </ServiceScope>
      );
    }
    return { renders, ...render(<Screen />) };
  }

  it('rebuilds only its content, at each notification, with the lists as they are then', async () => {
    const { reader, create } = scopeSetup();
    const { renders } = renderScope(create);
    expect(screen.getByText('0 products, 0 categories')).toBeTruthy();

    await reader.release('assets/allproducts.json', PRODUCTS_TEXT);
    expect(screen.getByText('3 products, 0 categories')).toBeTruthy();

    await reader.release('assets/categories.json', CATEGORIES_TEXT);
    expect(screen.getByText('3 products, 1 categories')).toBeTruthy();

    expect(renders.outside).toBe(1);
    expect(renders.content).toEqual([
      '0 products, 0 categories',
      '3 products, 0 categories',
      '3 products, 1 categories',
    ]);
  });

  it('lets a load that ends after unmount finish quietly, rendering nothing more', async () => {
    const { reader, created, create } = scopeSetup();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const { renders, unmount } = renderScope(create);
      unmount();
      await reader.release('assets/allproducts.json', PRODUCTS_TEXT);
      await reader.release('assets/categories.json', CATEGORIES_TEXT);
      expect(created[0]!.disposed).toBe(true);
      expect(created[0]!.products).toHaveLength(3);
      expect(created[0]!.categories).toHaveLength(1);
      expect(renders.content).toEqual(['0 products, 0 categories']);
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
    }
  });

  it('re-renders for a notification that lands before React subscribes', () => {
    // Stands in for a load that ends between the first render and the commit.
    class EarlyService extends ProductService {
      #products: Product[] = [];
      #heard: (() => void)[] = [];
      override addListener(listener: () => void): void {
        super.addListener(listener);
        this.#heard.push(listener);
      }
      override get products(): Product[] {
        return this.#products;
      }
      finish(products: Product[]): void {
        this.#products = products;
        for (const listener of this.#heard) listener();
      }
    }
    const service = new EarlyService();
    const loaded = JSON.parse(PRODUCTS_TEXT).map(Product.fromJson) as Product[];

    // Child layout effects run before the scope's own subscription.
    function FinishEarly() {
      useLayoutEffect(() => service.finish(loaded), []);
      return null;
    }
    render(
      <ServiceScope create={() => service}>
        {(current) => (
          <>
            <Text>{`${current.products.length} products`}</Text>
            <FinishEarly />
          </>
        )}
      </ServiceScope>,
    );
    expect(screen.getByText('3 products')).toBeTruthy();
  });
});
