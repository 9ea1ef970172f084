import { useTheme } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleProp, StyleSheet, ViewStyle } from 'react-native';

import { colors } from '@/theme/colors';

/** The colours of the brand gradient for a theme's brightness. */
export function brandColors(dark: boolean): readonly [string, string] {
  return dark ? colors.brandDark : colors.brandLight;
}

/**
 * The brand gradient, top-left to bottom-right: blue to purple under a light
 * theme, deep purple to black under a dark one. `fixedLight` keeps the light
 * form whatever the theme.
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
  return (
    <LinearGradient
      testID={testID}
      colors={brandColors(dark && !fixedLight)}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={style ?? StyleSheet.absoluteFill}
    />
  );
}
