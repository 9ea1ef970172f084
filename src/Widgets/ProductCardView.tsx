import { useNavigation, useTheme } from '@react-navigation/native';
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Image, type ImageLoadEventData } from 'expo-image';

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
}: {
  product: Product;
  cardRating: number;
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
        <CardPicture product={product} />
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
 * card never shows another product's picture.
 */
const CardPicture = memo(function CardPicture({ product }: { product: Product }) {
  // By address: the card may be handed another product at a rebuild.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = failedUrl === product.imageUrl;
  const url = product.imageUrl;
  const { shown, layer, onLoad } = useLoadingPicture(url);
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
          <ProductPicture url={url} onLoad={onLoad} onError={onError} />
        </>
      )}
    </View>
  );
});

/**
 * The picture itself, apart from the card's loading state: its arrival and
 * the loading picture's fade re-render the card's picture, not this view,
 * which has the most to do of a card's views.
 */
const ProductPicture = memo(function ProductPicture({
  url,
  onLoad,
  onError,
}: {
  url: string;
  onLoad: (event: ImageLoadEventData) => void;
  onError: () => void;
}) {
  return (
    <Image
      source={{ uri: url }}
      // Without it the view keeps the last product's picture until this one arrives.
      recyclingKey={url}
      cachePolicy="memory-disk"
      contentFit="cover"
      transition={PICTURE_FADE_IN}
      onLoad={onLoad}
      onError={onError}
      style={styles.pictureImage}
      testID="card-picture"
    />
  );
});

/**
 * The loading picture of one address: shown until the picture arrives, then
 * faded out over 1 s (while the picture fades in over 500 ms) and removed. A
 * picture already in memory replaces it at once. The fade itself needs no
 * render of the card's picture: a grid's pictures arrive while the shopper
 * types.
 */
function useLoadingPicture(url: string) {
  const layer = useRef<FadeOutLayerHandle>(null);
  const [goneFor, setGoneFor] = useState<string | null>(null);
  // The address the card shows now: a late arrival of the last one changes nothing.
  const current = useRef(url);

  useLayoutEffect(() => {
    // Another product's picture: back to the loading picture before the card is painted.
    current.current = url;
    layer.current?.show();
  }, [url]);

  // Kept for the address, so the picture's view is not rendered again for them.
  const onLoad = useCallback(
    (event: ImageLoadEventData) => {
      if (current.current !== url) return;
      const gone = () => setGoneFor((now) => (current.current === url ? url : now));
      if (event.cacheType === 'memory' || !layer.current) gone();
      else layer.current.fadeOut(gone);
    },
    [url],
  );

  return { shown: goneFor !== url, layer, onLoad };
}

/** The same picture in every card: nothing to render again when a card is handed another product. */
const LoadingPicture = memo(function LoadingPicture() {
  return <Image source={LOADING_PICTURE} contentFit="scale-down" style={styles.pictureImage} />;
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

const PICTURE_FADE_IN = { duration: 500, timing: 'ease-in', effect: 'cross-dissolve' } as const;
const LOADING_FADE_OUT_MS = 1000;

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
