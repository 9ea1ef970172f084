import { memo, type RefObject, useRef } from 'react';

import { priceText } from '@/models/displayText';
import type { Product } from '@/models/Product';

import { addCardStyleSheet } from './cardStyleSheet';
import { LOADING_PICTURE } from './cardStyles';
import { useElementFadeOut } from './elementFadeOut';
import type { FadeOutLayerHandle } from './FadeOutLayer';
import { glyphs } from './iconGlyphs';
import { LOADING_FADE_OUT_MS } from './pictureTiming';
import { pictureSource } from './pictureSource';
import type { ProductCardProps } from './ProductCardView';
import { cardLabel, shopLogo } from './productCard';
import { ProductPicture } from './ProductPicture';
import { useCardPicture } from './useCardPicture';
import { useOpenProduct } from './useOpenProduct';

export type { ProductCardProps } from './ProductCardView';

/**
 * The web's product card: the same card as on iOS and Android, drawn with
 * the browser's own elements and fixed class names. A keystroke in the
 * search hands most cards another product, and each React Native Web view
 * resolves its styles and props on every render: a dozen of them per card
 * cost the matches their frame. The theme's colours come from the root's
 * custom properties (`useThemeVariables`), so the card blends with the
 * theme without an animated view of its own. The button is the browser's,
 * with its keyboard and click, as React Native Web's pressable is.
 */
export const ProductCardView = memo(function ProductCardView(props: ProductCardProps) {
  return <ProductCardElements {...props} />;
});

/**
 * The card's elements; with no product, the card's place on a page written
 * at export until the page is live: the loading picture over a blank title
 * and price, out of reach of taps, keys and screen readers. Handed a product
 * (`GridCardView`), the same elements become its card: only texts and
 * attributes change and the pictures are added. Replacing eight cards'
 * elements at once held a slow phone's page for a long task as the app took
 * it over.
 */
export function ProductCardElements({
  product,
  cardRating,
  lazyPicture = false,
}: Partial<ProductCardProps>) {
  addCardStyleSheet();
  const open = useOpenProduct(product, cardRating);

  return (
    <div
      className="zc-view zc-card"
      {...(product === undefined && {
        'aria-hidden': true,
        'data-reserved': '',
        'data-testid': 'reserved-card',
      })}
    >
      <button
        type="button"
        role="button"
        className="zc-view zc-press"
        aria-label={product && cardLabel(product, cardRating!)}
        tabIndex={product ? undefined : -1}
        onClick={open}
      >
        <div aria-hidden className="zc-view zc-picture">
          <CardPicture product={product} lazy={lazyPicture} />
        </div>
        <div className="zc-view zc-text">
          <div dir="auto" className="zc-type zc-title">
            {product ? product.title : BLANK}
          </div>
          <div className="zc-view zc-row">
            <div dir="auto" className="zc-type zc-price">
              {product ? priceText(product.price) : BLANK}
            </div>
            <div dir="auto" aria-hidden className="zc-type zc-glyph zc-star">
              {product ? STAR : BLANK}
            </div>
            <div dir="auto" className="zc-type zc-rating">
              {cardRating ?? BLANK}
            </div>
          </div>
        </div>
        {product && <CardBadge shop={product.shop} />}
      </button>
    </div>
  );
}

/** The picture over the loading picture, or the error icon: as the card of iOS and Android. */
const CardPicture = memo(function CardPicture({
  product,
  lazy,
}: {
  product: Product | undefined;
  lazy: boolean;
}) {
  // With no product yet, the loading picture alone: the same element then
  // stays under the product's picture until it arrives.
  const { failed, loadingShown, layer, picture } = useCardPicture(product, lazy);
  return failed ? (
    <div className="zc-view zc-error" data-testid="card-picture-error">
      <div dir="auto" className="zc-type zc-glyph zc-error-glyph">
        {ERROR}
      </div>
    </div>
  ) : (
    <>
      {loadingShown && <LoadingLayer layer={layer} />}
      {picture && <ProductPicture {...picture} />}
    </>
  );
});

/** The loading picture, faded out by its element's own transition. */
function LoadingLayer({ layer }: { layer: RefObject<FadeOutLayerHandle | null> }) {
  const element = useRef<HTMLDivElement>(null);
  useElementFadeOut(layer, LOADING_FADE_OUT_MS, () => element.current);
  return (
    <div
      ref={element}
      className="zc-view zc-layer"
      style={FADING_OUT}
      data-testid="card-loading-picture"
    >
      <img
        src={LOADING.uri}
        alt=""
        width={LOADING.width}
        height={LOADING.height}
        decoding="async"
        draggable={false}
        className="zc-fill zc-loading"
      />
    </div>
  );
}

const CardBadge = memo(function CardBadge({ shop }: { shop: string }) {
  const logo = pictureSource(shopLogo(shop).source);
  return (
    <img
      src={logo.uri}
      alt=""
      width={logo.width}
      height={logo.height}
      decoding="async"
      draggable={false}
      aria-hidden
      className="zc-badge"
      data-testid="shop-badge"
    />
  );
});

const STAR = String.fromCodePoint(glyphs.star);
// A line as high as a text's, where a lone space would be no line at all; a
// place's blank texts are its card's text nodes, changed rather than added.
// The figure's box is a digit wide (`min-width: 1ch`) even while blank, so
// the star beside it stays where the figure puts it.
const BLANK = '\u00a0';
const ERROR = String.fromCodePoint(glyphs.error);
const LOADING = pictureSource(LOADING_PICTURE);
// Drawn with its fade, so that fading it out is one write (`useElementFadeOut`).
const FADING_OUT = { transition: `opacity ${LOADING_FADE_OUT_MS}ms ease-out` } as const;
