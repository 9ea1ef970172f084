import type { Animated } from 'react-native';

/**
 * On the web, keeps the theme colours' CSS custom properties on the page's
 * root in step with the theme progress. iOS and Android have no such elements.
 */
export function useThemeVariables(_progress: Animated.Value, _dark: boolean): void {}
