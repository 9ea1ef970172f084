import { useNavigation, useTheme } from '@react-navigation/native';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { priceText } from '@/models/displayText';
import type { Product } from '@/models/Product';
import { productHandover } from '@/navigation/handover';
import type { RootNavigation } from '@/navigation/types';
import { usePushGuard } from '@/navigation/usePushGuard';
import { colors } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { fontSize } from '@/theme/typography';

import { decorative } from './a11y';
import { FadeOutLayer, type FadeOutLayerHandle } from './FadeOutLayer';
import { Icon, ThemedIcon } from './Icon';
import { PackagedPicture } from './PackagedPicture';
import { pressedDimming } from './pressFeedback';
import { cardLabel, shopLogo } from './productCard';
import { shownPictures } from './pictureMemory';
import { LOADING_FADE_OUT_MS } from './pictureTiming';
import { ProductPicture } from './ProductPicture';
import { raised } from './raised';
import { ThemedText } from './ThemedText';
import { ThemedView } from './ThemedView';

const LOADING_PICTURE = require('../../assets/images/loading.jpg');

/**
 * A product card of the grid: the picture over the loading picture, the
 * title, the price and the star figure, with the shop's badge in the corner.
 * A tap opens the product's detail screen with this very record and figure.
 */
export const ProductCardView = memo(function ProductCardView({
  product,
  cardRating,
  lazyPicture = false,
}: {
  product: Product;
  cardRating: number;
  /** Below the first screenful: the web may fetch the picture once it nears the screen. */
  lazyPicture?: boolean;
}) {
  const navigation = useNavigation<RootNavigation>();
  const theme = useTheme();
  const guard = usePushGuard();

  // The address carries the key; this very record and the figure shown go in memory.
  const open = guard(() => {
    const productKey = product.key;
    productHandover.give(productKey, { product, cardRating });
    navigation.push('ProductDetail', { productKey });
  });

  return (
    <ThemedView surface="card" style={styles.card}>
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={cardLabel(product, cardRating)}
        android_ripple={{ color: theme.colors.border, foreground: true }}
        style={({ pressed }) => [styles.cardContent, pressed && dimmed]}
      >
        <CardPicture product={product} lazy={lazyPicture} />
        <View style={styles.text}>
          <ThemedText style={styles.title} numberOfLines={1}>
            {product.title}
          </ThemedText>
          <View style={styles.priceRow}>
            <ThemedText style={styles.price} numberOfLines={1}>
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
  // By address: the card may be handed another product at a rebuild.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const url = product.imageUrl;
  const failed = failedUrl === url;
  const { atOnce, shown, layer, onLoad } = useLoadingPicture(url);
  const onError = useCallback(() => setFailedUrl(url), [url]);
  return (
    <View style={styles.picture} {...decorative}>
      {failed ? (
        <View style={styles.errorBox} testID="card-picture-error">
          <ThemedIcon name="error" size={32} />
        </View>
      ) : (
        <>
          {shown && (
            <FadeOutLayer
              ref={layer}
              durationMs={LOADING_FADE_OUT_MS}
              style={[StyleSheet.absoluteFill, styles.passThrough]}
              testID="card-loading-picture"
            >
              <LoadingPicture />
            </FadeOutLayer>
          )}
          <ProductPicture
            url={url}
            alt={product.title}
            atOnce={atOnce}
            lazy={lazy}
            width={CARD_PICTURE_BOX.width}
            height={CARD_PICTURE_BOX.height}
            onLoad={onLoad}
            onError={onError}
            testID="card-picture"
          />
        </>
      )}
    </View>
  );
});

/**
 * The loading picture of one address: shown until the picture arrives, then
 * faded out over 1 s (while the picture fades in over 500 ms) and removed;
 * never shown for a picture already in memory. The fade itself needs no
 * render of the card's picture: a grid's pictures arrive while the shopper
 * types.
 */
function useLoadingPicture(url: string) {
  const layer = useRef<FadeOutLayerHandle>(null);
  // Decided when the card is handed the address, and kept while it shows it.
  const atOnce = useMemo(() => shownPictures.has(url), [url]);
  const [goneFor, setGoneFor] = useState<string | null>(null);
  // The address the card shows now: a late arrival of the last one changes nothing.
  const current = useRef(url);

  useLayoutEffect(() => {
    // Another product's picture: back to the loading picture before the card is painted.
    current.current = url;
    layer.current?.show();
  }, [url]);

  // Kept for the address, so the picture's view is not rendered again for them.
  const onLoad = useCallback(() => {
    if (current.current !== url || !layer.current) return;
    layer.current.fadeOut(() => setGoneFor((now) => (current.current === url ? url : now)));
  }, [url]);

  return { atOnce, shown: !atOnce && goneFor !== url, layer, onLoad };
}

/** The same picture in every card: nothing to render again when a card is handed another product. */
const LoadingPicture = memo(function LoadingPicture() {
  return <PackagedPicture source={LOADING_PICTURE} fit="scale-down" style={styles.pictureImage} />;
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

/**
 * A card's place before its product is drawn (a web page written at export,
 * until it is live): the card with the loading picture above a blank title
 * and price, as high as a card.
 */
export const ReservedCardView = memo(function ReservedCardView() {
  return (
    <ThemedView surface="card" style={styles.card} testID="reserved-card" {...decorative}>
      <View style={styles.cardContent}>
        <View style={styles.picture}>
          <PackagedPicture source={LOADING_PICTURE} fit="scale-down" style={styles.pictureImage} />
        </View>
        <View style={styles.text}>
          <ThemedText style={styles.title} numberOfLines={1}>
            {' '}
          </ThemedText>
          <View style={styles.priceRow}>
            <ThemedText style={styles.price}> </ThemedText>
            <View style={styles.starSpace} />
          </View>
        </View>
      </View>
    </ThemedView>
  );
});

// Android shows its ripple instead.
const dimmed = pressedDimming(0.7);

// The picture's box on a 390-point-wide phone, which the grid's cells grow or shrink from.
const CARD_PICTURE_BOX = { width: 190, height: 199 } as const;

const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: 15,
    ...raised,
  },
  cardContent: { flex: 1, borderRadius: 15 },
  picture: { flex: 1, borderRadius: 15, overflow: 'hidden' },
  pictureImage: { flex: 1 },
  passThrough: { pointerEvents: 'none' },
  errorBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { padding: spacing.xs },
  title: { fontSize: fontSize.md },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xxs },
  price: { fontSize: fontSize.sm, flex: 1 },
  rating: { fontSize: fontSize.sm, marginLeft: spacing.xxs },
  // A reserved card's star and figure: as tall as the star.
  starSpace: { height: 16 },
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
