import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Product } from '@/models/Product';
import { usePreRendered } from '@/platform/preRender';
import { spacing } from '@/theme/spacing';
import { CardCell } from '@/Widgets/CardCell';
import { CardPictureFailures, keepFailuresOf } from '@/Widgets/cardPictureFailures';
import { gridCellStyles, offScreenSkipped } from '@/Widgets/gridCellStyles';
import { MAX_CARDS } from '@/Widgets/productCard';
import { ReservedCardView } from '@/Widgets/ReservedCardView';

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
 * A build is painted in two steps (`useGridBuild`): the first cells, which
 * may be on screen at once, with the build itself, and the others once that
 * frame is drawn. Until then those cells are hidden from sight, touch and
 * screen readers. A keystroke's typed character and a start's first screen
 * wait for a screenful of cards, not for 40.
 */
export function ProducwtGrid(props: { products: Product[] }) {
  // A page written at export, and its hydration, keep each card's place with
  // a loading card: the order and the figures are drawn in the browser.
  if (usePreRendered()) return <ReservedGrid count={Math.min(props.products.length, MAX_CARDS)} />;
  return <ShuffledGrid products={props.products} />;
}

function ShuffledGrid(props: { products: Product[] }) {
  const cells = useGridBuild(props);
  const [failures] = useState(() => new Set<string>());
  useLayoutEffect(() =>
    keepFailuresOf(
      failures,
      cells.flatMap(({ card }) => (card ? [card.product.imageUrl] : [])),
    ),
  );

  // One flat wrapping row of cells, two to a line, so that a card can move
  // anywhere in the grid with its views.
  return (
    <CardPictureFailures value={failures}>
      <View style={styles.grid}>
        {cells.map(({ key, card, later }, i) => (
          <CardCell
            key={key}
            product={card?.product}
            cardRating={card?.cardRating ?? 0}
            offScreen={i >= ON_SCREEN_AT_MOST}
            later={later}
          />
        ))}
        {cells.length % 2 === 1 && (
          <CardCell product={undefined} cardRating={0} offScreen={false} later={false} />
        )}
      </View>
    </CardPictureFailures>
  );
}

/**
 * The grid's exact space (a cell's size never depends on its card), the
 * cells that may be on screen at once holding a loading card. The later ones
 * stay blank, as they do until their own build: fewer elements for the page
 * to carry and for its take-over to replace.
 */
function ReservedGrid({ count }: { count: number }) {
  return (
    <View style={styles.grid}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          style={[gridCellStyles.cell, i >= ON_SCREEN_AT_MOST && offScreenSkipped]}
          testID="grid-cell"
        >
          {i < ON_SCREEN_AT_MOST && <ReservedCardView />}
        </View>
      ))}
      {count % 2 === 1 && <View style={gridCellStyles.cell} testID="grid-cell" />}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.gutter },
});
