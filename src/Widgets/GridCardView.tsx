import type { Product } from '@/models/Product';

import { ProductCardView } from './ProductCardView';
import { ReservedCardView } from './ReservedCardView';

/** What a grid's cell shows: its card, or none yet (its place on a page written at export). */
export type GridCardProps = {
  card: { product: Product; cardRating: number } | undefined;
  /** Below the first screenful: the web may fetch the picture once it nears the screen. */
  lazyPicture: boolean;
};

/** A grid cell's card, or the loading card that keeps its place until the grid is live. */
export function GridCardView({ card, lazyPicture }: GridCardProps) {
  return card ? (
    <ProductCardView
      product={card.product}
      cardRating={card.cardRating}
      lazyPicture={lazyPicture}
    />
  ) : (
    <ReservedCardView />
  );
}
