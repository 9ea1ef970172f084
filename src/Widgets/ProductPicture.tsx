import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { Image } from 'expo-image';

import { shownPictures } from './pictureMemory';
import { PICTURE_FADE_IN_MS } from './pictureTiming';

export type ProductPictureProps = {
  /** The picture's web address. */
  url: string;
  /** What a screen reader says for it: the product's title. */
  alt: string;
  /**
   * Drawn at once, without the fade in: the picture is already in memory
   * (`shownPictures`), or the page was written at export and the browser
   * draws it as it arrives. Read once per address by the holder, which
   * leaves out its loading view for it too.
   */
  atOnce: boolean;
  /** Below the first screenful: the web may leave its fetch until it nears the screen. */
  lazy?: boolean;
  /** The screen's main picture, fetched ahead of the others (and the app's script on the web). */
  priority?: boolean;
  /** The box's size in points, as the web's element states it before the picture arrives. */
  width: number;
  height: number;
  /**
   * The picture has arrived; `drawnAtOnce` when it was already decoded in
   * memory as the view was handed its address, and drawn without the fade.
   */
  onLoad: (drawnAtOnce?: boolean) => void;
  onError: () => void;
  testID?: string;
};

const FADE_IN = {
  duration: PICTURE_FADE_IN_MS,
  timing: 'ease-in',
  effect: 'cross-dissolve',
} as const;

/**
 * A product picture filling its box, scaled to cover it (cropped, centred),
 * through expo-image's memory and disk caches. A view handed another address
 * drops the last picture at once rather than keeping it until the new one
 * arrives.
 */
export const ProductPicture = memo(function ProductPicture({
  url,
  alt,
  atOnce,
  priority = false,
  onLoad,
  onError,
  testID,
}: ProductPictureProps) {
  const loaded = useCallback(() => {
    shownPictures.remember(url);
    onLoad();
  }, [url, onLoad]);
  return (
    <Image
      source={{ uri: url }}
      recyclingKey={url}
      cachePolicy="memory-disk"
      contentFit="cover"
      transition={atOnce ? null : FADE_IN}
      priority={priority ? 'high' : 'normal'}
      onLoad={loaded}
      onError={onError}
      accessibilityLabel={alt}
      style={StyleSheet.absoluteFill}
      testID={testID}
    />
  );
});
