import { startTransition, useEffect, useLayoutEffect, useMemo, useState } from 'react';

import type { Product } from '@/models/Product';
import { afterNextPaint } from '@/platform/afterPaint';
import { createRandom } from '@/platform/random';
import { drawCardRating, MAX_CARDS } from '@/Widgets/productCard';

/** A card as built: its product and the star figure drawn for it. */
export type Card = { product: Product; cardRating: number };

/**
 * One cell of the grid: its key, the card it shows (none for a cell whose
 * card is not built yet and that never had one), and whether it is one of
 * the later cells still waiting for their build.
 */
export type GridCell = { key: number; card: Card | undefined; later: boolean };

/** Cards that may be on screen at once: built with the build itself, the rest once they are painted. */
export const ON_SCREEN_AT_MOST = 8;

/**
 * Keys for the cards of `shown`, given the keys of the cards built last: a
 * product still shown keeps its key, a newly shown one takes a key given up
 * by a product no longer shown, and only then a new one. The same record
 * twice is two cards, with two keys.
 */
export function cardKeys(last: ReadonlyMap<Product, number>, shown: readonly Product[]): number[] {
  const taken = new Set<number>();
  const kept = shown.map((product) => {
    const key = last.get(product);
    if (key === undefined || taken.has(key)) return undefined;
    taken.add(key);
    return key;
  });
  const free = [...last.values()].filter((key) => !taken.has(key));
  let next = last.size === 0 ? 0 : Math.max(...last.values()) + 1;
  return kept.map((key) => key ?? free.pop() ?? next++);
}

/**
 * Runs `make` once per render by the holder. React hands a component a new
 * props object each time its parent renders it, and the same one when the
 * component renders again on its own state: so the grid's second step keeps
 * the build of the first.
 */
function useOncePerHolderRender<T>(props: object, make: () => T): T {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `make` is new at every render
  return useMemo(() => make(), [props]);
}

/**
 * The grid's builds. Each render by the holder (a new `props`) reorders
 * `props.products` in place (the caller's list keeps the new order), keeps
 * the first 40 and draws a star figure for each, keyed by `cardKeys` against
 * the last complete build.
 *
 * A build comes in two steps: the first cells with the build itself, the
 * others once that frame is drawn, unless a newer build comes first. Until
 * then a later cell keeps the card its key had in the last complete build,
 * so no cell ever shows another product than the build's once it is shown.
 */
export function useGridBuild(props: { products: Product[] }): GridCell[] {
  // The cards of the last complete build, by key and by product.
  const [lastKeys] = useState(() => new Map<Product, number>());
  const [lastCards] = useState(() => new Map<number, Card>());
  const build = useOncePerHolderRender(props, () => {
    // The caller's list itself is reordered, not a copy of it.
    createRandom().shuffle(props.products);
    const stars = createRandom();
    const cards: Card[] = props.products
      .slice(0, MAX_CARDS)
      .map((product) => ({ product, cardRating: drawCardRating(stars) }));
    const keys = cardKeys(
      lastKeys,
      cards.map((card) => card.product),
    );
    return { cards, keys };
  });
  // The build whose later cells are built too.
  const [builtAll, setBuiltAll] = useState<typeof build | null>(null);
  const complete = builtAll === build || build.cards.length <= ON_SCREEN_AT_MOST;
  useEffect(() => {
    if (complete) return;
    // After the first cells are on screen, and out of the way of a newer
    // build: a key pressed meanwhile comes first.
    return afterNextPaint(() => startTransition(() => setBuiltAll(build)));
  }, [build, complete]);
  useLayoutEffect(() => {
    if (!complete) return;
    lastKeys.clear();
    lastCards.clear();
    build.cards.forEach((card, i) => {
      lastKeys.set(card.product, build.keys[i]!);
      lastCards.set(build.keys[i]!, card);
    });
  });

  return build.cards.map((card, i) => {
    const key = build.keys[i]!;
    const later = !complete && i >= ON_SCREEN_AT_MOST;
    // Until built, the card this key had, unchanged: nothing to render again.
    return { key, card: later ? lastCards.get(key) : card, later };
  });
}
