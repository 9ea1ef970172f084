import { memo } from 'react';

import type { Product } from '@/models/Product';

import { GridCardView } from './GridCardView';
import { GridCellBox } from './GridCellBox';

/** What a grid cell is given: its card's product and star figure, if it has a card yet. */
export type CardCellProps = {
  product: Product | undefined;
  cardRating: number | undefined;
  /** No card yet, but a loading card keeping its place (a page written at export). */
  reserved?: boolean;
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
  reserved = false,
  offScreen,
  later,
}: CardCellProps) {
  return (
    <GridCellBox offScreen={offScreen} later={later}>
      {(product || reserved) && (
        <GridCardView product={product} cardRating={cardRating} lazyPicture={offScreen} />
      )}
    </GridCellBox>
  );
});
