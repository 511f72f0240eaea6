/**
 * Runs `task` when the main thread is idle, or after two seconds at the latest. Where the browser
 * cannot tell idle time, it runs after `fallbackMs`, or never where that is not given: for work
 * that only readies what is later done anyway.
 */
export function whenIdle(task: () => void, fallbackMs?: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else if (fallbackMs !== undefined) setTimeout(task, fallbackMs);
}
