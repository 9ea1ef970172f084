import type { ImageSourcePropType } from 'react-native';

import { isNumericZero, priceText, textForm } from '@/models/JsonValue';
import type { Product } from '@/models/Product';
import type { Random } from '@/platform/random';

/** A grid never builds more cards than this, whatever the length of its list. */
export const MAX_CARDS = 40;

/** The packaged logo of a shop, with its width-to-height ratio (both files are square). */
export interface ShopLogo {
  readonly name: 'Amazon' | 'AliExpress';
  readonly source: ImageSourcePropType;
  readonly aspectRatio: number;
}

const AMAZON: ShopLogo = {
  name: 'Amazon',
  source: require('../../assets/images/amazon.jpg'),
  aspectRatio: 1,
};
const ALIEXPRESS: ShopLogo = {
  name: 'AliExpress',
  source: require('../../assets/images/aliexpress.png'),
  aspectRatio: 1,
};

/** "amazon" exactly (case included, no trimming) is Amazon; every other value is AliExpress. */
export function shopLogo(shop: string): ShopLogo {
  return shop === 'amazon' ? AMAZON : ALIEXPRESS;
}

/** A card's star figure: 3, 4 or 5, uniformly, from the build's generator. */
export function drawCardRating(random: Random): number {
  return 3 + random.nextInt(3);
}

/** What a screen reader says for a card. */
export function cardLabel(product: Product, cardRating: number): string {
  return `${product.title}, ${priceText(product.price)}, ${cardRating} stars`;
}

/**
 * The detail screen's rating line: with no reviews (`reviewCount` numerically 0)
 * the product's own rating comes before the star, otherwise the card's figure
 * comes after it.
 */
export function ratingLine(
  product: Product,
  cardRating: number,
): { figure: string; starFirst: boolean } {
  return isNumericZero(product.reviewCount)
    ? { figure: textForm(product.rating), starFirst: false }
    : { figure: String(cardRating), starFirst: true };
}
