type PostTask = (
  work: () => void,
  options: { priority: 'user-blocking'; signal: AbortSignal },
) => Promise<void>;

// Where the browser has it (Chromium does), a user-blocking task runs straight
// after the frame, ahead of tasks queued before it: React's render slices and
// timers, which would otherwise hold back a key's matches while the shopper
// keeps typing, until a newer key replaced them.
const browserScheduler = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler;

/**
 * Runs `work` once the frame showing what was just committed has been drawn:
 * a task queued from the next frame's callback runs after that frame's
 * paint. Returns a cancel. Work that must not hold back a frame the shopper
 * waits for (the typed character, the first cards) goes here.
 */
export function afterNextPaint(work: () => void): () => void {
  let cancelTask = () => {};
  const frame = requestAnimationFrame(() => {
    if (browserScheduler?.postTask) {
      const aborted = new AbortController();
      // A cancelled task's promise rejects; nothing waits for it.
      browserScheduler
        .postTask(work, { priority: 'user-blocking', signal: aborted.signal })
        .catch(() => {});
      cancelTask = () => aborted.abort();
    } else {
      const timer = setTimeout(work, 0);
      cancelTask = () => clearTimeout(timer);
    }
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelTask();
  };
}

type IdleCallbacks = {
  requestIdleCallback?: (work: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/**
 * Runs `work` once the browser has nothing more urgent to do (at most a few
 * seconds later), or after a short wait where it cannot tell. Returns a
 * cancel. For work that may come whenever: what is out of sight.
 */
export function whenIdle(work: () => void): () => void {
  const { requestIdleCallback, cancelIdleCallback } = globalThis as IdleCallbacks;
  if (requestIdleCallback && cancelIdleCallback) {
    const id = requestIdleCallback(work, { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(work, 200);
  return () => clearTimeout(timer);
}
