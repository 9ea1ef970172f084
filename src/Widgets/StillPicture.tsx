import { ImageSourcePropType, StyleSheet } from 'react-native';

import { Image } from 'expo-image';

export type StillPictureProps = {
  /** A packaged image (`require`d). */
  source: ImageSourcePropType;
  /** Scaled to cover its box (cropped), or centred at its own size, shrunk to fit if larger. */
  fit: 'cover' | 'scale-down';
  testID?: string;
};

/** A packaged picture filling its box, which the holder places and clips. */
export function StillPicture({ source, fit, testID }: StillPictureProps) {
  return <Image source={source} contentFit={fit} style={StyleSheet.absoluteFill} testID={testID} />;
}
