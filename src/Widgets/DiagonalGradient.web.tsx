import { StyleSheet, View, ViewStyle } from 'react-native';

/**
 * A gradient filling its holder, from its top-left corner to its bottom-right
 * one, drawn as expo-linear-gradient draws it on the web (a CSS gradient along
 * the box's diagonal) but with the angle worked out by the browser from the
 * box's size (container query units) rather than measured after the first
 * render, which costs a layout and a second render at the start, and drew a
 * page written at export with a square box's angle.
 */
export function DiagonalGradient({ colors }: { colors: readonly [string, string] }) {
  return (
    <View style={styles.box}>
      <View style={[StyleSheet.absoluteFill, gradientOf(colors)]} />
    </View>
  );
}

const gradients = new Map<string, ViewStyle>();

function gradientOf([from, to]: readonly [string, string]): ViewStyle {
  const key = `${from} ${to}`;
  let style = gradients.get(key);
  if (!style) {
    style = {
      // Where a browser cannot work the angle out, the gradient's first colour.
      backgroundColor: from,
      backgroundImage: `linear-gradient(calc(90deg + atan2(100cqh, 100cqw)), ${from}, ${to})`,
    } as ViewStyle;
    gradients.set(key, style);
  }
  return style;
}

const styles = StyleSheet.create({
  // The container whose size the angle is worked out from.
  box: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    containerType: 'size',
  } as ViewStyle,
});
