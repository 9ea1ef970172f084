import type { CSSProperties } from 'react';

import type { StillPictureProps } from './StillPicture';

/**
 * The web's packaged picture: one plain `<img>`, for what every card draws
 * (the loading picture, the shop's badge) without an image view's work per
 * card. The web bundle gives a packaged image as its address and size.
 */
export function StillPicture({ source, fit, testID }: StillPictureProps) {
  const { uri, width, height } = source as { uri: string; width?: number; height?: number };
  return (
    <img
      src={uri}
      alt=""
      width={width}
      height={height}
      draggable={false}
      style={fit === 'cover' ? COVER : SCALE_DOWN}
      data-testid={testID}
    />
  );
}

const FILL: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  display: 'block',
};
const COVER: CSSProperties = { ...FILL, objectFit: 'cover' };
const SCALE_DOWN: CSSProperties = { ...FILL, objectFit: 'scale-down' };
