import { useLayoutEffect } from 'react';
import type { Animated } from 'react-native';

import { blendedThemeColor, THEME_VARIABLES, type ThemeVariable } from './themeVariables';

/** The light theme's colours, which an unset property reads as. */
const LIGHT = {
  card: blendedThemeColor('card', 0),
  text: blendedThemeColor('text', 0),
} as const;

/**
 * Keeps the theme colours' CSS custom properties on the page's root in step
 * with the theme progress, frame by frame from the same animated value as the
 * animated views: set before the first paint, and at each of its steps.
 */
export function useThemeVariables(progress: Animated.Value, dark: boolean): void {
  useLayoutEffect(() => {
    const root = document.documentElement.style;
    const write = (at: number) => {
      for (const name of Object.keys(THEME_VARIABLES) as ThemeVariable[]) {
        const property = THEME_VARIABLES[name];
        const color = blendedThemeColor(name, at);
        // Unset, a property reads as the light colour (`themeVar`): left so,
        // since a change on the root restyles the whole page, the page just
        // hydrated included.
        if (root.getPropertyValue(property) === '' && color === LIGHT[name]) continue;
        root.setProperty(property, color);
      }
    };
    // The progress stands at the theme when the provider is made.
    write(dark ? 1 : 0);
    const listener = progress.addListener(({ value }) => write(value));
    return () => progress.removeListener(listener);
    // Once per progress: later themes reach the root through its steps.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [progress]);
}
