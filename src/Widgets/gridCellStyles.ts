import { Platform, StyleSheet, ViewStyle } from 'react-native';

/** A grid cell's box, as React Native's views draw it: two to a line, a third taller than wide. */
export const gridCellStyles = StyleSheet.create({
  // Wider than a third and grown evenly: two to a line, each half of what the gap leaves.
  cell: { flexBasis: '40%', flexGrow: 1, aspectRatio: 0.75 },
  later: { opacity: 0 },
});

/** A cell whose card is not built yet: out of sight, out of reach, and silent. */
export const notYetBuilt = {
  pointerEvents: 'none',
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

// On the web the browser lays out and paints only the cards near the screen
// (all are still built and in the page); a cell's size never depends on its
// card, and the clip is widened to keep the card's shadow. Not in React
// Native's style types. Left off the first cards, which may be on screen at
// once: deciding costs the first frame more than it saves there.
export const offScreenSkipped = Platform.select<ViewStyle>({
  web: { contentVisibility: 'auto', overflowClipMargin: '12px' } as unknown as ViewStyle,
  default: {},
});
