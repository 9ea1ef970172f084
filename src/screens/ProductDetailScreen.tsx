import { HeaderButton } from '@react-navigation/elements';
import { useTheme } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextStyle,
  View,
  ViewStyle,
} from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { priceText, ratingLine } from '@/models/displayText';
import type { Product } from '@/models/Product';
import { productHandover, useHandedOver } from '@/navigation/handover';
import { productPath } from '@/navigation/linking';
import type { RootScreenProps } from '@/navigation/types';
import { shareableAddress } from '@/platform/appLinks';
import { launchAffiliateLink } from '@/platform/launchAffiliateLink';
import { usePreRendered } from '@/platform/preRender';
import { createRandom } from '@/platform/random';
import { useScreenSize } from '@/platform/screenSize';
import { shareLink, type ShareOutcome } from '@/platform/share';
import { ProductService } from '@/Provider/ProductsService';
import { startLoad, useScopedService } from '@/Provider/ServiceScope';
import { settings } from '@/settings';
import { colors } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { fontSize } from '@/theme/typography';
import { decorative } from '@/Widgets/a11y';
import { BrandGradient } from '@/Widgets/BrandGradient';
import { FadingCubeSpinner } from '@/Widgets/FadingCubeSpinner';
import { Icon, ThemedIcon } from '@/Widgets/Icon';
import { LoadingSpinner } from '@/Widgets/LoadingSpinner';
import { PackagedPicture } from '@/Widgets/PackagedPicture';
import { shownPictures } from '@/Widgets/pictureMemory';
import { pressedDimming } from '@/Widgets/pressFeedback';
import { drawCardRating, shopLogo } from '@/Widgets/productCard';
import { ProductPicture } from '@/Widgets/ProductPicture';
import { ScreenWrapper } from '@/Widgets/ScreenWrapper';
import { ThemedText } from '@/Widgets/ThemedText';
import { TopBar } from '@/Widgets/TopBar';

import { NotFoundScreen } from './NotFoundScreen';

/**
 * One product in full, with the buy button that opens its shop. A tapped card
 * hands over its product and figure; an address opened cold (a reload, a
 * shared link) finds the product by its key in the catalogue and draws a
 * fresh figure.
 */
export function ProductDetailScreen({ route }: RootScreenProps<'ProductDetail'>) {
  const { productKey } = route.params;
  // A link to another product may reach this same route: it gets a screen of its own.
  return <HandedOrLoaded key={productKey} routeKey={route.key} productKey={productKey} />;
}

function HandedOrLoaded({ routeKey, productKey }: { routeKey: string; productKey: string }) {
  const handed = useHandedOver(productHandover, routeKey, productKey);
  return handed ? (
    <ProductDetails
      product={handed.product}
      cardRating={handed.cardRating}
      productKey={productKey}
    />
  ) : (
    <LoadedProduct productKey={productKey} />
  );
}

function LoadedProduct({ productKey }: { productKey: string }) {
  const service = useScopedService(() => {
    const service = new ProductService();
    startLoad(
      () => service.fetchProductNow(productKey),
      () => service.fetchProduct(productKey),
    );
    return service;
  });
  const [cardRating] = useState(() => drawCardRating(createRandom()));

  if (service.product === null)
    return <NotFoundScreen message="This product is not in the catalogue." />;
  if (service.product === undefined) {
    return (
      <ScreenWrapper testID="detail-loading">
        <TopBar title="" back />
        <LoadingSpinner />
      </ScreenWrapper>
    );
  }
  return (
    <ProductDetails product={service.product} cardRating={cardRating} productKey={productKey} />
  );
}

function ProductDetails({
  product,
  cardRating,
  productKey,
}: {
  product: Product;
  cardRating: number;
  productKey: string;
}) {
  const theme = useTheme();
  const { height } = useScreenSize();
  const insets = useSafeAreaInsets();
  // A picture already in memory is shown at once, without the spinner; so is
  // a page's written at export, which the browser draws before any script.
  const preRendered = usePreRendered();
  const [atOnce] = useState(() => preRendered || shownPictures.has(product.imageUrl));
  const [picture, setPicture] = useState<'loading' | 'shown' | 'failed'>(
    atOnce ? 'shown' : 'loading',
  );
  const pictureShown = useCallback(() => setPicture('shown'), []);
  const pictureFailed = useCallback(() => setPicture('failed'), []);
  const note = useShareNote();
  // A page written at export shows no star figure: the browser draws it once the page is live.
  const figureDrawn = !preRendered;
  const rating = ratingLine(product, cardRating);
  const figureShown = figureDrawn || !rating.starFirst;
  const logo = shopLogo(product.shop);
  const price = priceText(product.price);

  // Started and left alone: a failure ends in the log as an unhandled rejection.
  const _launchUrl = () => launchAffiliateLink(product.affiliateLink);
  // The product's own address, never its affiliate link.
  const _share = async () => {
    const url = shareableAddress(productPath(productKey), settings.webDomain);
    note.show(await shareLink({ title: product.title, url }), url);
  };

  const star = <Icon name="star" size={24} color={colors.star} {...decorative} />;
  // A text rating may be of any length: cut to the line, never past the screen's edge.
  const figure = (
    <ThemedText style={[styles.ratingFigure, figureSpace]} numberOfLines={1}>
      {figureShown ? rating.figure : ''}
    </ThemedText>
  );

  return (
    <ScreenWrapper testID="detail-screen" edges={SIDES}>
      <TopBar
        title={product.title}
        back
        right={() => (
          <HeaderButton onPress={() => void _share()} accessibilityLabel="Share">
            <Icon name="share" size={24} color={colors.white} />
          </HeaderButton>
        )}
      />
      <View style={styles.body}>
        <BrandGradient style={styles.band} testID="detail-band" />
        <ScrollView testID="detail-scroll">
          <View style={[styles.picture, pictureHeight(height)]}>
            {picture === 'failed' ? (
              <View style={styles.centred} testID="detail-picture-error">
                <ThemedIcon name="error" size={24} />
              </View>
            ) : (
              // The title below says what it shows.
              <View style={StyleSheet.absoluteFill} {...decorative}>
                <ProductPicture
                  url={product.imageUrl}
                  alt={product.title}
                  atOnce={atOnce}
                  priority
                  width={DETAIL_PICTURE_BOX.width}
                  height={DETAIL_PICTURE_BOX.height}
                  onLoad={pictureShown}
                  onError={pictureFailed}
                  testID="detail-picture"
                />
              </View>
            )}
            {picture === 'loading' && (
              <View style={[StyleSheet.absoluteFill, styles.centred]}>
                <FadingCubeSpinner color={colors.spinnerBlue} size={50} duration={2400} />
              </View>
            )}
          </View>
          <View style={styles.content}>
            <ThemedText style={styles.title}>{product.title}</ThemedText>
            <Pressable
              onPress={() => void _launchUrl()}
              accessibilityRole="link"
              accessibilityLabel={
                figureShown
                  ? `Rating ${rating.figure}, open in the shop`
                  : 'Rating, open in the shop'
              }
              android_ripple={{ color: theme.colors.border }}
              // A full-size touch target without making the line any taller.
              hitSlop={RATING_HIT_SLOP}
              style={({ pressed }) => [styles.ratingLine, pressed && feedback]}
            >
              {rating.starFirst ? star : figure}
              {rating.starFirst ? figure : star}
            </Pressable>
            <ThemedText style={styles.heading}>Description</ThemedText>
            <ThemedText style={styles.description}>{product.description}</ThemedText>
            <ThemedText style={styles.disclosure}>{settings.affiliateDisclosure}</ThemedText>
          </View>
        </ScrollView>
      </View>
      {note.shown?.kind === 'copied' && (
        <View style={styles.noteRow} pointerEvents="none">
          <Text style={styles.note} accessibilityLiveRegion="polite" role="status">
            Link copied
          </Text>
        </View>
      )}
      {note.shown?.kind === 'link' && (
        <View style={styles.noteRow} pointerEvents="box-none">
          <View
            style={styles.linkNote}
            accessibilityLiveRegion="polite"
            role="status"
            testID="share-link-note"
          >
            <Text style={styles.linkNoteText}>Copy this link:</Text>
            <Text selectable style={[styles.linkNoteText, styles.link]}>
              {note.shown.url}
            </Text>
            <Pressable
              onPress={note.close}
              accessibilityRole="button"
              style={({ pressed }) => [styles.noteClose, pressed && feedback]}
            >
              <Text style={styles.linkNoteText}>Close</Text>
            </Pressable>
          </View>
        </View>
      )}
      <View style={[styles.bottomBar, { height: 90 + insets.bottom }]} testID="detail-bottom-bar">
        <BrandGradient fixedLight style={styles.bottomGradient} testID="detail-bottom-gradient" />
        <View style={styles.bottomContent}>
          <View style={styles.priceGroup}>
            <Text style={styles.priceLabel} maxFontSizeMultiplier={BAR_FONT_SCALE}>
              Price
            </Text>
            <Text style={styles.priceText} numberOfLines={1} maxFontSizeMultiplier={BAR_FONT_SCALE}>
              {price}
            </Text>
          </View>
          <Pressable
            onPress={() => void _launchUrl()}
            accessibilityRole="button"
            accessibilityLabel={`Buy on ${logo.name}`}
            android_ripple={{ color: colors.white }}
            style={({ pressed }) => [styles.buyButton, pressed && feedback]}
          >
            <Text style={styles.buyText} maxFontSizeMultiplier={BAR_FONT_SCALE}>
              {'Buy on '}
            </Text>
            <PackagedPicture
              source={logo.source}
              fit="contain"
              style={[styles.logo, { aspectRatio: logo.aspectRatio }]}
              testID="buy-logo"
              {...decorative}
            />
          </Pressable>
        </View>
      </View>
    </ScreenWrapper>
  );
}

/** The picture is 0.45 of the screen high: on the web of the window's, as a page is written before any screen is known. */
function pictureHeight(screenHeight: number): ViewStyle {
  return Platform.OS === 'web'
    ? ({ height: '45vh' } as unknown as ViewStyle)
    : { height: screenHeight * 0.45 };
}

// The picture's box on a 390 by 844 point phone: the screen's width, 0.45 of its height.
const DETAIL_PICTURE_BOX = { width: 390, height: 380 } as const;

// How long "Link copied" stays.
const NOTE_MS = 2000;

type ShareNote = { kind: 'copied' } | { kind: 'link'; url: string };

/**
 * The note after a share: "Link copied" for a moment, gone by itself; or,
 * where the link could be neither shared nor copied, the link itself, to be
 * copied by hand, until it is closed.
 */
function useShareNote() {
  const [shown, setShown] = useState<ShareNote | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = (outcome: ShareOutcome, url: string) => {
    clearTimeout(timer.current);
    if (outcome === 'copied') {
      setShown({ kind: 'copied' });
      timer.current = setTimeout(() => setShown(null), NOTE_MS);
    } else {
      setShown(outcome === 'failed' ? { kind: 'link', url } : null);
    }
  };
  return { shown, show, close: () => setShown(null) };
}

// The bottom bar keeps clear of the bottom edge itself.
const SIDES = ['left', 'right'] as const;

/**
 * The bottom bar keeps its 90 points at any system font size: its two lines
 * of text ("Price" at 18, the price at 16) fit its inner 54 points up to this
 * scale.
 */
const BAR_FONT_SCALE = 1.3;
// The line is 32 points high; 6 more above and below make it 44.
const RATING_HIT_SLOP = { top: 6, bottom: 6 } as const;

// The figure keeps at least a digit's width, so that the star stays where it is when it comes.
const figureSpace = Platform.select<TextStyle>({
  web: { minWidth: '1ch', fontVariant: ['tabular-nums'] } as unknown as TextStyle,
  default: {},
});

// Android shows its ripple instead.
const feedback = pressedDimming(0.6);

const styles = StyleSheet.create({
  body: { flex: 1 },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: 70 },
  picture: {
    width: '100%',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: spacing.md, gap: spacing.sm },
  title: { fontSize: fontSize.xxxl },
  ratingLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: spacing.xxs,
    paddingVertical: spacing.xxs,
  },
  ratingFigure: { fontSize: fontSize.md, flexShrink: 1 },
  heading: { fontSize: fontSize.lg },
  description: { fontSize: fontSize.md },
  // A dimmed form of the theme's text colour, for a line that is there to be read, not noticed.
  disclosure: { fontSize: fontSize.sm, opacity: 0.7 },
  // Over the content, just above the bottom bar.
  noteRow: { position: 'absolute', left: 0, right: 0, bottom: 110, alignItems: 'center' },
  note: {
    color: colors.white,
    backgroundColor: colors.noteBackground,
    fontSize: fontSize.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: 20,
    overflow: 'hidden',
  },
  linkNote: {
    maxWidth: 480,
    marginHorizontal: spacing.md,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
    borderRadius: 12,
    backgroundColor: colors.noteBackground,
  },
  linkNoteText: { color: colors.white, fontSize: fontSize.sm },
  link: { marginTop: spacing.xxs, fontWeight: 'bold' },
  // A full-size touch target.
  noteClose: { alignSelf: 'flex-end', minHeight: 44, minWidth: 44, justifyContent: 'center' },
  bottomBar: { borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  bottomGradient: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  bottomContent: {
    height: 90,
    padding: 18,
    flexDirection: 'row',
    alignItems: 'stretch',
    justifyContent: 'space-between',
  },
  priceGroup: { flexShrink: 1, justifyContent: 'center', marginRight: spacing.sm },
  priceLabel: { color: colors.white, fontSize: fontSize.lg },
  priceText: { color: colors.white, fontSize: fontSize.md },
  // Asks for 70 points; the bar's inner height (90 less 18 above and below) caps it.
  buyButton: {
    height: 70,
    maxHeight: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: 12,
    backgroundColor: colors.teal,
  },
  buyText: { color: colors.white, fontSize: fontSize.lg },
  logo: { height: '100%', borderRadius: 12 },
});
