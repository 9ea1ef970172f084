import { Animated, StyleSheet } from 'react-native';

import { useBlendedColorStyle } from '@/theme/ThemeBlend';

/** A thin horizontal line between list rows, in the theme's border colour. */
export function ThemedDivider() {
  const color = useBlendedColorStyle('border', 'backgroundColor');
  return <Animated.View style={[styles.line, color]} />;
}

const styles = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth },
});
