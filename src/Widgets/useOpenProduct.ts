import { useNavigation } from '@react-navigation/native';

import type { Product } from '@/models/Product';
import { productHandover } from '@/navigation/handover';
import type { RootNavigation } from '@/navigation/types';
import { usePushGuard } from '@/navigation/usePushGuard';

/**
 * A card's tap: pushes the detail screen of this very record with the figure
 * the card shows. The address carries the key; the record and the figure go
 * in memory.
 */
export function useOpenProduct(product: Product, cardRating: number): () => void {
  const navigation = useNavigation<RootNavigation>();
  const guard = usePushGuard();
  return guard(() => {
    const productKey = product.key;
    productHandover.give(productKey, { product, cardRating });
    navigation.push('ProductDetail', { productKey });
  });
}
