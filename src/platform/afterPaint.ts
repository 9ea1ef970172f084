/**
 * Runs `work` once the frame showing what was just committed has been drawn:
 * a task queued from the next frame's callback runs after that frame's
 * paint. Returns a cancel. Work that must not hold back a frame the shopper
 * waits for (the typed character, the first cards) goes here.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
