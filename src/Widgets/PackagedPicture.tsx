import { Image } from 'expo-image';

import type { PictureProps } from './PlainPicture';

/** A packaged picture (a logo, a banner, the loading picture), drawn by expo-image. */
export function PackagedPicture({ fit, style, lazy: _lazy, priority, ...rest }: PictureProps) {
  return (
    <Image {...rest} contentFit={fit} style={style} priority={priority ? 'high' : undefined} />
  );
}
