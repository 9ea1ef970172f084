import { Image, ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** How a picture fills its box: cropped to cover it, whole inside it, or at its own size unless larger. */
export type PictureFit = 'cover' | 'contain' | 'scale-down';

export interface PictureProps {
  source: ImageSourcePropType;
  fit: PictureFit;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  /** On the web: fetched only once its box comes near the screen. */
  lazy?: boolean;
  /** The screen's main picture, fetched ahead of the others (and the app's script on the web). */
  priority?: boolean;
  accessible?: boolean;
  importantForAccessibility?: 'auto' | 'yes' | 'no' | 'no-hide-descendants';
  'aria-hidden'?: boolean;
  accessibilityIgnoresInvertColors?: boolean;
}

const RESIZE_MODES = { cover: 'cover', contain: 'contain', 'scale-down': 'center' } as const;

/**
 * A plain picture view: no placeholder, no error view, no cache of its own.
 * Blank until the picture arrives, and blank if it never does.
 */
export function PlainPicture({
  fit,
  style,
  lazy: _lazy,
  priority: _priority,
  ...rest
}: PictureProps) {
  return <Image {...rest} resizeMode={RESIZE_MODES[fit]} style={style} />;
}
