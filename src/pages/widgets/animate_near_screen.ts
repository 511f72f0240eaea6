// A placeholder's animation runs only while it is on or near the screen: one nobody sees still
// makes the page draw a frame every vsync, and a touch waits behind them.

const NEAR_SCREEN = 'quz-near-screen';

let observer: IntersectionObserver | null = null;

function nearScreenObserver(): IntersectionObserver {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) entry.target.classList.toggle(NEAR_SCREEN, entry.isIntersecting);
    },
    { rootMargin: '100px' },
  );
  return observer;
}

/**
 * A ref for an animated placeholder: marks it `quz-near-screen` while it is near the screen, as
 * its style expects to run the animation (widgets.css).
 */
export function animateNearScreen(element: Element | null): (() => void) | undefined {
  if (element === null || typeof IntersectionObserver === 'undefined') return undefined;
  const watcher = nearScreenObserver();
  watcher.observe(element);
  return () => watcher.unobserve(element);
}
