// Work put off until the browser can spare it: after the next paint, or in an idle moment.

/**
 * Runs `run` in an idle moment, or after `timeoutMs` at the latest when given. A browser without
 * idle callbacks runs it after `fallbackMs`. Returns a cancel.
 */
export function whenIdle(run: () => void, { timeoutMs, fallbackMs = 0 }: { timeoutMs?: number; fallbackMs?: number } = {}): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, timeoutMs === undefined ? undefined : { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, fallbackMs);
  return () => clearTimeout(id);
}

/** Runs `run` in a task right after the next frame is painted. Returns a cancel. */
export function afterPaint(run: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    task = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(task);
  };
}

/**
 * Resolves in a task of its own, after the one running now. A request asked for by a tap waits for
 * it: the tap's task (and the frame drawn in it) carries the page, not the sending.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
