import { DarkTheme, DefaultTheme, useTheme } from '@react-navigation/native';
import { createContext, ReactNode, use, useEffect } from 'react';
import {
  interpolateColor,
  SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

/** How long the colours take to blend after a theme switch. */
export const THEME_BLEND_MS = 200;

const ThemeProgressContext = createContext<SharedValue<number> | null>(null);

/**
 * Holds the theme progress: 0 under the light theme, 1 under the dark one, in
 * between while the two blend. Only a shared value moves during the blend, so
 * a theme switch re-renders React once, not once per frame.
 */
export function ThemeBlendProvider({ dark, children }: { dark: boolean; children: ReactNode }) {
  const progress = useSharedValue(dark ? 1 : 0);
  useEffect(() => {
    progress.value = withTiming(dark ? 1 : 0, { duration: THEME_BLEND_MS });
  }, [dark, progress]);
  return <ThemeProgressContext.Provider value={progress}>{children}</ThemeProgressContext.Provider>;
}

/** The theme progress, or null outside a `ThemeBlendProvider`. */
export function useThemeProgress(): SharedValue<number> | null {
  return use(ThemeProgressContext);
}

/** Theme colours that blend; the rest switch at once with React Navigation's theme. */
export type BlendedColor = 'background' | 'card' | 'text' | 'border';

type ColorProperty = 'color' | 'backgroundColor' | 'borderColor';

/**
 * An animated style that sets `property` to the theme colour `name`, blending
 * between the standard light and dark values. Without a provider it follows
 * the current theme at once.
 */
export function useBlendedColorStyle(name: BlendedColor, property: ColorProperty) {
  const progress = useThemeProgress();
  const { dark } = useTheme();
  const light = DefaultTheme.colors[name];
  const darkColor = DarkTheme.colors[name];
  return useAnimatedStyle(() => {
    const value = progress
      ? interpolateColor(progress.value, [0, 1], [light, darkColor])
      : dark
        ? darkColor
        : light;
    return { [property]: value } as Record<ColorProperty, string>;
  }, [progress, dark, light, darkColor, property]);
}
