/*
 * Checks that the type sample is measured while attached and then removed, and that the idle
 * variant defers this work or skips it. A spy on `getBoundingClientRect` serves as the sign that a
 * layout was asked for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { layOutTypeSample, layOutTypeSampleWhenIdle } from './type_sample';

// Both calls are needed: the first puts back the spied prototype method, the second the stubbed
// `requestIdleCallback`.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('layOutTypeSample', () => {
  it('lays out one hidden text per class while it is in the page, and leaves nothing behind', () => {
    const before = document.body.innerHTML;
    const seen: string[][] = [];
    // The facts are noted during the call because the sample is gone right after it. A `function`,
    // unlike an arrow, receives the measured element as `this`.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      seen.push([
        String(document.body.contains(this)),
        this.getAttribute('aria-hidden') ?? '',
        this.style.visibility,
        ...[...this.children].map((child) => child.className),
      ]);
      return new DOMRect();
    });
    layOutTypeSample(['quz-card-name', 'quz-card-offers']);
    // One entry for two classes shows that a single measurement covers the whole sample.
    expect(seen).toEqual([['true', 'true', 'hidden', 'quz-card-name', 'quz-card-offers']]);
    expect(document.body.innerHTML).toBe(before);
  });
});

describe('layOutTypeSampleWhenIdle', () => {
  it('waits for an idle moment', () => {
    const idle = vi.fn();
    vi.stubGlobal('requestIdleCallback', idle);
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    layOutTypeSampleWhenIdle(['quz-card-name']);
    expect(measure).not.toHaveBeenCalled();
    // The stub never runs what it is given, so the test plays the idle moment by hand.
    (idle.mock.calls[0][0] as () => void)();
    expect(measure).toHaveBeenCalledTimes(1);
  });

  it('does nothing where the browser tells of no idle moments', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    layOutTypeSampleWhenIdle(['quz-card-name']);
    expect(measure).not.toHaveBeenCalled();
  });
});
