import {
  type RefObject,
  use,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import type { Product } from '@/models/Product';

import type { FadeOutLayerHandle } from './FadeOutLayer';
import { CARD_PICTURE_BOX } from './cardStyles';
import { CardPictureFailures } from './cardPictureFailures';
import { shownPictures } from './pictureMemory';
import type { ProductPictureProps } from './ProductPicture';

/**
 * The state of a card's picture for one address: whether it failed, and the
 * loading picture shown until it arrives, then faded out over 1 s (while the
 * picture fades in over 500 ms) and removed; never shown for a picture
 * already in memory. The fade itself needs no render of the card's picture:
 * a grid's pictures arrive while the shopper types. A card handed another
 * product is back to the loading picture before it is painted, so it never
 * shows the last product's picture; one whose picture failed in another card
 * of the grid shows the error icon at once (`CardPictureFailures`).
 */
export function useCardPicture(product: Product, lazy: boolean): CardPictureState<Product>;
/** With no product yet (a card's place on a page written at export): the loading picture alone. */
export function useCardPicture(
  product: Product | undefined,
  lazy: boolean,
): CardPictureState<Product | undefined>;
export function useCardPicture(
  product: Product | undefined,
  lazy: boolean,
): CardPictureState<Product | undefined> {
  const url = product?.imageUrl;
  const layer = useRef<FadeOutLayerHandle>(null);
  // For this handing of the address: the card may be handed another product
  // at a rebuild, and this one again later.
  const handed = useMemo(() => ({ url }), [url]);
  const [failedFor, setFailedFor] = useState<object | null>(null);
  // Decided when the card is handed the address, and kept while it shows it.
  const atOnce = useMemo(() => url !== undefined && shownPictures.has(url), [url]);
  const failures = use(CardPictureFailures);
  const failedBefore = useMemo(
    () => url !== undefined && failures?.has(url) === true,
    [failures, url],
  );
  const [goneFor, setGoneFor] = useState<string | undefined | null>(null);
  // The address the card shows now: a late arrival of the last one changes nothing.
  const current = useRef(url);

  useLayoutEffect(() => {
    // Another product's picture: back to the loading picture before the card is painted.
    current.current = url;
    layer.current?.show();
  }, [url]);

  // Kept for the address, so the picture's view is not rendered again for them.
  const onLoad = useCallback(
    (drawnAtOnce = false) => {
      if (current.current !== url || !layer.current) return;
      // Under a picture drawn at once the loading picture has nothing to fade into.
      layer.current.fadeOut(
        () => setGoneFor((now) => (current.current === url ? url : now)),
        drawnAtOnce,
      );
    },
    [url],
  );
  const onError = useCallback(() => {
    if (url !== undefined) failures?.add(url);
    setFailedFor(handed);
  }, [failures, handed, url]);

  // Every platform's card draws its picture with these.
  const picture: ProductPictureProps | undefined = product && {
    url: product.imageUrl,
    alt: product.title,
    atOnce,
    lazy,
    width: CARD_PICTURE_BOX.width,
    height: CARD_PICTURE_BOX.height,
    onLoad,
    onError,
    testID: 'card-picture',
  };
  return {
    failed: failedBefore || failedFor === handed,
    loadingShown: !atOnce && goneFor !== url,
    layer,
    picture,
  };
}

/** A card's picture as `useCardPicture` gives it: no picture to draw while there is no product. */
type CardPictureState<P extends Product | undefined> = {
  failed: boolean;
  loadingShown: boolean;
  layer: RefObject<FadeOutLayerHandle | null>;
  picture: P extends Product ? ProductPictureProps : ProductPictureProps | undefined;
};
