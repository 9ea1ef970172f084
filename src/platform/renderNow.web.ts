import { flushSync } from 'react-dom';

/**
 * Runs `update` (state changes) and renders and commits them before
 * returning, in the caller's task: React would otherwise render them from a
 * task of its own, queued behind whatever the page queued meanwhile.
 */
export function renderNow(update: () => void): void {
  flushSync(update);
}
