// Chromium sets up a font at a given size and weight the first time a laid-out box uses it, a
// millisecond or two apiece on desktop Linux. The store list uses several sizes the home screen
// does not; laying them out once, hidden, while the main thread is idle spares its first open.

/** The store list's classes whose type the home screen does not have. */
export const STORE_LIST_TYPE = [
  'quz-card-name',
  'quz-card-services',
  'quz-card-offers',
  'quz-rating-stars',
  'adm-dropdown-item-title-arrow',
] as const;

/** Lays out one character in each of `classNames`' type and takes it away before any paint. */
export function layOutTypeSample(classNames: readonly string[]): void {
  const sample = document.createElement('div');
  sample.setAttribute('aria-hidden', 'true');
  sample.style.position = 'fixed';
  sample.style.visibility = 'hidden';
  for (const className of classNames) {
    const text = document.createElement('span');
    text.className = className;
    text.textContent = '店';
    sample.append(text);
  }
  document.body.append(sample);
  sample.getBoundingClientRect();
  sample.remove();
}

/** `layOutTypeSample` at the next idle moment, where the browser tells of one. */
export function layOutTypeSampleWhenIdle(classNames: readonly string[]): void {
  if (typeof requestIdleCallback !== 'function') return;
  requestIdleCallback(() => layOutTypeSample(classNames), { timeout: 2000 });
}
