import { StyleSheet } from 'react-native';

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
