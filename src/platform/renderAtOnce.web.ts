import { flushSync } from 'react-dom';

/**
 * Renders a state update before the call returns, ahead of updates queued by
 * tasks after it (a key's matches would otherwise be rendered with it in one
 * piece, and replace it).
 */
export function renderAtOnce(update: () => void): void {
  flushSync(update);
}
