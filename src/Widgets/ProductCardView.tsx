import { useTheme } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { priceText } from '@/models/displayText';
import type { Product } from '@/models/Product';
import { colors } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { fontSize } from '@/theme/typography';

import { decorative } from './a11y';
import { cardStyles, LOADING_PICTURE } from './cardStyles';
import { FadeOutLayer } from './FadeOutLayer';
import { Icon, ThemedIcon } from './Icon';
import { PackagedPicture } from './PackagedPicture';
import { pressedDimming } from './pressFeedback';
import { cardLabel, shopLogo } from './productCard';
import { LOADING_FADE_OUT_MS } from './pictureTiming';
import { ProductPicture } from './ProductPicture';
import { ThemedText } from './ThemedText';
import { ThemedView } from './ThemedView';
import { useCardPicture } from './useCardPicture';
import { useOpenProduct } from './useOpenProduct';

/** What a product card is given: the product, its star figure, and whether it is below the first screenful. */
export type ProductCardProps = {
  product: Product;
  cardRating: number;
  /** Below the first screenful: the web may fetch the picture once it nears the screen. */
  lazyPicture?: boolean;
};

/**
 * A product card of the grid: the picture over the loading picture, the
 * title, the price and the star figure, with the shop's badge in the corner.
 * A tap opens the product's detail screen with this very record and figure.
 */
export const ProductCardView = memo(function ProductCardView({
  product,
  cardRating,
  lazyPicture = false,
}: ProductCardProps) {
  const theme = useTheme();
  const open = useOpenProduct(product, cardRating);

  return (
    <ThemedView surface="card" style={cardStyles.card}>
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={cardLabel(product, cardRating)}
        android_ripple={{ color: theme.colors.border, foreground: true }}
        style={({ pressed }) => [cardStyles.cardContent, pressed && dimmed]}
      >
        <CardPicture product={product} lazy={lazyPicture} />
        <View style={cardStyles.text}>
          <ThemedText style={cardStyles.title} numberOfLines={1}>
            {product.title}
          </ThemedText>
          <View style={cardStyles.priceRow}>
            <ThemedText style={cardStyles.price} numberOfLines={1}>
              {priceText(product.price)}
            </ThemedText>
            <Icon name="star" size={16} color={colors.star} {...decorative} />
            <ThemedText style={styles.rating}>{cardRating}</ThemedText>
          </View>
        </View>
        <CardBadge shop={product.shop} />
      </Pressable>
    </ThemedView>
  );
});

/**
 * The product's picture over the loading picture. The same product keeps it
 * through new star figures; a card handed another product drops the old
 * picture at once and shows the loading picture until its own arrives, so a
 * card never shows another product's picture. A picture already in memory
 * shows at once, without either.
 */
const CardPicture = memo(function CardPicture({
  product,
  lazy,
}: {
  product: Product;
  lazy: boolean;
}) {
  const { failed, loadingShown, layer, picture } = useCardPicture(product, lazy);
  return (
    <View style={cardStyles.picture} {...decorative}>
      {failed ? (
        <View style={styles.errorBox} testID="card-picture-error">
          <ThemedIcon name="error" size={32} />
        </View>
      ) : (
        <>
          {loadingShown && (
            <FadeOutLayer
              ref={layer}
              durationMs={LOADING_FADE_OUT_MS}
              style={[StyleSheet.absoluteFill, styles.passThrough]}
              testID="card-loading-picture"
            >
              <LoadingPicture />
            </FadeOutLayer>
          )}
          <ProductPicture {...picture} />
        </>
      )}
    </View>
  );
});

/** The same picture in every card: nothing to render again when a card is handed another product. */
const LoadingPicture = memo(function LoadingPicture() {
  return (
    <PackagedPicture source={LOADING_PICTURE} fit="scale-down" style={cardStyles.pictureImage} />
  );
});

const CardBadge = memo(function CardBadge({ shop }: { shop: string }) {
  return (
    <PackagedPicture
      source={shopLogo(shop).source}
      fit="cover"
      style={styles.badge}
      testID="shop-badge"
      {...decorative}
    />
  );
});

// Android shows its ripple instead.
const dimmed = pressedDimming(0.7);

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'none' },
  errorBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  rating: { fontSize: fontSize.sm, marginLeft: spacing.xxs },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 60,
    height: 60,
    borderTopRightRadius: 15,
    borderBottomLeftRadius: 15,
  },
});
