import type { ImageSourcePropType } from 'react-native';

/** A picture source's address and, where the bundle knows them, its size. */
export function pictureSource(source: ImageSourcePropType): {
  uri?: string;
  width?: number;
  height?: number;
} {
  const picture = Array.isArray(source) ? source[0] : source;
  if (typeof picture === 'string') return { uri: picture };
  if (picture && typeof picture === 'object') {
    const { uri, width, height } = picture as { uri?: string; width?: number; height?: number };
    return { uri, width, height };
  }
  return {};
}
