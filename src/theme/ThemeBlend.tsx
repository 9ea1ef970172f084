import { DarkTheme, DefaultTheme, useTheme } from '@react-navigation/native';
import { createContext, ReactNode, use, useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useThemeVariables } from './useThemeVariables';

/** How long the colours take to blend after a theme switch. */
export const THEME_BLEND_MS = 200;

const ThemeProgressContext = createContext<Animated.Value | null>(null);

/**
 * Holds the theme progress: 0 under the light theme, 1 under the dark one, in
 * between while the two blend. Only an animated value moves during the blend,
 * so a theme switch re-renders React once, not once per frame, and once more
 * when the blend is over: the views show the theme's own colours at rest, not
 * an interpolation of the progress, which costs each view its animated props
 * at every render (the start's hundreds of themed texts most of all).
 */
export function ThemeBlendProvider({ dark, children }: { dark: boolean; children: ReactNode }) {
  const [progress] = useState(() => new Animated.Value(dark ? 1 : 0));
  // The theme last switched to, and whether its blend is still under way.
  const [blend, setBlend] = useState({ dark, running: false });
  if (blend.dark !== dark) setBlend({ dark, running: true });
  const target = useRef(dark);
  useThemeVariables(progress, dark);
  useEffect(() => {
    // At mount the value already stands at the theme: no frames to run.
    if (target.current === dark) return;
    target.current = dark;
    // A new switch stops the running blend and turns back from where it is.
    const animation = Animated.timing(progress, {
      toValue: dark ? 1 : 0,
      duration: THEME_BLEND_MS,
      easing: Easing.inOut(Easing.quad),
      // Colours and opacity on the JavaScript side: the same on every platform.
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      // A blend stopped by a newer switch leaves the views to that one's.
      if (finished) setBlend((now) => (now.dark === dark ? { dark, running: false } : now));
    });
    return () => animation.stop();
  }, [dark, progress]);
  return (
    <ThemeProgressContext.Provider value={blend.running ? progress : null}>
      {children}
    </ThemeProgressContext.Provider>
  );
}

/**
 * The theme progress while the colours blend; null at rest (the views show
 * the theme's colours) and outside a `ThemeBlendProvider`.
 */
export function useThemeProgress(): Animated.Value | null {
  return use(ThemeProgressContext);
}

/** Theme colours that blend; the rest switch at once with React Navigation's theme. */
export type BlendedColor = 'background' | 'card' | 'text' | 'border' | 'primary';

/** A colour of the app's own with a shade for each theme (see `colors`). */
export interface ThemeShades {
  readonly light: string;
  readonly dark: string;
}

type ColorProperty = 'color' | 'backgroundColor' | 'borderColor';

/**
 * A style for an `Animated` view or text that sets `property` to the theme
 * colour `name` (or to one of the app's own `ThemeShades`), blending between
 * its light and dark values after a switch. Without a provider it follows the
 * current theme at once.
 */
export function useBlendedColorStyle(
  name: BlendedColor | ThemeShades,
  property: ColorProperty,
): { [key in ColorProperty]?: string | Animated.AnimatedInterpolation<string> } {
  const progress = useThemeProgress();
  const { dark } = useTheme();
  const light = typeof name === 'string' ? DefaultTheme.colors[name] : name.light;
  const darkColor = typeof name === 'string' ? DarkTheme.colors[name] : name.dark;
  const blended = progress ? sharedBlend(progress, light, darkColor) : undefined;
  return { [property]: blended ?? (dark ? darkColor : light) };
}

type Blend = Animated.AnimatedInterpolation<string>;

// One interpolation per pair of colours, shared by every view that shows the
// pair: each new one parses both colours, and a home screen asks for hundreds.
const blends = new WeakMap<Animated.Value, Map<string, Blend>>();

function sharedBlend(progress: Animated.Value, light: string, dark: string): Blend {
  let byPair = blends.get(progress);
  if (!byPair) blends.set(progress, (byPair = new Map()));
  const key = `${light} ${dark}`;
  let blend = byPair.get(key);
  if (!blend) {
    blend = progress.interpolate({ inputRange: [0, 1], outputRange: [light, dark] });
    byPair.set(key, blend);
  }
  return blend;
}
