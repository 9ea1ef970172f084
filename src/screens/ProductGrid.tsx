import { useNavigation, useTheme } from '@react-navigation/native';
import { memo, useLayoutEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, ViewStyle } from 'react-native';

import { Image } from 'expo-image';

import { priceText } from '@/models/JsonValue';
import type { Product } from '@/models/Product';
import type { RootNavigation } from '@/navigation/types';
import { createRandom } from '@/platform/random';
import { colors } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { fontSize } from '@/theme/typography';
import { Icon } from '@/Widgets/Icon';
import { cardLabel, drawCardRating, MAX_CARDS, shopLogo } from '@/Widgets/productCard';
import { raised } from '@/Widgets/raised';

const LOADING_PICTURE = require('../../assets/images/loading.jpg');

/**
 * Keys for this render's cards, one per product record (two equal records are
 * two cards): a product still shown keeps its card, so only its figure and
 * place change; a newly shown one takes over the card of a product no longer
 * shown, so its views are updated rather than rebuilt.
 */
function useCardKeys(shown: readonly Product[]): number[] {
  // The keys of the last committed render, by product.
  const [last] = useState(() => new Map<Product, number>());
  const keys = cardKeys(last, shown);
  useLayoutEffect(() => {
    last.clear();
    shown.forEach((product, i) => last.set(product, keys[i]!));
  });
  return keys;
}

function cardKeys(last: ReadonlyMap<Product, number>, shown: readonly Product[]): number[] {
  const taken = new Set<number>();
  const kept = shown.map((product) => {
    const key = last.get(product);
    if (key === undefined || taken.has(key)) return undefined;
    taken.add(key);
    return key;
  });
  const free = [...last.values()].filter((key) => !taken.has(key));
  let next = last.size === 0 ? 0 : Math.max(...last.values()) + 1;
  return kept.map((key) => key ?? free.pop() ?? next++);
}

/**
 * Two columns of product cards, at most 40, shrink-wrapped: the caller puts it
 * in a scrolling area. Every render reorders `products` in place (the caller's
 * list keeps the new order) and draws new star figures, so it is deliberately
 * not memoised: a rebuild of the holder is a reshuffle.
 */
export function ProducwtGrid({ products }: { products: Product[] }) {
  // The caller's list itself is reordered, not a copy of it.
  createRandom().shuffle(products);
  const stars = createRandom();
  const cards = products
    .slice(0, MAX_CARDS)
    .map((product) => ({ product, cardRating: drawCardRating(stars) }));
  const keys = useCardKeys(cards.map((card) => card.product));

  // One flat wrapping row of cells, two to a line, so that a card can move
  // anywhere in the grid with its views.
  return (
    <View style={styles.grid}>
      {cards.map((card, i) => (
        <View
          key={keys[i]}
          style={[styles.cell, i >= ON_SCREEN_AT_MOST && offScreenSkipped]}
          testID="grid-cell"
        >
          <ProductCard product={card.product} cardRating={card.cardRating} />
        </View>
      ))}
      {cards.length % 2 === 1 && <View style={styles.cell} testID="grid-cell" />}
    </View>
  );
}

const ProductCard = memo(function ProductCard({
  product,
  cardRating,
}: {
  product: Product;
  cardRating: number;
}) {
  const navigation = useNavigation<RootNavigation>();
  const theme = useTheme();

  const open = () => navigation.push('ProductDetail', { product, cardRating });

  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={cardLabel(product, cardRating)}
      android_ripple={{ color: theme.colors.border, foreground: true }}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: theme.colors.card },
        pressed && Platform.OS !== 'android' && styles.pressed,
      ]}
    >
      <CardPicture product={product} />
      <View style={styles.text}>
        <Text style={[styles.title, { color: theme.colors.text }]} numberOfLines={1}>
          {product.title}
        </Text>
        <View style={styles.priceRow}>
          <Text style={[styles.price, { color: theme.colors.text }]} numberOfLines={1}>
            {priceText(product.price)}
          </Text>
          <Icon name="star" size={16} color={colors.star} {...decorative} />
          <Text style={[styles.rating, { color: theme.colors.text }]}>{cardRating}</Text>
        </View>
      </View>
      <CardBadge shop={product.shop} />
    </Pressable>
  );
});

/** The product's picture: the same product keeps it through new star figures. */
const CardPicture = memo(function CardPicture({ product }: { product: Product }) {
  const theme = useTheme();
  // By address: the card may be handed another product at a rebuild.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = failedUrl === product.imageUrl;
  return (
    <View style={styles.picture} {...decorative}>
      {failed ? (
        <View style={styles.errorBox} testID="card-picture-error">
          <Icon name="error" size={32} color={theme.colors.text} />
        </View>
      ) : (
        <Image
          source={{ uri: product.imageUrl }}
          cachePolicy="memory-disk"
          placeholder={LOADING_PICTURE}
          placeholderContentFit="scale-down"
          contentFit="cover"
          transition={TRANSITION}
          onError={() => setFailedUrl(product.imageUrl)}
          style={styles.pictureImage}
          testID="card-picture"
        />
      )}
    </View>
  );
});

const CardBadge = memo(function CardBadge({ shop }: { shop: string }) {
  return (
    <Image
      source={shopLogo(shop).source}
      contentFit="cover"
      style={styles.badge}
      testID="shop-badge"
      {...decorative}
    />
  );
});

const TRANSITION = { duration: 500, timing: 'ease-in', effect: 'cross-dissolve' } as const;

/** Pictures that the card's own label already speaks for. */
const decorative = {
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

// On the web the browser lays out and paints only the cards near the screen
// (all are still built and in the page); a cell's size never depends on its
// card, and the clip is widened to keep the card's shadow. Not in React
// Native's style types. Left off the first cards, which may be on screen at
// once: deciding costs the first frame more than it saves there.
const ON_SCREEN_AT_MOST = 8;
const offScreenSkipped = Platform.select<ViewStyle>({
  web: { contentVisibility: 'auto', overflowClipMargin: '12px' } as unknown as ViewStyle,
  default: {},
});

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.gutter },
  // Wider than a third and grown evenly: two to a line, each half of what the gap leaves.
  cell: { flexBasis: '40%', flexGrow: 1, aspectRatio: 0.75 },
  card: {
    flex: 1,
    borderRadius: 15,
    ...raised,
  },
  pressed: { opacity: 0.7 },
  picture: { flex: 1, borderRadius: 15, overflow: 'hidden' },
  pictureImage: { flex: 1 },
  errorBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { padding: spacing.xs },
  title: { fontSize: fontSize.md },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xxs },
  price: { fontSize: fontSize.sm, flex: 1 },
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
