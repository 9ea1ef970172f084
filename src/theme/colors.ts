/**
 * The colours that carry meaning in the app. Everything else comes from React
 * Navigation's standard light and dark themes.
 */
export const colors = {
  /** Brand gradient, top-left to bottom-right. */
  brandLight: ['#2196F3', '#9C27B0'] as const,
  brandDark: ['#4A148C', '#000000'] as const,
  /** About page top bar and feature icons. */
  redAccent: '#E53935',
  /** Buy button: a deep teal, so its white text stays readable (4.5 : 1 or more). */
  teal: '#00796B',
  /** Rating star. */
  star: '#FF9800',
  /**
   * Search prompt and not-found text: no one green or grey reads well on both
   * a light and a dark page, so each theme has its shade.
   */
  prompt: { light: '#2E7D32', dark: '#66BB6A' },
  notFoundGrey: { light: '#6B6B6B', dark: '#9E9E9E' },
  /** "See All": the light theme's own blue is too pale on its page for 17-point text. */
  linkLight: '#1565C0',
  /** Spinners. */
  spinnerBlue: '#2196F3',
  spinnerOrange: '#FF9800',
  /** Settings row icons. */
  iconBlue: '#2196F3',
  iconAmber: '#FFC107',
  iconPurple: '#9C27B0',
  iconRed: '#F44336',
  /** The short "Link copied" note: dark under both themes, as a snackbar is. */
  noteBackground: '#323232',
  white: '#FFFFFF',
  black: '#000000',
  /** Black at 54 %: the grey of secondary texts. */
  grey: 'rgba(0, 0, 0, 0.54)',
  /** White at 54 %: unselected tab items. */
  whiteDim: 'rgba(255, 255, 255, 0.54)',
} as const;
