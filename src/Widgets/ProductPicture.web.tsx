import { type CSSProperties, memo, useEffect, useRef, useState } from 'react';

import { shownPictures } from './pictureMemory';
import type { ProductPictureProps } from './ProductPicture';
import { PICTURE_FADE_IN_MS } from './pictureTiming';

/**
 * The web's product picture: one plain `<img>`, which the browser fetches
 * through its HTTP cache and decodes off the main thread, scaled to cover its
 * box. Its first render reads nothing but its props, so a page rendered ahead
 * of time and the browser's first render give the same element.
 */
export const ProductPicture = memo(function ProductPicture(props: ProductPictureProps) {
  // An element per address: the browser keeps drawing an element's last
  // picture until its new one has arrived.
  return <PictureElement key={props.url} {...props} />;
});

function PictureElement({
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
  // Told once: a picture already loaded when the element is first seen, a load event after.
  const settled = useRef(false);
  // Kept for the element: its style is never written again, as its fade is set on it.
  const [shownAtOnce] = useState(atOnce);

  const loaded = () => {
    const img = element.current;
    if (settled.current || !img) return;
    settled.current = true;
    shownPictures.remember(url);
    // Set on the element itself: a fade needs no render of the holder. The
    // element was drawn with its transition: one write, each restyling it.
    if (!shownAtOnce) img.style.opacity = '1';
    onLoad();
  };
  const failed = () => {
    if (settled.current) return;
    settled.current = true;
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
    // Once per element, which is once per address.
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
const HIDDEN: CSSProperties = {
  ...FILL,
  opacity: 0,
  transition: `opacity ${PICTURE_FADE_IN_MS}ms ease-in`,
};
