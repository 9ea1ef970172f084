import { startTransition, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';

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

/**
 * One build: its cards, their keys, and whether it is built whole in one
 * step because builds come faster than their later cells (`hurried`).
 */
type Build = { cards: Card[]; keys: number[]; hurried: boolean };

/** Cards that may be on screen at once: built with the build itself, the rest once they are painted. */
export const ON_SCREEN_AT_MOST = 8;

/**
 * The later cells are built this many at a time, each step after the frame of
 * the one before: a commit of 32 cards held the page for one long task on a
 * slow phone, four of 8 leave it free between them.
 */
export const LATER_STEP = 8;

/** Runs `then` after the next `frames` frames are painted; returns a cancel. */
function afterPaints(frames: number, then: () => void): () => void {
  let cancel = afterNextPaint(() => {
    cancel = frames > 1 ? afterPaints(frames - 1, then) : () => {};
    if (frames === 1) then();
  });
  return () => cancel();
}

/** Whether `frames` frames have been painted since it was made; `stop` ends the watch. */
class FramesWatch {
  passed = false;
  readonly stop: () => void;

  constructor(frames: number) {
    this.stop = afterPaints(frames, () => {
      this.passed = true;
    });
  }
}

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

/** Keys for the cards of `shown` by their places: a cell keeps its place and is handed the product of the build. */
export function placeKeys(shown: readonly Product[]): number[] {
  return shown.map((_, place) => place);
}

// On the web a card that moves is taken out of the page and put back, and the
// browser then works out its styles and layout afresh: moving most of 40
// cards at every key cost more than updating each in place, and a picture
// already shown comes at once from memory in its new place (`shownPictures`).
// iOS and Android keep a product's card through the moves.
const KEYS_FOLLOW_PRODUCTS = Platform.OS !== 'web';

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
 * the last complete build (by `placeKeys` on the web).
 *
 * A build comes in steps: the first cells with the build itself, the others
 * `LATER_STEP` at a time, each once the frame before is drawn, unless a newer
 * build comes first. Until then a later cell keeps the card its key had in
 * the last complete build, hidden, so no cell ever shows another product
 * than the build's once it is shown. Once a frame has been painted with them
 * hidden, the next build is made whole, and so are the builds after it until
 * two frames go by without one: a cell waits a few frames at most, even while
 * keys keep coming.
 */
export function useGridBuild(props: { products: Product[] }): GridCell[] {
  // The cards of the last complete build, by key and by product.
  const [lastKeys] = useState(() => new Map<Product, number>());
  const [lastCards] = useState(() => new Map<number, Card>());
  // While the later cells are hidden: whether a frame was painted so.
  const hidden = useRef<FramesWatch | null>(null);
  // After a hurried build: whether two frames went by without a newer build.
  const calm = useRef<FramesWatch | null>(null);
  const build = useOncePerHolderRender(props, (): Build => {
    // Nothing to reorder or draw for: no generator is used up (a test
    // build's generators are seeded in turn, one after another).
    if (props.products.length === 0) return { cards: [], keys: [], hurried: false };
    // The caller's list itself is reordered, not a copy of it.
    createRandom().shuffle(props.products);
    const stars = createRandom();
    const cards: Card[] = props.products
      .slice(0, MAX_CARDS)
      .map((product) => ({ product, cardRating: drawCardRating(stars) }));
    const shown = cards.map((card) => card.product);
    const keys = KEYS_FOLLOW_PRODUCTS ? cardKeys(lastKeys, shown) : placeKeys(shown);
    // Later cells already painted hidden wait no longer, nor do those of the
    // builds that follow closely: keys less than two frames apart, whose
    // matches replace the later cells' transition each time, would otherwise
    // keep them hidden until typing pauses.
    const hurried = hidden.current?.passed === true || calm.current?.passed === false;
    return { cards, keys, hurried };
  });
  // How many cells of which build are built; a newer build starts again at the first cells.
  const [builtSoFar, setBuiltSoFar] = useState<{ build: Build; count: number } | null>(null);
  const built = build.hurried
    ? build.cards.length
    : builtSoFar?.build === build
      ? builtSoFar.count
      : ON_SCREEN_AT_MOST;
  const complete = built >= build.cards.length;
  useEffect(() => {
    if (complete) return;
    // After the cells built so far are on screen, and out of the way of a
    // newer build: a key pressed meanwhile comes first.
    return afterNextPaint(() =>
      startTransition(() => setBuiltSoFar({ build, count: built + LATER_STEP })),
    );
  }, [build, built, complete]);
  useEffect(
    () => () => {
      hidden.current?.stop();
      calm.current?.stop();
      hidden.current = calm.current = null;
    },
    [],
  );
  useLayoutEffect(() => {
    if (!complete) {
      hidden.current ??= new FramesWatch(1);
      return;
    }
    hidden.current?.stop();
    hidden.current = null;
    if (build.hurried) {
      // Hurried until two frames go by without a newer build.
      calm.current?.stop();
      calm.current = new FramesWatch(2);
    }
    lastKeys.clear();
    lastCards.clear();
    build.cards.forEach((card, i) => {
      lastKeys.set(card.product, build.keys[i]!);
      lastCards.set(build.keys[i]!, card);
    });
  });

  return build.cards.map((card, i) => {
    const key = build.keys[i]!;
    const later = i >= built;
    // Until built, the card this key had, unchanged: nothing to render again.
    return { key, card: later ? lastCards.get(key) : card, later };
  });
}
