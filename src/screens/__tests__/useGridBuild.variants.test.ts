import { renderHook } from '@testing-library/react-native';
import { createElement } from 'react';
import { Platform } from 'react-native';

import type { Product } from '@/models/Product';
import { productRecord } from '@/testing/catalogueFixtures';
import { renderInDom } from '@/testing/domRender';
import { paintAll } from '@/testing/framesOnDemand';

import { type GridCell, useGridBuild } from '../useGridBuild';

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
  if (Platform.OS !== 'web') {
    const rendered = renderHook((props: { products: Product[] }) => useGridBuild(props), {
      initialProps: { products: list },
    });
    return { result: rendered.result, rebuild: () => rendered.rerender({ products: list }) };
  }
  // The test renderer is deprecated under the web preset: React DOM, as the web draws.
  const result = { current: [] as GridCell[] };
  function Grid(props: { products: Product[] }) {
    result.current = useGridBuild(props);
    return null;
  }
  const page = renderInDom(createElement(Grid, { products: list }));
  afterThis.push(page.unmount);
  return { result, rebuild: () => page.rerender(createElement(Grid, { products: list })) };
}

const afterThis: (() => void)[] = [];
afterEach(() => afterThis.splice(0).forEach((done) => done()));

const keys = (cells: GridCell[]) => cells.map((cell) => cell.key);
const products = (cells: GridCell[]) => cells.map((cell) => cell.card?.product);

const web = Platform.OS === 'web' ? describe : describe.skip;
const native = Platform.OS === 'web' ? describe.skip : describe;

web('the grid keys on the web', () => {
  it('keys each cell by its place, build after build, whatever product it is handed', () => {
    const list = productsNamed(50);
    const { result, rebuild } = renderBuild(list);
    paintAll();
    const places = Array.from({ length: 40 }, (_, place) => place);
    for (let build = 0; build < 3; build++) {
      const before = products(result.current);
      rebuild();
      paintAll();
      expect(keys(result.current)).toEqual(places);
      expect(products(result.current)).not.toEqual(before);
    }
  });

  it("keeps in a later cell, hidden, the card of its place until that cell's build", () => {
    const list = productsNamed(50);
    const { result, rebuild } = renderBuild(list);
    paintAll();
    const last = result.current.map((cell) => cell.card);
    rebuild();
    const waiting = result.current.slice(8);
    expect(waiting.every((cell) => cell.later)).toBe(true);
    expect(waiting.map((cell) => cell.card)).toEqual(last.slice(8));
    paintAll();
    expect(result.current.every((cell) => !cell.later)).toBe(true);
    expect(products(result.current)).toEqual(list.slice(0, 40));
  });
});

native(`the grid keys on ${Platform.OS}`, () => {
  it('keeps the key of a product still shown through the rebuilds', () => {
    const list = productsNamed(12);
    const { result, rebuild } = renderBuild(list);
    paintAll();
    const before = new Map(result.current.map((cell) => [cell.card!.product, cell.key]));
    rebuild();
    paintAll();
    for (const cell of result.current) expect(cell.key).toBe(before.get(cell.card!.product));
  });
});
