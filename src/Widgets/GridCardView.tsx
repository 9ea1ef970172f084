import type { Product } from '@/models/Product';

import { ProductCardView } from './ProductCardView';
import { ReservedCardView } from './ReservedCardView';

/** What a grid's cell shows: its card, or none yet (its place on a page written at export). */
export type GridCardProps = {
  product: Product | undefined;
  cardRating: number | undefined;
  /** Below the first screenful: the web may fetch the picture once it nears the screen. */
  lazyPicture: boolean;
};

/** A grid cell's card, or the loading card that keeps its place until the grid is live. */
export function GridCardView({ product, cardRating, lazyPicture }: GridCardProps) {
  return product ? (
    <ProductCardView product={product} cardRating={cardRating ?? 0} lazyPicture={lazyPicture} />
  ) : (
    <ReservedCardView />
  );
}
