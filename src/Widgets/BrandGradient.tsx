import { useTheme } from '@react-navigation/native';
import { Animated, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { colors } from '@/theme/colors';
import { useThemeProgress } from '@/theme/ThemeBlend';

import { DiagonalGradient } from './DiagonalGradient';

/** The colours of the brand gradient for a theme's brightness. */
export function brandColors(dark: boolean): readonly [string, string] {
  return dark ? colors.brandDark : colors.brandLight;
}

/**
 * The brand gradient, top-left to bottom-right: blue to purple under a light
 * theme, deep purple to black under a dark one. `fixedLight` keeps the light
 * form whatever the theme. The dark form lies over the light one and fades
 * in and out with the theme, so a switch blends instead of jumping.
 */
export function BrandGradient({
  style,
  fixedLight = false,
  testID,
}: {
  style?: StyleProp<ViewStyle>;
  fixedLight?: boolean;
  testID?: string;
}) {
  const { dark } = useTheme();
  const progress = useThemeProgress();
  const darkLayer = { opacity: fixedLight ? 0 : (progress ?? (dark ? 1 : 0)) };

  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={[styles.clip, style ?? StyleSheet.absoluteFill]}
    >
      <DiagonalGradient colors={brandColors(false)} />
      <Animated.View
        testID={testID && `${testID}-dark`}
        style={[StyleSheet.absoluteFill, darkLayer]}
      >
        <DiagonalGradient colors={brandColors(true)} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
