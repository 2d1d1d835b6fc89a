/** Where the browser has no idle callback (iOS web views), how long after now the task runs. */
export const IDLE_FALLBACK_MS = 500;

/**
 * Runs a task once the browser is idle (`requestIdleCallback`), or after a short pause where it
 * has no idle callback; hands back what cancels it.
 */
export function whenIdle(window: Window, task: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(() => task());
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(task, IDLE_FALLBACK_MS);
  return () => window.clearTimeout(id);
}
