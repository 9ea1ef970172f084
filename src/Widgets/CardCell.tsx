import { memo } from 'react';
import { View } from 'react-native';

import type { Product } from '@/models/Product';

import { gridCellStyles, notYetBuilt, offScreenSkipped } from './gridCellStyles';
import { ProductCardView } from './ProductCardView';

/** What a grid cell is given: its card's product and star figure, if it has a card yet. */
export type CardCellProps = {
  product: Product | undefined;
  cardRating: number;
  /** Below the first screenful. */
  offScreen: boolean;
  /** Waiting for its build: hidden, holding the card of the build before. */
  later: boolean;
};

/**
 * One cell of the product grid and its card. Memoised: a rebuild renders
 * again only the cells handed another card or shown or hidden.
 */
export const CardCell = memo(function CardCell({
  product,
  cardRating,
  offScreen,
  later,
}: CardCellProps) {
  return (
    <View
      style={[gridCellStyles.cell, offScreen && offScreenSkipped, later && gridCellStyles.later]}
      testID="grid-cell"
      {...(later && notYetBuilt)}
    >
      {product && (
        <ProductCardView product={product} cardRating={cardRating} lazyPicture={offScreen} />
      )}
    </View>
  );
});
