/**
 * Runs `task` once the browser has an idle moment (after the frame being
 * drawn), or after `timeoutMs` at the latest. Where the browser has no idle
 * callbacks, it runs in a task of its own. Returns a cancel.
 */
export function whenIdle(task: () => void, timeoutMs = 1_000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}
