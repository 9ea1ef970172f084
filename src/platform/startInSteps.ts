/**
 * Runs `start` once the app's modules may be evaluated. On iOS and Android at
 * once, before the bundle's first run ends, as the platform expects the root
 * to be registered.
 */
export function startInSteps(start: () => void): void {
  start();
}
