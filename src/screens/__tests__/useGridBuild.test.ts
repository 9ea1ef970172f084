import { renderHook } from '@testing-library/react-native';
import React from 'react';

import type { Product } from '@/models/Product';
import { productRecord } from '@/testing/catalogueFixtures';
import { paint, paintAll } from '@/testing/framesOnDemand';

import { cardKeys, type GridCell, LATER_STEP, useGridBuild } from '../useGridBuild';

// Seeded in turn, so every run draws the same orders and figures.
jest.mock('@/platform/random', () => {
  const actual = jest.requireActual('@/platform/random');
  let seed = 1;
  return { ...actual, createRandom: jest.fn(() => actual.createRandom(seed++)) };
});

// The frame after a commit is drawn when a test says so (`paint`).
jest.mock('@/platform/afterPaint', () => jest.requireActual('@/testing/framesOnDemand'));

const productsNamed = (count: number) =>
  Array.from({ length: count }, (_, i) => productRecord(`Product ${i}`));

/** The hook as a grid holds it; `rebuild` is a render by the holder (a new props object). */
function renderBuild(list: Product[]) {
  const rendered = renderHook((props: { products: Product[] }) => useGridBuild(props), {
    initialProps: { products: list },
  });
  return {
    ...rendered,
    rebuild: () => rendered.rerender({ products: list }),
  };
}

const shownProducts = (cells: GridCell[]) => cells.map((cell) => cell.card?.product);
const keyOf = (cells: GridCell[]) => new Map(cells.map((cell) => [cell.card!.product, cell.key]));

describe('cardKeys', () => {
  const [a, b, c, d] = productsNamed(4) as [Product, Product, Product, Product];

  // The last build's cards by key: the product at place k had key k.
  it.each<[string, Product[], Product[], number[]]>([
    ['a first build numbers the cards', [], [a, b, c], [0, 1, 2]],
    ['products still shown keep their keys in their new places', [a, b, c], [c, a, b], [2, 0, 1]],
    ['a newcomer takes the key of a product no longer shown', [a, b, c], [d, b, a], [2, 1, 0]],
    ['with no key given up, a newcomer gets a new one', [a], [b, a, c], [1, 0, 2]],
    ['the same record twice is two cards with two keys', [a, b], [a, a], [0, 1]],
  ])('%s', (_, last, shown, keys) => {
    expect(cardKeys(new Map(last.map((product, key) => [product, key])), shown)).toEqual(keys);
  });
});

describe('useGridBuild', () => {
  describe('a build by the holder', () => {
    it('reorders the caller list in place and builds its first 40 in that order', () => {
      const list = productsNamed(41);
      const original = [...list];
      const { result } = renderBuild(list);
      paintAll();
      expect(list).not.toEqual(original);
      expect(new Set(list)).toEqual(new Set(original));
      expect(shownProducts(result.current)).toEqual(list.slice(0, 40));
    });

    it('picks another set and figures at each rebuild', () => {
      const list = productsNamed(41);
      const { result, rebuild } = renderBuild(list);
      const leftOut = new Set<string>();
      const figures = new Set<string>();
      for (let build = 0; build < 8; build++) {
        paintAll();
        expect(shownProducts(result.current)).toEqual(list.slice(0, 40));
        leftOut.add(list[40]!.title);
        figures.add(result.current.map((cell) => cell.card!.cardRating).join());
        rebuild();
      }
      expect(leftOut.size).toBeGreaterThan(1);
      expect(figures.size).toBeGreaterThan(1);
    });

    it('uses up no generator for an empty list (a test build draws its seeds in turn)', () => {
      const { createRandom } =
        jest.requireMock<typeof import('@/platform/random')>('@/platform/random');
      const before = jest.mocked(createRandom).mock.calls.length;
      const { result, rebuild } = renderBuild([]);
      rebuild();
      paintAll();
      expect(result.current).toEqual([]);
      expect(jest.mocked(createRandom).mock.calls.length).toBe(before);
    });

    it('draws figures of 3, 4 or 5, all three showing up', () => {
      const { result } = renderBuild(productsNamed(40));
      paintAll();
      const figures = result.current.map((cell) => cell.card!.cardRating);
      expect(figures.every((n) => n >= 3 && n <= 5)).toBe(true);
      expect(new Set(figures)).toEqual(new Set([3, 4, 5]));
    });

    it('keeps the key of a product still shown, and gives the freed keys to the newcomers', () => {
      const list = productsNamed(50);
      const { result, rebuild } = renderBuild(list);
      paintAll();
      for (let build = 0; build < 4; build++) {
        const before = keyOf(result.current);
        rebuild();
        paintAll();
        const after = keyOf(result.current);
        for (const [shown, key] of after)
          if (before.has(shown)) expect(key).toBe(before.get(shown));
        expect([...after.values()].sort((x, y) => x - y)).toEqual(
          [...before.values()].sort((x, y) => x - y),
        );
      }
    });

    it('is kept at a render of the grid on its own (the same props), not at one by the holder', () => {
      const list = productsNamed(12);
      const props = { products: list };
      const { result, rerender } = renderHook(useGridBuild, { initialProps: props });
      // The second step is itself a render of the grid on its own.
      paintAll();
      const first = result.current;
      expect(shownProducts(first)).toEqual(list);
      rerender(props);
      expect(result.current).toEqual(first);

      rerender({ products: list });
      expect(shownProducts(result.current)).not.toEqual(shownProducts(first));
      expect(shownProducts(result.current).slice(0, 8)).toEqual(list.slice(0, 8));
    });
  });

  describe('in steps', () => {
    afterEach(() => jest.restoreAllMocks());

    it.each([
      [8, true],
      [9, false],
      [40, false],
    ])('a build of %i cards is complete at once: %s', (count, atOnce) => {
      const { result } = renderBuild(productsNamed(count));
      expect(result.current.some((cell) => cell.later)).toBe(!atOnce);
      paintAll();
      expect(result.current.every((cell) => !cell.later && cell.card)).toBeTruthy();
    });

    it('builds the cells after the first 8, 8 more at each painted frame', () => {
      const list = productsNamed(37);
      const { result } = renderBuild(list);
      const builtSoFar = () => result.current.filter((cell) => !cell.later).length;
      const counts = [builtSoFar()];
      for (let frame = 0; frame < 5; frame++) {
        // Built cells are the first ones, each showing its product of this build.
        const built = builtSoFar();
        expect(result.current.map((cell) => cell.later)).toEqual(list.map((_, i) => i >= built));
        // A first build has no cards of an earlier one to keep meanwhile.
        expect(shownProducts(result.current)).toEqual(
          list.map((product, i) => (i < built ? product : undefined)),
        );
        paint();
        counts.push(builtSoFar());
      }
      expect(LATER_STEP).toBe(8);
      expect(counts).toEqual([8, 16, 24, 32, 37, 37]);
    });

    it('keeps in a later cell the card its key had until the cell is built', () => {
      const list = productsNamed(41);
      const { result, rebuild } = renderBuild(list);
      paintAll();
      const cardOfKey = new Map(result.current.map((cell) => [cell.key, cell.card]));
      rebuild();
      // Each frame builds the next cells; the ones after them still hold the last build's cards.
      for (const built of [8, 16, 24, 32]) {
        for (const [i, cell] of result.current.entries()) {
          if (i < built) expect(cell.card!.product).toBe(list[i]);
          else expect(cell.card).toBe(cardOfKey.get(cell.key));
        }
        paint();
      }
      expect(shownProducts(result.current)).toEqual(list.slice(0, 40));
    });

    it('builds whole the builds after later cells were painted hidden, until two frames pass without one', () => {
      // Keys typed faster than the later cells: React drops their render for
      // each newer build's, and here it never lands.
      jest.spyOn(React, 'startTransition').mockImplementation(() => {});
      const list = productsNamed(40);
      const { result, rebuild } = renderBuild(list);
      const whole = () => {
        const built = result.current.every((cell) => !cell.later);
        if (built) expect(shownProducts(result.current)).toEqual(list);
        return built;
      };
      const steps: boolean[] = [];
      const step = (work: () => void) => {
        work();
        steps.push(whole());
      };
      // A first build; its later cells painted hidden.
      step(paint);
      // Builds coming fast, one a frame or none between them: whole.
      step(rebuild);
      step(rebuild);
      step(paint);
      step(rebuild);
      // Two frames without a build: the next one in two steps again.
      step(paint);
      step(paint);
      step(rebuild);
      expect(steps).toEqual([false, true, true, true, true, true, true, false]);
    });

    it('drops the later cells of a build that a newer one replaced before its paint', () => {
      const list = productsNamed(40);
      const renders: GridCell[][] = [];
      const { result, rerender } = renderHook(
        (props: { products: Product[] }) => {
          const cells = useGridBuild(props);
          renders.push(cells);
          return cells;
        },
        { initialProps: { products: list } },
      );
      paintAll();
      const complete = new Map(result.current.map((cell) => [cell.key, cell.card]));
      rerender({ products: list });
      rerender({ products: list });
      // The newer build's first cells; the later ones still those of the last complete build.
      expect(shownProducts(result.current).slice(0, 8)).toEqual(list.slice(0, 8));
      for (const cell of result.current.slice(8)) expect(cell.card).toBe(complete.get(cell.key));
      paintAll();
      const final = result.current.map((cell) => cell.card);
      expect(shownProducts(result.current)).toEqual(list);
      // No later cell ever showed a card of the replaced build: only the complete one's or the last one's.
      const known = new Set([...complete.values(), ...final]);
      for (const cells of renders)
        for (const cell of cells.slice(8)) if (cell.card) expect(known.has(cell.card)).toBe(true);
    });
  });
});
