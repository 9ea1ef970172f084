import { useSyncExternalStore } from 'react';

const unchanging = () => () => {};

/**
 * True while a render must come out exactly as the page's HTML was written
 * at export: when the export renders the page, and in the browser while React
 * hydrates that HTML. What is drawn anew at every visit (a grid's order, star
 * figures) waits for the render that follows, which React makes at once. False
 * everywhere else, phones included.
 */
export function usePreRendered(): boolean {
  return useSyncExternalStore(
    unchanging,
    () => false,
    () => true,
  );
}
