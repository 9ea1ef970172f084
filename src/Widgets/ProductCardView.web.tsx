import { memo, useRef } from 'react';

import { priceText } from '@/models/displayText';
import type { Product } from '@/models/Product';

import { addCardStyleSheet } from './cardStyleSheet';
import { LOADING_PICTURE } from './cardStyles';
import { useElementFadeOut } from './elementFadeOut';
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
export const ProductCardView = memo(function ProductCardView({
  product,
  cardRating,
  lazyPicture = false,
}: ProductCardProps) {
  addCardStyleSheet();
  const open = useOpenProduct(product, cardRating);

  return (
    <div className="zc-view zc-card">
      <button
        type="button"
        role="button"
        className="zc-view zc-press"
        aria-label={cardLabel(product, cardRating)}
        onClick={open}
      >
        <CardPicture product={product} lazy={lazyPicture} />
        <div className="zc-view zc-text">
          <div dir="auto" className="zc-type zc-title">
            {product.title}
          </div>
          <div className="zc-view zc-row">
            <div dir="auto" className="zc-type zc-price">
              {priceText(product.price)}
            </div>
            <div dir="auto" aria-hidden className="zc-type zc-glyph zc-star">
              {STAR}
            </div>
            <div dir="auto" className="zc-type zc-rating">
              {cardRating}
            </div>
          </div>
        </div>
        <CardBadge shop={product.shop} />
      </button>
    </div>
  );
});

/** The picture over the loading picture, or the error icon: as the card of iOS and Android. */
const CardPicture = memo(function CardPicture({
  product,
  lazy,
}: {
  product: Product;
  lazy: boolean;
}) {
  const { failed, loadingShown, layer, picture } = useCardPicture(product, lazy);
  return (
    <div aria-hidden className="zc-view zc-picture">
      {failed ? (
        <div className="zc-view zc-error" data-testid="card-picture-error">
          <div dir="auto" className="zc-type zc-glyph zc-error-glyph">
            {ERROR}
          </div>
        </div>
      ) : (
        <>
          {loadingShown && <LoadingLayer layer={layer} />}
          <ProductPicture {...picture} />
        </>
      )}
    </div>
  );
});

/** The loading picture, faded out by its element's own transition. */
function LoadingLayer({ layer }: { layer: ReturnType<typeof useCardPicture>['layer'] }) {
  const element = useRef<HTMLDivElement>(null);
  useElementFadeOut(layer, LOADING_FADE_OUT_MS, () => element.current);
  return (
    <div ref={element} className="zc-view zc-layer" data-testid="card-loading-picture">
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
const ERROR = String.fromCodePoint(glyphs.error);
const LOADING = pictureSource(LOADING_PICTURE);
