import { type CSSProperties, memo, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { shownPictures } from './pictureMemory';
import type { ProductPictureProps } from './ProductPicture';
import { PICTURE_FADE_IN_MS } from './pictureTiming';

/**
 * The web's product picture: one plain `<img>`, which the browser fetches
 * through its HTTP cache and decodes off the main thread, scaled to cover its
 * box. Its first render reads nothing but its props, so a page rendered ahead
 * of time and the browser's first render give the same element.
 */
export const ProductPicture = memo(function ProductPicture({
  url,
  alt,
  atOnce,
  lazy = false,
  priority = false,
  width,
  height,
  onLoad,
  onError,
  testID,
}: ProductPictureProps) {
  const element = useRef<HTMLImageElement>(null);
  // The address told of: a picture already loaded when the element is first seen, a load event after.
  const settled = useRef<string | null>(null);
  // Kept for the address: its style is never written again, as its fade is set on it.
  const [drawn, setDrawn] = useState({ url, atOnce });
  if (drawn.url !== url) setDrawn({ url, atOnce });
  const shownAtOnce = drawn.url === url ? drawn.atOnce : atOnce;

  // Handed another address, the element keeps drawing its last picture until
  // the new one has arrived: so it is hidden again before the frame, the last
  // fade undone. One element for every address: a new one costs the
  // keystroke's render and frame more. A picture the browser has decoded in
  // memory already (fetched ahead by a written page, or shown in this page)
  // is complete with its address and drawn at once, without the fade.
  const mounted = useRef(false);
  const drawnAtOnce = useRef(false);
  useLayoutEffect(() => {
    const img = element.current;
    if (!img) return;
    const handedAnother = mounted.current;
    mounted.current = true;
    drawnAtOnce.current = img.complete && img.naturalWidth > 0 && !stale(img);
    if (drawnAtOnce.current) {
      img.style.transition = '';
      img.style.opacity = '1';
    } else if (handedAnother) {
      img.style.transition = '';
      img.style.opacity = '0';
    }
  }, [url]);

  const loaded = () => {
    const img = element.current;
    if (settled.current === url || !img || stale(img)) return;
    settled.current = url;
    shownPictures.remember(url);
    // Set on the element itself: a fade needs no render of the holder. The
    // element was drawn with its transition, unless another address undid it:
    // for its first picture, arrival is one write.
    if (!drawnAtOnce.current) {
      if (!shownAtOnce && img.style.transition === '') img.style.transition = FADE_IN;
      img.style.opacity = '1';
    }
    onLoad(drawnAtOnce.current);
  };
  const failed = () => {
    const img = element.current;
    if (settled.current === url || (img && stale(img))) return;
    settled.current = url;
    onError();
  };

  // A picture the browser had before React's handlers were on the element (a
  // page rendered ahead of time, hydrated, or one that arrived between the
  // slices of a render in a transition) sends no event React would hear. Told
  // after the commit's layout effects, where the holder readies its loading
  // view for the address.
  useEffect(() => {
    const img = element.current;
    if (img?.complete && img.currentSrc !== '') {
      if (img.naturalWidth > 0) loaded();
      else failed();
    }
    // Once per element: later addresses are told by their events.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <img
      ref={element}
      alt={alt}
      width={width}
      height={height}
      decoding="async"
      loading={lazy ? 'lazy' : 'eager'}
      fetchPriority={priority ? 'high' : undefined}
      draggable={false}
      src={url}
      onLoad={loaded}
      onError={failed}
      style={shownAtOnce ? SHOWN : HIDDEN}
      data-testid={testID}
    />
  );
});

/**
 * Whether the element's event is its last picture's: while the new address is
 * on its way the element still draws, and reports, the picture before it.
 */
function stale(img: HTMLImageElement): boolean {
  return img.currentSrc !== '' && img.currentSrc !== img.src;
}

// The box's size comes from the holder; the attributes only say its shape before the picture arrives.
const FILL: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  display: 'block',
};
const SHOWN: CSSProperties = { ...FILL, opacity: 1 };
const FADE_IN = `opacity ${PICTURE_FADE_IN_MS}ms ease-in`;
const HIDDEN: CSSProperties = { ...FILL, opacity: 0, transition: FADE_IN };
