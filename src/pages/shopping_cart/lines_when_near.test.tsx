/*
 * Checks when a card's rows replace the space held for them, using a fake observer that reports
 * only when a test tells it to. Each test renders the same small page, reads the paragraphs as
 * rows and looks up the held space by its class. Reports and rerenders then drive the switch.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { installFakeIntersectionObserver, isWatched, reportNearScreen } from '../testing/fake_intersection_observer';
import { LinesWhenNear } from './lines_when_near';

let uninstall: () => void;
beforeEach(() => {
  uninstall = installFakeIntersectionObserver();
});
afterEach(() => {
  cleanup();
  uninstall();
});

/**
 * Calling this again with another `now` rerenders the same component rather than mounting a new
 * one, which the last test relies on.
 */
const lines = (now: boolean) => (
  <div className="quz-page-body">
    <LinesWhenNear count={3} now={now} render={() => ['a', 'b', 'c'].map((line) => <p key={line}>{line}</p>)} />
  </div>
);
const rows = (container: HTMLElement) => [...container.querySelectorAll('p')].map((row) => row.textContent);
const space = (container: HTMLElement) => container.querySelector<HTMLElement>('.cart-lines-later');

describe('LinesWhenNear', () => {
  it('draws the rows at once when asked to', () => {
    const { container } = render(lines(true));
    expect(rows(container)).toEqual(['a', 'b', 'c']);
    expect(space(container)).toBeNull();
  });

  it('holds a space of about their height until the card nears the screen, then draws them', () => {
    const { container } = render(lines(false));
    expect(rows(container)).toEqual([]);
    const held = space(container)!;
    // Three rows at 76 px each hold 228 px.
    expect(held.style.height).toBe(`${3 * 76}px`);
    act(() => reportNearScreen(held, false));
    expect(rows(container)).toEqual([]);
    act(() => reportNearScreen(held, true));
    expect(rows(container)).toEqual(['a', 'b', 'c']);
    // Drawing the rows runs the effect's cleanup, which disconnects the observer; the removed
    // element still serves as the key to ask about.
    expect(isWatched(held)).toBe(false);
  });

  it('draws them when their turn comes though the card never neared the screen', () => {
    const { container, rerender } = render(lines(false));
    rerender(lines(true));
    expect(rows(container)).toEqual(['a', 'b', 'c']);
  });
});
