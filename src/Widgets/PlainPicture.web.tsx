import { createElement, CSSProperties } from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { pictureSource } from './pictureSource';
import type { PictureProps } from './PlainPicture';

export type { PictureFit, PictureProps } from './PlainPicture';

/**
 * On the web a picture is the browser's own `<img>` in its box, so that a
 * page written at export shows it before any script runs (react-native-web's
 * Image draws a background only once its script has loaded the picture),
 * with the picture's size where it is known. It is decoration: its box's
 * label, if any, speaks for it.
 */
export function PlainPicture({
  source,
  fit,
  style,
  testID,
  lazy,
  priority,
  accessible,
  importantForAccessibility,
  'aria-hidden': ariaHidden,
}: PictureProps) {
  const { uri, width, height } = pictureSource(source);
  return (
    <View
      style={[styles.box, style as StyleProp<ViewStyle>]}
      testID={testID}
      accessible={accessible}
      importantForAccessibility={importantForAccessibility}
      aria-hidden={ariaHidden}
    >
      {uri
        ? createElement('img', {
            src: uri,
            alt: '',
            width,
            height,
            decoding: 'async',
            loading: lazy ? 'lazy' : undefined,
            fetchPriority: priority ? 'high' : undefined,
            draggable: false,
            style: { ...FILL, objectFit: fit },
          })
        : null}
    </View>
  );
}

// The box decides the size; the picture fills it and is not dragged out of it by a mouse.
const FILL: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  WebkitUserDrag: 'none',
} as CSSProperties;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
