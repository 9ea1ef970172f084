import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** A grid cell's box: below the first screenful or not, and waiting for its build or not. */
export type GridCellBoxProps = { offScreen: boolean; later: boolean; children?: ReactNode };

/** A grid cell's box, as React Native's view; hidden from sight, touch and screen readers while it waits. */
export function GridCellBox({ later, children }: GridCellBoxProps) {
  return (
    <View
      style={[styles.cell, later && styles.later]}
      testID="grid-cell"
      {...(later && notYetBuilt)}
    >
      {children}
    </View>
  );
}

/** A cell whose card is not built yet: out of sight, out of reach, and silent. */
const notYetBuilt = {
  pointerEvents: 'none',
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

const styles = StyleSheet.create({
  // Wider than a third and grown evenly: two to a line, each half of what the gap leaves.
  cell: { flexBasis: '40%', flexGrow: 1, aspectRatio: 0.75 },
  later: { opacity: 0 },
});
