import { memo } from 'react';

import type { CardCellProps } from './CardCell';
import { addCardStyleSheet } from './cardStyleSheet';
import { ProductCardView } from './ProductCardView';

export type { CardCellProps } from './CardCell';

/**
 * The web's grid cell: a plain element with fixed class names, as the web's
 * card is. A keystroke's build shows or hides most of the 40 cells, and a
 * React Native Web view resolves its styles and props at every render.
 */
export const CardCell = memo(function CardCell({
  product,
  cardRating,
  offScreen,
  later,
}: CardCellProps) {
  addCardStyleSheet();
  const className = `zc-view zc-cell${offScreen ? ' zc-off-screen' : ''}${later ? ' zc-later' : ''}`;
  return (
    <div className={className} data-testid="grid-cell" aria-hidden={later || undefined}>
      {product && (
        <ProductCardView product={product} cardRating={cardRating} lazyPicture={offScreen} />
      )}
    </div>
  );
});
