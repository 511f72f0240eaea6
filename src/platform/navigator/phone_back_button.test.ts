/*
 * Plays the phone's back button against a real Navigator, with both Capacitor modules replaced.
 * The mocked addListener stores the handler in a shared array, and a press calls whatever is
 * stored there.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';

/**
 * Hoisted because vi.mock factories are moved above the imports and could not reach an ordinary
 * constant.
 */
const plugin = vi.hoisted(() => ({
  handlers: [] as (() => void)[],
  exitApp: vi.fn(async () => {}),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (_event: string, handler: () => void) => {
      plugin.handlers.push(handler);
      return { remove: vi.fn(async () => {}) };
    }),
    exitApp: plugin.exitApp,
  },
}));

const { listenToPhoneBackButton } = await import('./phone_back_button');

describe('the phone back button', () => {
  it('pops the top route, and leaves the app at the first screen', async () => {
    const navigator = new Navigator((name) => ({ name, build: () => name }));
    await listenToPhoneBackButton(navigator);
    void navigator.pushNamed('/orders');
    void navigator.showDialog(() => 'dialog');
    const press = () => plugin.handlers.forEach((handler) => handler());

    // The stack holds three routes here: the first screen, /orders and the dialog. Two presses
    // pop, and the third finds nothing to pop and exits.
    press();
    expect(navigator.stack.map((route) => route.kind)).toEqual(['page', 'page']);
    press();
    expect(navigator.stack).toHaveLength(1);
    expect(plugin.exitApp).not.toHaveBeenCalled();
    press();
    expect(plugin.exitApp).toHaveBeenCalledOnce();
  });
});
