/*
 * Checks that a placeholder's class follows the reports of its nearness and that the returned
 * release ends the watching. The fake observer is put in place before the module is imported
 * inside the case, because the module builds its observer at the first call and then keeps it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeIntersectionObserver, isWatched, reportNearScreen } from '../testing/fake_intersection_observer';

let uninstall: () => void;
beforeEach(() => {
  uninstall = installFakeIntersectionObserver();
  // The observer is made once per page; each case loads the module afresh with the fake.
  vi.resetModules();
});
afterEach(() => uninstall());

describe('animateNearScreen', () => {
  it('marks a placeholder while it is near the screen, and lets go of it when it leaves the page', async () => {
    const { animateNearScreen } = await import('./animate_near_screen');
    const spinner = document.createElement('div');
    // A release comes back only for a real element where IntersectionObserver exists; the fake
    // provides the latter, hence the assertion.
    const release = animateNearScreen(spinner)!;
    expect(spinner.classList.contains('quz-near-screen')).toBe(false);
    reportNearScreen(spinner, true);
    expect(spinner.classList.contains('quz-near-screen')).toBe(true);
    reportNearScreen(spinner, false);
    expect(spinner.classList.contains('quz-near-screen')).toBe(false);
    release();
    expect(isWatched(spinner)).toBe(false);
  });
});
