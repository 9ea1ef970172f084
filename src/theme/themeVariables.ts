import { DarkTheme, DefaultTheme } from '@react-navigation/native';

/**
 * The theme colours that the web's plain elements read as CSS custom
 * properties on the page's root, blended with the theme like every animated
 * view: an element inherits the blended colour from the root, so a card that
 * a theme switch moves elsewhere in the page blends on with the rest.
 */
export const THEME_VARIABLES = {
  card: '--theme-card',
  text: '--theme-text',
} as const;

export type ThemeVariable = keyof typeof THEME_VARIABLES;

/** `var(...)` for a theme colour, falling back to the light theme's outside the app's root. */
export function themeVar(name: ThemeVariable): string {
  return `var(${THEME_VARIABLES[name]}, ${DefaultTheme.colors[name]})`;
}

/**
 * The colour at `progress` (0 light, 1 dark) between a theme colour's light
 * and dark values, as React Native's interpolation gives it to the animated
 * views: each channel mixed in sRGB and rounded.
 */
export function blendedThemeColor(name: ThemeVariable, progress: number): string {
  const from = rgbOf(DefaultTheme.colors[name]);
  const to = rgbOf(DarkTheme.colors[name]);
  const [r, g, b] = from.map((c, i) => Math.round(c + (to[i]! - c) * progress));
  return `rgb(${r}, ${g}, ${b})`;
}

function rgbOf(css: string): number[] {
  const channels = css.match(/\d+/g);
  if (!css.startsWith('rgb(') || channels?.length !== 3) {
    throw new Error(`not an rgb() colour: ${css}`);
  }
  return channels.map(Number);
}
