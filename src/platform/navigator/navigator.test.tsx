/*
 * Exercises the navigator at three levels: the bare stack, the React view that draws it, and the
 * sync with the browser's history. The stack tests read back the entries' urls and the promises
 * the pushes returned. The view tests wrap navigator calls in act, so React has redrawn before the
 * DOM is looked at. The history tests share one window, whose back steps arrive later as popstate
 * events, so they wait for the event before checking the address or the stack.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Navigator, withName, type RouteSpec } from './navigator';
import { NavigatorView } from './navigator_view';
import { BrowserHistorySync } from './browser_history_sync';

afterEach(cleanup);

let builds = 0;
/**
 * No url is set here, so an entry takes the requested name as its url: '/gen/1' ends up with name
 * null and url '/gen/1'. A test can then see such a route in the stack while a removal by name
 * passes over it.
 */
const named = (name: string): RouteSpec => ({
  name: name.startsWith('/gen/') ? null : name,
  build: () => {
    builds += 1;
    return <Counter label={name} />;
  },
});

/**
 * The count lives in React state and shows in the label, so '/:1' can only reappear after one
 * click if the component stayed mounted; a remount would read '/:0'.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label}:{count}
    </button>
  );
}

const names = (navigator: Navigator) => navigator.stack.map((entry) => entry.url);

describe('Navigator stack', () => {
  it('starts with the initial route and never pops the last one', () => {
    const navigator = new Navigator(named);
    expect(names(navigator)).toEqual(['/']);
    expect(navigator.pop()).toBe(false);
    expect(names(navigator)).toEqual(['/']);
  });

  it('hands the popped result to the push', async () => {
    const navigator = new Navigator(named);
    const pushed = navigator.pushNamed<string>('/login');
    navigator.pop('done');
    await expect(pushed).resolves.toBe('done');
  });

  it('makes the screen anew on every push', () => {
    const navigator = new Navigator(named);
    // Reset after the constructor, which builds the home route itself and would add to the count.
    builds = 0;
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/a');
    expect(builds).toBe(2);
    expect(navigator.stack[1].key).not.toBe(navigator.stack[2].key);
  });

  it('replaces the top route and completes it with the given result', async () => {
    const navigator = new Navigator(named);
    const first = navigator.pushNamed('/login');
    void navigator.pushReplacementNamed('/check_out', 'replaced');
    await expect(first).resolves.toBe('replaced');
    expect(names(navigator)).toEqual(['/', '/check_out']);
  });

  // Only the first row pops back: '/' is the home name and sits right below '/login'. In the
  // second and third rows the route below is named '/merchants' or null, so a second '/' is built.
  // In the last row nothing is below, so a new home replaces the old one.
  it.each([
    { pushed: ['/login'], replacement: '/', left: ['/'], returned: true },
    { pushed: ['/merchants', '/login'], replacement: '/', left: ['/', '/merchants', '/'], returned: false },
    { pushed: ['/gen/1', '/login'], replacement: '/', left: ['/', '/gen/1', '/'], returned: false },
    { pushed: ['/login'], replacement: '/check_out', left: ['/', '/check_out'], returned: false },
    { pushed: [], replacement: '/', left: ['/'], returned: false },
  ])('replacing $pushed with $replacement leaves $left', async ({ pushed, replacement, left, returned }) => {
    const navigator = new Navigator(named);
    // Two rows end with the stack ['/']; the key tells the kept home from one built in its place.
    const homeKey = navigator.stack[0].key;
    const routes = pushed.map((name) => navigator.pushNamed(name));
    void navigator.pushReplacementNamed(replacement, 'replaced');
    expect(names(navigator)).toEqual(left);
    // Popping back keeps the home screen that was there; no second one is made.
    expect(navigator.stack.length === 1 && navigator.current.key === homeKey).toBe(returned);
    if (routes.length > 0) await expect(routes[routes.length - 1]).resolves.toBe('replaced');
  });

  it('returning to home by a replacement finds its open parts as the back button would', () => {
    const navigator = new Navigator(named);
    let drawerOpen = true;
    navigator.addLocalHistoryEntry(navigator.stack[0].key, () => (drawerOpen = false));
    void navigator.pushNamed('/login');
    void navigator.pushReplacementNamed('/');
    expect([drawerOpen, names(navigator)]).toEqual([true, ['/']]);
    // Array elements run left to right, so drawerOpen is read after the pop. That pop takes the
    // drawer's callback, not the route; with one route and no open part left, canPop is then
    // false.
    expect([navigator.pop(), drawerOpen, navigator.canPop()]).toEqual([true, false, false]);
  });

  // Names are compared with ===, so '/gen/1' never matches its route's null name. The removal may
  // empty the stack before the push: in the last two rows home goes as well and '/x' stands alone.
  it.each([
    { stack: ['/a', '/b'], until: '/a', left: ['/', '/a', '/x'] },
    { stack: ['/a', '/gen/1'], until: '/gen/1', left: ['/x'] },
    { stack: ['/a'], until: '/nowhere', left: ['/x'] },
  ])('removes until a named route: $stack until $until', async ({ stack, until, left }) => {
    const navigator = new Navigator(named);
    const removed = stack.map((name) => navigator.pushNamed(name));
    void navigator.pushNamedAndRemoveUntil('/x', withName(until));
    expect(names(navigator)).toEqual(left);
    // Removed routes complete too, so nobody waits forever.
    await expect(removed[removed.length - 1]).resolves.toBeUndefined();
  });

  it('pops to an index, completing each removed route', async () => {
    const navigator = new Navigator(named);
    const a = navigator.pushNamed('/a');
    const b = navigator.pushNamed('/b');
    navigator.popToIndex(0);
    expect(names(navigator)).toEqual(['/']);
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
  });

  // The drawer belongs to home in both rows. With '/a' on top the pop looks only at '/a', which
  // has no open parts, so the page goes and the drawer stays open beneath.
  it.each([
    { pushed: [], closed: ['drawer'], left: ['/'] },
    { pushed: ['/a'], closed: [], left: ['/'] },
  ])("a pop closes the top route's open parts first (pushed $pushed)", ({ pushed, closed, left }) => {
    const navigator = new Navigator(named);
    const seen: string[] = [];
    navigator.addLocalHistoryEntry(navigator.stack[0].key, () => seen.push('drawer'));
    for (const name of pushed) void navigator.pushNamed(name);
    expect(navigator.canPop()).toBe(true);
    expect(navigator.pop()).toBe(true);
    expect([seen, names(navigator)]).toEqual([closed, left]);
  });

  it('forgets an open part removed by its owner', () => {
    const navigator = new Navigator(named);
    const remove = navigator.addLocalHistoryEntry(navigator.stack[0].key, () => {
      throw new Error('not to run');
    });
    remove();
    remove();
    expect([navigator.canPop(), navigator.pop()]).toEqual([false, false]);
  });

  it('removes a route by its key from under the routes above it, once', async () => {
    const navigator = new Navigator(named);
    const below = navigator.showDialog(() => <p>waiting</p>);
    const key = navigator.current.key;
    void navigator.showDialog(() => <p>result</p>);
    expect(navigator.removeRoute(key, 'done')).toBe(true);
    await expect(below).resolves.toBe('done');
    expect(navigator.stack.map((entry) => entry.kind)).toEqual(['page', 'dialog']);
    expect(navigator.removeRoute(key)).toBe(false);
    // Home is at index 0 and removeRoute refuses any index below 1, which covers a key that is
    // gone (-1) too.
    expect(navigator.removeRoute(navigator.stack[0].key)).toBe(false);
  });

  // The url passes up entry by entry: the dialog takes '/a' from the page, and the unnamed push
  // takes it from the dialog.
  it('keeps the url of the route below for dialogs and unnamed pushes', () => {
    const navigator = new Navigator(named);
    void navigator.pushNamed('/a');
    void navigator.showDialog(() => 'hi');
    void navigator.push({ name: null, build: () => 'unnamed' });
    expect(names(navigator)).toEqual(['/', '/a', '/a', '/a']);
  });
});

describe('NavigatorView', () => {
  it('keeps a covered page mounted with its state, hidden from view and assistive tech', () => {
    const navigator = new Navigator(named);
    render(<NavigatorView navigator={navigator} />);
    fireEvent.click(screen.getByText('/:0'));
    // void makes the callback return undefined. Returning the push's promise would turn act
    // asynchronous, waiting on a result that comes only with the pop.
    act(() => void navigator.pushNamed('/a'));
    const home = screen.getByText('/:1', { ignore: false }).closest('.quz-route')!;
    expect(home.classList).toContain('quz-route-covered');
    expect(home.hasAttribute('inert')).toBe(true);
    expect(home.getAttribute('aria-hidden')).toBe('true');
    act(() => void navigator.pop());
    // getByRole skips aria-hidden elements, so finding the button shows the page is exposed again,
    // and the 1 shows its state lasted.
    expect(screen.getByRole('button', { name: '/:1' })).toBeTruthy();
  });

  it('leaves the page in view under a dialog, closes the dialog on a barrier tap when allowed', async () => {
    const navigator = new Navigator(named);
    render(<NavigatorView navigator={navigator} />);
    let shown!: Promise<unknown>;
    act(() => void (shown = navigator.showDialog(() => <p>message</p>)));
    const home = screen.getByText('/:0').closest('.quz-route')!;
    // A dialog is not a page, so the top page is still home at index 0, and 0 < 0 leaves it
    // uncovered. Being below the top entry is enough to make it inert.
    expect(home.classList).not.toContain('quz-route-covered');
    expect(home.hasAttribute('inert')).toBe(true);
    act(() => fireEvent.click(screen.getByTestId('dialog-barrier')));
    await expect(shown).resolves.toBeUndefined();
    expect(screen.queryByText('message')).toBeNull();

    act(() => void navigator.showDialog(() => <p>sticky</p>, { barrierDismissible: false }));
    act(() => fireEvent.click(screen.getByTestId('dialog-barrier')));
    expect(screen.getByText('sticky')).toBeTruthy();
  });
});

describe('BrowserHistorySync', () => {
  // Must be called before the step back, or the event could pass unheard. The zero timeout
  // resolves after the other popstate listeners have run, so their changes are in place when the
  // test looks.
  const popstate = () =>
    new Promise<void>((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }));

  it('starts at "/", follows pushes and pops, and pops on the browser back button', async () => {
    window.history.replaceState(null, '', '/merchants');
    const navigator = new Navigator(named);
    const stop = new BrowserHistorySync(navigator).start();
    expect(window.location.pathname).toBe('/');

    void navigator.pushNamed('/login');
    void navigator.pushNamed('/signUp');
    expect(window.location.pathname).toBe('/signUp');

    let back = popstate();
    window.history.back();
    await back;
    expect(names(navigator)).toEqual(['/', '/login']);
    expect(window.location.pathname).toBe('/login');

    back = popstate();
    navigator.pop();
    await back;
    expect(window.location.pathname).toBe('/');

    void navigator.pushNamed('/a');
    void navigator.pushReplacementNamed('/b');
    expect(window.location.pathname).toBe('/b');

    // Removing two routes and pushing one: the browser steps back one entry, then shows the new route.
    void navigator.pushNamed('/c');
    back = popstate();
    void navigator.pushNamedAndRemoveUntil('/x', withName('/'));
    await back;
    expect(names(navigator)).toEqual(['/', '/x']);
    expect(window.location.pathname).toBe('/x');
    expect(window.history.state).toEqual({ quzDepth: 1 });
    stop();
  });

  it("gives an open part of the top route its own entry: the browser's back closes it first", async () => {
    const navigator = new Navigator(named);
    const stop = new BrowserHistorySync(navigator).start();
    let open = true;
    const forget = navigator.addLocalHistoryEntry(navigator.stack[0].key, () => (open = false));
    // The depth counts open parts as well as routes: the only route is at 0, and its one open part
    // makes it 1.
    expect(window.history.state).toEqual({ quzDepth: 1 });

    const back = popstate();
    window.history.back();
    await back;
    expect([open, names(navigator), window.history.state]).toEqual([false, ['/'], { quzDepth: 0 }]);

    // Closed by its owner (a tap beside the drawer), its entry leaves the browser's history too.
    forget();
    const close = navigator.addLocalHistoryEntry(navigator.stack[0].key, () => {});
    expect(window.history.state).toEqual({ quzDepth: 1 });
    const stepBack = popstate();
    close();
    await stepBack;
    expect([names(navigator), window.history.state]).toEqual([['/'], { quzDepth: 0 }]);
    stop();
  });
});
