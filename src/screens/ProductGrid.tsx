import { useNavigation, useTheme } from '@react-navigation/native';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Platform, Pressable, StyleSheet, View, ViewStyle } from 'react-native';

import { Image, type ImageLoadEventData } from 'expo-image';

import { priceText } from '@/models/JsonValue';
import type { Product } from '@/models/Product';
import { productHandover } from '@/navigation/handover';
import type { RootNavigation } from '@/navigation/types';
import { afterNextPaint } from '@/platform/afterPaint';
import { usePreRendered } from '@/platform/preRender';
import { createRandom } from '@/platform/random';
import { productKeyOf } from '@/Provider/productKeys';
import { colors } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { fontSize } from '@/theme/typography';
import { Icon } from '@/Widgets/Icon';
import { FadeOutLayer, type FadeOutLayerHandle } from '@/Widgets/FadeOutLayer';
import { PackagedPicture } from '@/Widgets/PackagedPicture';
import { cardLabel, drawCardRating, MAX_CARDS, shopLogo } from '@/Widgets/productCard';
import { raised } from '@/Widgets/raised';
import { ThemedText } from '@/Widgets/ThemedText';
import { ThemedView } from '@/Widgets/ThemedView';

const LOADING_PICTURE = require('../../assets/images/loading.jpg');

type Card = { product: Product; cardRating: number };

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
 * in a scrolling area. Every build by the holder reorders `products` in place
 * (the caller's list keeps the new order) and draws new star figures, so it is
 * deliberately not memoised: a rebuild of the holder is a reshuffle.
 *
 * Cards are keyed so that a product still shown keeps its card and picture
 * (only its figure and place change), and a newly shown one takes over the
 * card of a product no longer shown, whose views are updated rather than
 * rebuilt (two equal records are two cards).
 *
 * A build is painted in two steps: the first cells, which may be on screen at
 * once, with the build itself, and the others once that frame is drawn,
 * unless a newer build comes first. Until then those cells keep their
 * cards as they were, hidden from sight, touch and screen readers, so no cell
 * ever shows another product than the build's. A keystroke's typed character
 * and a start's first screen wait for a screenful of cards, not for 40.
 */
export function ProducwtGrid(props: { products: Product[] }) {
  // A page written at export, and its hydration, keep each card's place with
  // a loading card: the order and the figures are drawn in the browser.
  if (usePreRendered()) return <ReservedGrid count={Math.min(props.products.length, MAX_CARDS)} />;
  return <ShuffledGrid products={props.products} />;
}

function ShuffledGrid(props: { products: Product[] }) {
  // The cards of the last render that built them all, by key and by product.
  const [lastKeys] = useState(() => new Map<Product, number>());
  const [lastCards] = useState(() => new Map<number, Card>());
  // Once per build by the holder: a new props object. The grid's own second
  // render keeps the props, so it keeps the order, the figures and the keys.
  const build = useMemo(() => {
    // The caller's list itself is reordered, not a copy of it.
    createRandom().shuffle(props.products);
    const stars = createRandom();
    const cards: Card[] = props.products
      .slice(0, MAX_CARDS)
      .map((product) => ({ product, cardRating: drawCardRating(stars) }));
    const keys = cardKeys(
      lastKeys,
      cards.map((card) => card.product),
    );
    return { cards, keys };
  }, [props, lastKeys]);
  // The build whose later cells are built too.
  const [builtAll, setBuiltAll] = useState<typeof build | null>(null);
  const complete = builtAll === build || build.cards.length <= FIRST_BUILT;
  useEffect(() => {
    if (complete) return;
    // After the first cells are on screen, and out of the way of a newer
    // build: a key pressed meanwhile comes first.
    return afterNextPaint(() => startTransition(() => setBuiltAll(build)));
  }, [build, complete]);
  useLayoutEffect(() => {
    if (!complete) return;
    lastKeys.clear();
    lastCards.clear();
    build.cards.forEach((card, i) => {
      lastKeys.set(card.product, build.keys[i]!);
      lastCards.set(build.keys[i]!, card);
    });
  });

  // One flat wrapping row of cells, two to a line, so that a card can move
  // anywhere in the grid with its views.
  return (
    <View style={styles.grid}>
      {build.cards.map((card, i) => {
        const key = build.keys[i]!;
        const later = !complete && i >= FIRST_BUILT;
        // Until built, the card this key had, unchanged: nothing to render again.
        const shown = later ? lastCards.get(key) : card;
        return (
          <View
            key={key}
            style={[styles.cell, i >= ON_SCREEN_AT_MOST && offScreenSkipped, later && styles.later]}
            testID="grid-cell"
            {...(later && notYetBuilt)}
          >
            {shown && <ProductCard product={shown.product} cardRating={shown.cardRating} />}
          </View>
        );
      })}
      {build.cards.length % 2 === 1 && <View style={styles.cell} testID="grid-cell" />}
    </View>
  );
}

/**
 * The grid's exact space, filled with loading cards: the same cells, each
 * showing the loading picture above a blank title and price.
 */
function ReservedGrid({ count }: { count: number }) {
  return (
    <View style={styles.grid}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          style={[styles.cell, i >= ON_SCREEN_AT_MOST && offScreenSkipped]}
          testID="grid-cell"
        >
          <ReservedCard />
        </View>
      ))}
      {count % 2 === 1 && <View style={styles.cell} testID="grid-cell" />}
    </View>
  );
}

const ReservedCard = memo(function ReservedCard() {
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

const ProductCard = memo(function ProductCard({
  product,
  cardRating,
}: {
  product: Product;
  cardRating: number;
}) {
  const navigation = useNavigation<RootNavigation>();
  const theme = useTheme();

  // The address carries the key; this very record and the figure shown go in memory.
  const open = () => {
    const productKey = productKeyOf(product);
    productHandover.give(productKey, { product, cardRating });
    navigation.push('ProductDetail', { productKey });
  };

  return (
    <ThemedView surface="card" style={styles.card}>
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={cardLabel(product, cardRating)}
        android_ripple={{ color: theme.colors.border, foreground: true }}
        style={({ pressed }) => [
          styles.cardContent,
          pressed && Platform.OS !== 'android' && styles.pressed,
        ]}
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
  const theme = useTheme();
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
          <Icon name="error" size={32} color={theme.colors.text} />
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

const PICTURE_FADE_IN = { duration: 500, timing: 'ease-in', effect: 'cross-dissolve' } as const;
const LOADING_FADE_OUT_MS = 1000;

/** A cell whose card is not built yet: out of sight, out of reach, and silent. */
const notYetBuilt = {
  pointerEvents: 'none',
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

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
/** Cards built with the build itself; the rest follow once they are painted. */
const FIRST_BUILT = ON_SCREEN_AT_MOST;
const offScreenSkipped = Platform.select<ViewStyle>({
  web: { contentVisibility: 'auto', overflowClipMargin: '12px' } as unknown as ViewStyle,
  default: {},
});

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.gutter },
  // Wider than a third and grown evenly: two to a line, each half of what the gap leaves.
  cell: { flexBasis: '40%', flexGrow: 1, aspectRatio: 0.75 },
  later: { opacity: 0 },
  card: {
    flex: 1,
    borderRadius: 15,
    ...raised,
  },
  cardContent: { flex: 1, borderRadius: 15 },
  pressed: { opacity: 0.7 },
  picture: { flex: 1, borderRadius: 15, overflow: 'hidden' },
  pictureImage: { flex: 1 },
  passThrough: { pointerEvents: 'none' },
  errorBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { padding: spacing.xs },
  title: { fontSize: fontSize.md },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xxs },
  price: { fontSize: fontSize.sm, flex: 1 },
  rating: { fontSize: fontSize.sm, marginLeft: spacing.xxs },
  // A loading card's star and figure: as tall as the star.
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
