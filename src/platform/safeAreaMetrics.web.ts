import type { Metrics } from 'react-native-safe-area-context';

import { WRITTEN_SCREEN } from './screenSize';
import { pageWrittenForThisAddress } from './writtenPage';

const SIDES = ['Top', 'Bottom', 'Left', 'Right'] as const;

/**
 * The safe area read before the first render, the way the library's web
 * provider reads it after its first commit: a hidden element padded by the
 * browser's safe-area insets, and the document's size. Without it the
 * provider commits an empty first pass, measures, then renders the whole app
 * a second time.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  // A page written at export knows no screen: it and its hydration take the same guess.
  if (typeof document === 'undefined' || pageWrittenForThisAddress()) return WRITTEN_METRICS;
  if (document.body === null) return null;
  const env = window.CSS?.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;' +
    SIDES.map((side) => {
      const name = side.toLowerCase();
      return `padding-${name}:${env}(safe-area-inset-${name})`;
    }).join(';');
  document.body.appendChild(probe);
  const padding = window.getComputedStyle(probe);
  const [top, bottom, left, right] = SIDES.map(
    (side) => parseInt(padding[`padding${side}`], 10) || 0,
  );
  probe.remove();
  const { offsetWidth, offsetHeight } = document.documentElement;
  return {
    insets: { top: top!, bottom: bottom!, left: left!, right: right! },
    frame: { x: 0, y: 0, width: offsetWidth, height: offsetHeight },
  };
}

/**
 * The safe area of a page written at export: no insets, in the screen it is
 * written for. The provider measures the real one once the page is live.
 */
const WRITTEN_METRICS: Metrics = {
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
  frame: { x: 0, y: 0, ...WRITTEN_SCREEN },
};
