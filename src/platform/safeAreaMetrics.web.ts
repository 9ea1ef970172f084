import type { Metrics } from 'react-native-safe-area-context';

const SIDES = ['Top', 'Bottom', 'Left', 'Right'] as const;

/**
 * The safe area read before the first render, the way the library's web
 * provider reads it after its first commit: a hidden element padded by the
 * browser's safe-area insets, and the document's size. Without it the
 * provider commits an empty first pass, measures, then renders the whole app
 * a second time.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  if (typeof document === 'undefined' || document.body === null) return null;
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
