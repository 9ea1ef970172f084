import type { ReactNode } from 'react';
import { View } from 'react-native';

import { gridCellStyles, notYetBuilt } from './gridCellStyles';

/** A grid cell's box: below the first screenful or not, and waiting for its build or not. */
export type GridCellBoxProps = { offScreen: boolean; later: boolean; children?: ReactNode };

/** A grid cell's box, as React Native's view; hidden from sight, touch and screen readers while it waits. */
export function GridCellBox({ later, children }: GridCellBoxProps) {
  return (
    <View
      style={[gridCellStyles.cell, later && gridCellStyles.later]}
      testID="grid-cell"
      {...(later && notYetBuilt)}
    >
      {children}
    </View>
  );
}
