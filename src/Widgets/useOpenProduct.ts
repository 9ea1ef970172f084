import { useNavigation } from '@react-navigation/native';

import type { Product } from '@/models/Product';
import { productHandover } from '@/navigation/handover';
import type { RootNavigation } from '@/navigation/types';
import { usePushGuard } from '@/navigation/usePushGuard';

/**
 * A card's tap: pushes the detail screen of this very record with the figure
 * the card shows. The address carries the key; the record and the figure go
 * in memory. A card's place with no product yet opens nothing.
 */
export function useOpenProduct(
  product: Product | undefined,
  cardRating: number | undefined,
): () => void {
  const navigation = useNavigation<RootNavigation>();
  const guard = usePushGuard();
  return guard(() => {
    if (product === undefined || cardRating === undefined) return;
    const productKey = product.key;
    productHandover.give(productKey, { product, cardRating });
    navigation.push('ProductDetail', { productKey });
  });
}
