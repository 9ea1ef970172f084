import { useSyncExternalStore } from 'react';

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

function reducedMotionQuery(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(REDUCED_MOTION)
    : null;
}

function subscribe(onChange: () => void): () => void {
  const query = reducedMotionQuery();
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

const asksForReducedMotion = () => reducedMotionQuery()?.matches ?? false;

/**
 * True while the browser asks for reduced motion, following changes live. A
 * browser cannot tell a page whether a screen reader is on (react-native-web
 * always answers yes), so on the web that signal is not read.
 */
export function useStillMotion(): boolean {
  return useSyncExternalStore(subscribe, asksForReducedMotion, () => false);
}
