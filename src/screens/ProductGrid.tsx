import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Product } from '@/models/Product';
import { picturesAhead } from '@/platform/picturesAhead';
import { usePreRendered } from '@/platform/preRender';
import { spacing } from '@/theme/spacing';
import { CardCell } from '@/Widgets/CardCell';
import { CardPictureFailures, keepFailuresOf } from '@/Widgets/cardPictureFailures';
import { pictureSource } from '@/Widgets/pictureSource';
import { MAX_CARDS, shopLogo } from '@/Widgets/productCard';

import { ON_SCREEN_AT_MOST, useGridBuild } from './useGridBuild';

/**
 * Two columns of product cards, at most 40, shrink-wrapped: the caller puts it
 * in a scrolling area. Every build by the holder reorders `products` in place
 * (the caller's list keeps the new order) and draws new star figures, so it is
 * deliberately not memoised: a rebuild of the holder is a reshuffle.
 *
 * On iOS and Android cards are keyed so that a product still shown keeps its
 * card and picture (only its figure and place change), and a newly shown one
 * takes over the card of a product no longer shown, whose views are updated
 * rather than rebuilt (two equal records are two cards). On the web each cell
 * keeps its place and card, which is handed the product of the build.
 *
 * A build is painted in steps (`useGridBuild`): the first cells, which may
 * be on screen at once, with the build itself, and the others a few at a
 * time, each step once the frame before is drawn. Until then a cell that
 * still holds the last build's card is hidden from sight, touch and screen
 * readers. A keystroke's typed character and a start's first screen
 * wait for a screenful of cards, not for 40.
 */
export function ProducwtGrid(props: { products: Product[] }) {
  // A page written at export, and its hydration, keep each card's place with
  // a loading card: the order and the figures are drawn in the browser, by
  // the first build after it. The grid and its cells stay the same elements
  // through that change, and on the web so do the loading cards, which
  // become the first cards (`GridCardView`).
  const preRendered = usePreRendered();
  const cells = useGridBuild(preRendered ? NOTHING_YET : props);
  const [failures] = useState(() => new Set<string>());
  useLayoutEffect(() =>
    keepFailuresOf(
      failures,
      cells.flatMap(({ card }) => (card ? [card.product.imageUrl] : [])),
    ),
  );
  const count = preRendered ? Math.min(props.products.length, MAX_CARDS) : cells.length;
  // The first build shows every product when there are no more: their
  // pictures and badges are known whatever the order drawn.
  if (preRendered && props.products.length <= ON_SCREEN_AT_MOST) {
    picturesAhead(
      props.products.flatMap((product) => [
        product.imageUrl,
        pictureSource(shopLogo(product.shop).source).uri,
      ]),
    );
  }

  // One flat wrapping row of cells, two to a line, so that a card can move
  // anywhere in the grid with its views.
  return (
    <CardPictureFailures value={failures}>
      <View style={styles.grid}>
        {Array.from({ length: count }, (_, i) => {
          const cell = preRendered ? undefined : cells[i]!;
          const card = cell?.card;
          return (
            <CardCell
              key={cell?.key ?? i}
              product={card?.product}
              cardRating={card?.cardRating}
              // The written page's loading cards only in the cells that may be
              // on screen at once: the later ones blank until built.
              reserved={preRendered && i < ON_SCREEN_AT_MOST}
              offScreen={i >= ON_SCREEN_AT_MOST}
              // Hidden only while it holds the last build's card: a blank
              // cell has nothing to hide, and is not restyled when filled.
              later={cell?.later === true && card !== undefined}
            />
          );
        })}
        {count % 2 === 1 && (
          <CardCell product={undefined} cardRating={undefined} offScreen={false} later={false} />
        )}
      </View>
    </CardPictureFailures>
  );
}

/** What the grid builds while the page is as written: nothing, and nothing is reordered. */
const NOTHING_YET = { products: [] as Product[] };

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.gutter },
});
