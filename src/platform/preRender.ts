import { startTransition, useEffect, useState } from 'react';
import { Platform } from 'react-native';

// Set by the web's start while React hydrates a page written at export.
let hydrating = false;

/** The browser is about to hydrate a page written at export. */
export function hydrationStarts(): void {
  hydrating = true;
}

/** The page's hydration is committed: views made from now on are drawn as the browser's own. */
export function hydrationEnded(): void {
  hydrating = false;
}

/** Whether this render must come out as the page's HTML was written. */
function writingOrHydrating(): boolean {
  return hydrating || (Platform.OS === 'web' && typeof window === 'undefined');
}

/**
 * True while a render must come out exactly as the page's HTML was written
 * at export: when the export renders the page, and in the browser while React
 * hydrates that HTML. What is drawn anew at every visit (a grid's order, star
 * figures) waits for the render that follows, which React makes at once, as
 * a transition: in slices that let the browser paint and answer a tap in
 * between. False everywhere else, phones included.
 */
export function usePreRendered(): boolean {
  const [preRendered, setPreRendered] = useState(writingOrHydrating);
  useEffect(() => {
    if (preRendered) startTransition(() => setPreRendered(false));
  }, [preRendered]);
  return preRendered;
}
