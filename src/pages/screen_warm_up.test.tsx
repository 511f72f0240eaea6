/*
 * Checks the hidden drawing of screens with fakes whose code arrives on command. Each fake counts
 * its renders and effects, while a spy on getBoundingClientRect records the boxes being measured,
 * so the tests can see work that leaves no trace in the page. The first two tests then wait until
 * the body holds just the render container again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useEffect } from 'react';
import { cleanup, render, waitFor } from '@testing-library/react';
import { ScreenWarmUp, type WarmableScreen } from './screen_warm_up';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A screen whose code comes when `arrive` is called; records its drawings and its effects. */
function fakeScreen(text: string, { fails = false } = {}) {
  const drawn = vi.fn();
  const effect = vi.fn();
  // A promise executor runs synchronously, so `arrive` is already set when the fake is returned;
  // the `!` tells the compiler so.
  let arrive!: () => void;
  const arrival = new Promise<void>((resolve) => (arrive = resolve));
  function Screen() {
    drawn();
    useEffect(effect, []);
    if (fails) throw new Error('cannot draw');
    return (
      <section className="fake-screen">
        <h1 style={{ color: 'red' }}>{text}</h1>
        <img src="/picture.png" alt="" />
      </section>
    );
  }
  return { Screen: Object.assign(Screen, { whenLoaded: () => arrival }) as WarmableScreen, drawn, effect, arrive };
}

/** The text of every box laid out, and whether it was hidden then, as the warm-up lays them out. */
function recordLayouts() {
  const laidOut: { text: string; shown: boolean; inDocument: boolean; pictures: number }[] = [];
  // Taken before the spy goes in: calling the method by name inside the mock would recurse
  // forever.
  const original = Element.prototype.getBoundingClientRect;
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    laidOut.push({
      text: this.textContent ?? '',
      shown: this.querySelector('[style*="display"]') === null,
      inDocument: this.isConnected,
      pictures: this.querySelectorAll('img').length,
    });
    return original.call(this);
  });
  return laidOut;
}

describe('ScreenWarmUp', () => {
  it('draws each screen once its code is in, runs none of its effects, lays out a copy and leaves nothing behind', async () => {
    const laidOut = recordLayouts();
    const cart = fakeScreen('购物车');
    const login = fakeScreen('登录');
    const { container } = render(<ScreenWarmUp screens={[cart.Screen, login.Screen]} />);
    // Leaves time for a premature drawing to happen, so the negative check below means something.
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(cart.drawn).not.toHaveBeenCalled();
    login.arrive();
    await new Promise((resolve) => setTimeout(resolve, 120));
    // In the given order: the login waits for the cart.
    expect(login.drawn).not.toHaveBeenCalled();
    cart.arrive();
    await waitFor(() => expect(laidOut.map((box) => box.text)).toEqual(['购物车', '登录']));
    // `shown` looks for an inline display style, which a hidden Activity puts on its content; the
    // heading's colour style does not match. The fake holds one picture, so a count of 0 means the
    // copy dropped it.
    expect(laidOut.every((box) => box.shown && box.inDocument && box.pictures === 0)).toBe(true);
    await waitFor(() => expect(document.body.children).toHaveLength(1));
    expect(container.innerHTML).toBe('');
    expect(cart.effect).not.toHaveBeenCalled();
    expect(login.effect).not.toHaveBeenCalled();
  });

  it('passes over a screen that fails to draw, unseen, and draws the next', async () => {
    const laidOut = recordLayouts();
    const broken = fakeScreen('坏', { fails: true });
    const login = fakeScreen('登录');
    broken.arrive();
    login.arrive();
    const { container } = render(<ScreenWarmUp screens={[broken.Screen, login.Screen]} />);
    // A failed screen leaves the holder empty, so the warm-up spends up to 20 idle waits on it
    // before moving on, which can outlast waitFor's default timeout.
    await waitFor(() => expect(laidOut.map((box) => box.text)).toEqual(['登录']), { timeout: 3000 });
    await waitFor(() => expect(document.body.children).toHaveLength(1));
    expect(container.innerHTML).toBe('');
  });

  it('keeps its hidden drawing out of the document, where the shown screen would be found twice', async () => {
    const cart = fakeScreen('购物车');
    cart.arrive();
    const { container } = render(<ScreenWarmUp screens={[cart.Screen]} />);
    await waitFor(() => expect(cart.drawn).toHaveBeenCalled());
    expect([...document.body.children]).toEqual([container]);
    expect(document.body.textContent).not.toContain('购物车');
  });
});
