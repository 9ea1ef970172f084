import type { ImageSourcePropType } from 'react-native';

import { priceText } from '@/models/displayText';
import type { Product } from '@/models/Product';
import { ALIEXPRESS, AMAZON, Shop, shopOf } from '@/models/Shop';
import type { Random } from '@/platform/random';

/** A grid never builds more cards than this, whatever the length of its list. */
export const MAX_CARDS = 40;

/** A shop and its packaged logo, with the logo's width-to-height ratio (both files are square). */
export interface ShopLogo {
  readonly shop: Shop;
  readonly name: Shop['name'];
  readonly source: ImageSourcePropType;
  readonly aspectRatio: number;
}

const LOGOS: Record<Shop['id'], ShopLogo> = {
  amazon: {
    shop: AMAZON,
    name: AMAZON.name,
    source: require('../../assets/images/amazon.jpg'),
    aspectRatio: 1,
  },
  aliexpress: {
    shop: ALIEXPRESS,
    name: ALIEXPRESS.name,
    source: require('../../assets/images/aliexpress.png'),
    aspectRatio: 1,
  },
};

/** The logo of a product's shop, as `shopOf` picks the shop from its `shop` value. */
export function shopLogo(shop: string): ShopLogo {
  return LOGOS[shopOf(shop).id];
}

/** A card's star figure: 3, 4 or 5, uniformly, from the build's generator. */
export function drawCardRating(random: Random): number {
  return 3 + random.nextInt(3);
}

/** What a screen reader says for a card. */
export function cardLabel(product: Product, cardRating: number): string {
  return `${product.title}, ${priceText(product.price)}, ${cardRating} stars`;
}
