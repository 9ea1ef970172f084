import { createContext } from 'react';

/**
 * The addresses whose picture failed in the cards of one grid, kept while
 * the grid shows their products: a card handed such a product shows the
 * error icon at once rather than the loading picture until the picture fails
 * again (on the web a grid's cells are handed other products at every build,
 * a theme switch's too). A product the grid stops showing is tried afresh
 * when it comes back.
 */
export const CardPictureFailures = createContext<Set<string> | null>(null);

/** Forgets the failures of the products no longer in `shown`. */
export function keepFailuresOf(failures: Set<string>, shown: Iterable<string>): void {
  const still = new Set(shown);
  for (const url of failures) if (!still.has(url)) failures.delete(url);
}
