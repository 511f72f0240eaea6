/** How long to wait for the browser to report the first contentful paint, at most. */
const FIRST_CONTENTFUL_PAINT_WAIT_MS = 3000;

/**
 * Runs `task` once the browser reports the first contentful paint: a frame's main-thread
 * work ends before the frame reaches the screen, and fetches started in between would hold
 * the first paint back on a slow network. Where paints are not reported it runs at once.
 */
export function afterFirstContentfulPaint(task: () => void): void {
  if (typeof PerformanceObserver !== 'function' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    task();
    return;
  }
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(timer);
    task();
  };
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length > 0) run();
  });
  const timer = setTimeout(run, FIRST_CONTENTFUL_PAINT_WAIT_MS);
  observer.observe({ type: 'paint', buffered: true });
}
