import { useTheme } from '@react-navigation/native';

/**
 * Renders the caller again whenever the theme changes, though it reads no
 * colour itself: a product grid it holds is then built again, and so
 * reshuffles its cards and draws new figures.
 */
export function useRebuildOnThemeChange(): void {
  useTheme();
}
