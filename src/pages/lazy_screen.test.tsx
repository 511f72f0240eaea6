/*
 * Checks that views load on demand or ahead of time, and that background loading keeps clear of
 * the first paint and of taps. Loaders are plain functions whose calls are counted, so shared and
 * repeated loads show up as numbers. The idle tests run on fake timers: they assert that nothing
 * has started, advance the clock, then assert what did. They switch the real timers back on in
 * `finally`, so a failed assertion does not leave the fake clock to later tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Component, type ReactNode } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { fetchLaterModulesWhenIdle, lazyScreen, preloadWhenIdle } from './lazy_screen';
import { installFakePaintObserver, reportPaint } from './testing/fake_paint_observer';

afterEach(cleanup);

/**
 * Stands for an imported module with one named export. The tests can share it because each
 * `lazyScreen` call keeps its own record of what is loaded.
 */
const orderModule = { OrderScreen: ({ orderId }: { orderId: number }) => <p>order {orderId}</p> };

class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null };
  /**
   * Shows the error's message as text, so a test can find a failed load on the page.
   */
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  override render() {
    return this.state.error ?? this.props.children;
  }
}

describe('lazyScreen', () => {
  it('shows a spinner, then the named screen with its props', async () => {
    const OrderScreen = lazyScreen(async () => orderModule, 'OrderScreen');
    render(<OrderScreen orderId={7} />);
    // Even a loader that resolves at once delivers its module in a later microtask, so the first
    // render has only the fallback.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(await screen.findByText('order 7')).toBeTruthy();
  });

  it('shows a preloaded screen at once, having loaded its code once', async () => {
    const load = vi.fn(async () => orderModule);
    const OrderScreen = lazyScreen(load, 'OrderScreen');
    // The second call comes while the first load is pending and gets the same promise, hence one
    // call to the loader.
    await Promise.all([OrderScreen.preload(), OrderScreen.preload()]);
    render(<OrderScreen orderId={8} />);
    // Looked up without waiting: the component is taken from the finished load as the view's
    // initial state, so no spinner comes first.
    expect(screen.getByText('order 8')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tells when its code has come, loading none itself', async () => {
    const load = vi.fn(async () => orderModule);
    const OrderScreen = lazyScreen(load, 'OrderScreen');
    let arrived = false;
    void OrderScreen.whenLoaded().then(() => (arrived = true));
    // Gives promise callbacks a turn, so that `arrived` would already be true if `whenLoaded` had
    // settled too early.
    await Promise.resolve();
    expect([arrived, OrderScreen.isLoaded(), load.mock.calls.length]).toEqual([false, false, 0]);
    await OrderScreen.preload();
    await Promise.resolve();
    expect([arrived, OrderScreen.isLoaded(), load.mock.calls.length]).toEqual([true, true, 1]);
  });

  it('hands a failed load to the error boundary, and loads again at the next open', async () => {
    // Only the first load fails; later ones get the module.
    const load = vi.fn<() => Promise<typeof orderModule>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(orderModule);
    const OrderScreen = lazyScreen(load, 'OrderScreen');
    // The boundary's catch is the expected road: kept here rather than written to the console.
    const caught: unknown[] = [];
    // The rejection reaches the view in an effect, where a boundary would not see it. The view
    // throws it again while rendering, and the boundary then shows 'offline'.
    const first = render(
      <Boundary>
        <OrderScreen orderId={9} />
      </Boundary>,
      { onCaughtError: (error) => void caught.push(error) },
    );
    expect(await screen.findByText('offline')).toBeTruthy();
    expect(caught).toEqual([new Error('offline')]);
    first.unmount();
    // A fresh mount finds no code and no pending load, because the failure cleared it, so the
    // loader runs a second time.
    render(<OrderScreen orderId={9} />);
    expect(await screen.findByText('order 9')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('preloadWhenIdle', () => {
  // Records each name when its load starts, before it settles, so the list shows the order of
  // starts even for a failing view.
  const viewsStarted = () => {
    const started: string[] = [];
    const view = (name: string, fails = false) => ({
      preload: () => {
        started.push(name);
        return fails ? Promise.reject(new Error(name)) : Promise.resolve();
      },
    });
    return { started, view };
  };

  it('loads the views one after another after the first paint, past a failing one', async () => {
    vi.useFakeTimers();
    try {
      const { started, view } = viewsStarted();
      preloadWhenIdle([view('drawer', true), view('stores'), view('cart')]);
      expect(started).toEqual([]);
      // The async form is needed because each following view is scheduled from a promise callback,
      // which has to run between the timers.
      await vi.runAllTimersAsync();
      expect(started).toEqual(['drawer', 'stores', 'cart']);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each(['pointerup', 'pointercancel'])(
    'starts no view while a finger is down, and goes on after its %s',
    async (release) => {
      vi.useFakeTimers();
      try {
        const { started, view } = viewsStarted();
        // The pointer listeners are put on the window once, by the first idle preload in the
        // module's life. The preceding test has done that, so this press is noticed before the
        // preload below starts.
        window.dispatchEvent(new Event('pointerdown'));
        preloadWhenIdle([view('cart'), view('login')]);
        await vi.runAllTimersAsync();
        // The first load did reach its idle moment but was parked until the tap ends, so running
        // out all timers starts nothing.
        expect(started).toEqual([]);
        // The parked task is not run by the event itself but after a further frame and timer,
        // which the next line runs. A cancelled pointer must release it too, as no pointerup
        // follows.
        window.dispatchEvent(new Event(release));
        await vi.runAllTimersAsync();
        expect(started).toEqual(['cart', 'login']);
      } finally {
        vi.useRealTimers();
      }
    },
  );
});

describe('fetchLaterModulesWhenIdle', () => {
  // The document is shared by the tests; a leftover meta or link element would count in the next
  // one.
  afterEach(() => {
    for (const element of document.head.querySelectorAll('meta, link')) element.remove();
  });

  const nameLaterModules = (files: string) => {
    const meta = document.createElement('meta');
    meta.name = 'quz-later-modules';
    meta.content = files;
    document.head.append(meta);
  };

  // Reads the href as an attribute to get the path as written; the property would give the full
  // url.
  const links = () =>
    [...document.head.querySelectorAll('link')].map((link) => [link.rel, link.getAttribute('href'), link.crossOrigin]);

  it('fetches the files the page names, after the first paint, scripts as modules', async () => {
    vi.useFakeTimers();
    try {
      nameLaterModules('/assets/cart-1.js /assets/cart-2.css');
      fetchLaterModulesWhenIdle();
      expect(links()).toEqual([]);
      await vi.runAllTimersAsync();
      expect(links()).toEqual([
        ['modulepreload', '/assets/cart-1.js', ''],
        ['prefetch', '/assets/cart-2.css', ''],
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  // Only the contentful paint ends the wait early. 'first-paint' is a paint entry too but has
  // another name, so it is ignored, as is a browser that reports nothing; both rows then wait for
  // the 3000 ms cap.
  it.each([
    { reported: 'first-contentful-paint', waitsForCap: false },
    { reported: 'first-paint', waitsForCap: true },
    { reported: null, waitsForCap: true },
  ])('waits for the browser to report the first contentful paint, at most 3 s: $reported', async (row) => {
    vi.useFakeTimers();
    // Installed before the fetch is asked for: where paint reports are not supported, the wait is
    // skipped altogether.
    const restore = installFakePaintObserver();
    try {
      nameLaterModules('/assets/cart-1.js');
      fetchLaterModulesWhenIdle();
      // Lets the first frame and its timer pass, so the observer is listening when the paint is
      // reported below.
      await vi.advanceTimersByTimeAsync(100);
      expect(links()).toEqual([]);
      if (row.reported !== null) reportPaint(row.reported);
      await vi.advanceTimersByTimeAsync(100);
      expect(links()).toHaveLength(row.waitsForCap ? 0 : 1);
      // Brings the clock to 3200 ms, beyond the cap with room for the frame and idle delays. The
      // row that fetched early must still have one link, which shows that the task runs once.
      await vi.advanceTimersByTimeAsync(3000);
      expect(links()).toEqual([['modulepreload', '/assets/cart-1.js', '']]);
    } finally {
      restore();
      vi.useRealTimers();
    }
  });

  it('fetches nothing where the page names nothing, as in development', async () => {
    vi.useFakeTimers();
    try {
      // Without the meta element the list of files is an empty string; splitting it gives one
      // empty name, which is skipped.
      fetchLaterModulesWhenIdle();
      await vi.runAllTimersAsync();
      expect(links()).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});
