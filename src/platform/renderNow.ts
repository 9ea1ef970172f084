/**
 * Runs `update` (state changes) and, where the renderer allows it, renders
 * and commits them before returning. On iOS and Android React renders them
 * as it schedules them.
 */
export function renderNow(update: () => void): void {
  update();
}
