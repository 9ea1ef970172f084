import { ProductCardElements } from './ProductCardView.web';

export type { GridCardProps } from './GridCardView';

/**
 * A grid cell's card on the web: the same elements for the loading card of a
 * page written at export and for the card the live grid hands the cell, so
 * taking the page over changes them rather than replacing them.
 */
export const GridCardView = ProductCardElements;
