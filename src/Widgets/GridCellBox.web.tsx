import { addCardStyleSheet } from './cardStyleSheet';
import type { GridCellBoxProps } from './GridCellBox';

export type { GridCellBoxProps } from './GridCellBox';

/**
 * The web's grid cell box: a plain element with fixed class names, as the
 * web's card is. A keystroke's build shows or hides most of the 40 cells,
 * and a React Native Web view resolves its styles and props at every render.
 */
export function GridCellBox({ offScreen, later, children }: GridCellBoxProps) {
  addCardStyleSheet();
  const className = `zc-view zc-cell${offScreen ? ' zc-off-screen' : ''}${later ? ' zc-later' : ''}`;
  return (
    <div className={className} data-testid="grid-cell" aria-hidden={later || undefined}>
      {children}
    </div>
  );
}
