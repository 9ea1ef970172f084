import { StackActions, useNavigation, useTheme } from '@react-navigation/native';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

// The one icon family, not the package's index, which brings every family's glyph map.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';

import { priceText } from '@/models/JsonValue';
import type { Product } from '@/models/Product';
import { createRandom } from '@/platform/random';
import { colors } from '@/theme/colors';

import { cardLabel, drawCardRating, MAX_CARDS, shopLogo } from './productCard';

const LOADING_PICTURE = require('../../assets/images/loading.jpg');
const GAP = 10;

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

  const rows: (typeof cards)[] = [];
  for (let i = 0; i < cards.length; i += 2) rows.push(cards.slice(i, i + 2));

  return (
    <View style={styles.grid}>
      {rows.map((row, r) => (
        <View key={r} style={styles.row} testID="grid-row">
          {row.map((card, c) => (
            <View key={c} style={styles.cell}>
              <ProductCard product={card.product} cardRating={card.cardRating} />
            </View>
          ))}
          {row.length === 1 && <View style={styles.emptyCell} />}
        </View>
      ))}
    </View>
  );
}

function ProductCard({ product, cardRating }: { product: Product; cardRating: number }) {
  const navigation = useNavigation();
  const theme = useTheme();
  // Keyed by address: the card at this position may show another product after a reshuffle.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = failedUrl === product.imageUrl;
  const logo = shopLogo(product.shop);

  const open = () =>
    navigation.dispatch(StackActions.push('ProductDetail', { product, cardRating }));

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
      <View style={styles.picture} {...decorative}>
        {failed ? (
          <View style={styles.errorBox} testID="card-picture-error">
            <MaterialIcons name="error" size={32} color={theme.colors.text} />
          </View>
        ) : (
          <Image
            source={{ uri: product.imageUrl }}
            cachePolicy="memory-disk"
            placeholder={LOADING_PICTURE}
            placeholderContentFit="scale-down"
            contentFit="cover"
            transition={{ duration: 500, timing: 'ease-in', effect: 'cross-dissolve' }}
            onError={() => setFailedUrl(product.imageUrl)}
            style={styles.pictureImage}
            testID="card-picture"
          />
        )}
      </View>
      <View style={styles.text}>
        <Text style={[styles.title, { color: theme.colors.text }]} numberOfLines={1}>
          {product.title}
        </Text>
        <View style={styles.priceRow}>
          <Text style={[styles.price, { color: theme.colors.text }]} numberOfLines={1}>
            {priceText(product.price)}
          </Text>
          <MaterialIcons name="star" size={16} color={colors.star} {...decorative} />
          <Text style={[styles.rating, { color: theme.colors.text }]}>{cardRating}</Text>
        </View>
      </View>
      <Image
        source={logo.source}
        contentFit="cover"
        style={styles.badge}
        testID="shop-badge"
        {...decorative}
      />
    </Pressable>
  );
}

/** Pictures that the card's own label already speaks for. */
const decorative = {
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

const styles = StyleSheet.create({
  grid: { gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  cell: { flex: 1, aspectRatio: 0.75 },
  emptyCell: { flex: 1 },
  card: {
    flex: 1,
    borderRadius: 15,
    ...Platform.select({
      android: { elevation: 5 },
      default: { boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.3)' },
    }),
  },
  pressed: { opacity: 0.7 },
  picture: { flex: 1, borderRadius: 15, overflow: 'hidden' },
  pictureImage: { flex: 1 },
  errorBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { paddingHorizontal: 8, paddingTop: 6, paddingBottom: 8 },
  title: { fontSize: 16 },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  price: { fontSize: 14, flex: 1 },
  rating: { fontSize: 14, marginLeft: 4 },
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
