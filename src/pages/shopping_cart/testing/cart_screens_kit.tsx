// The cart, checkout and payment screens over the app state with fake controllers, in a
// navigator whose other routes show their name.
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { Address, Merchant } from '../../../data/models/index';
import { AppStateProvider } from '../../../data/scoped_models/app_state_context';
import type { CartLine } from '../../../data/scoped_models/cart_map';
import {
  addToCart,
  cartState,
  type CartState,
  type DistanceTable,
} from '../../../data/scoped_models/testing/cart_state_harness';
import { settle } from '../../../data/scoped_models/testing/fake_app_dependencies';
import { loginReply, user } from '../../../data/scoped_models/testing/state_fixtures';
import { Navigator } from '../../../platform/navigator/navigator';
import { NavigatorView } from '../../../platform/navigator/navigator_view';
import { CheckoutPage } from '../../checkout/checkout_page';
import { CheckoutPaymentPage } from '../../checkout/checkout_payment_page';
import { ShoppingCart } from '../shopping_cart';

/**
 * Builders rather than elements, so a screen is created only when its route is built. A route
 * missing here gets a paragraph with its name from `openScreen`.
 */
const SCREENS: Record<string, () => React.ReactNode> = {
  '/shopping_cart': () => <ShoppingCart />,
  '/check_out': () => <CheckoutPage />,
  '/payment': () => <CheckoutPaymentPage />,
};

export interface ScreenSetUp {
  readonly carts?: readonly [Merchant, CartLine[]][];
  /** Logs in a shopper (id "12") holding these addresses; the first is the default. */
  readonly addresses?: Address[];
  readonly distances?: DistanceTable;
}

/**
 * Seeds the state in a fixed order: the optional login first, then the carts, then a wait until
 * the model's cart work is done. Tests that replace a controller reply do so after this returns,
 * so that seeding cannot use the reply up.
 */
export async function cartScreensState({
  carts = [],
  addresses,
  distances = {},
}: ScreenSetUp = {}): Promise<CartState> {
  const state = cartState(distances);
  if (addresses !== undefined) {
    // The reply must be queued before the login call that consumes it. The login parameters can be
    // an empty map because the controller is mocked.
    state.userController.login.mockResolvedValueOnce(loginReply(1, user({ userId: '12', addresses })));
    await state.model.login(new Map());
  }
  // Awaited one by one, so the stores enter the cart in the order given.
  for (const [merchant, lines] of carts) await addToCart(state, merchant, lines);
  await state.model.whenCartWorkDone();
  return state;
}

/** Opens the route above the home route and lets the first notices arrive. */
export async function openScreen(route: string, state: CartState) {
  const navigator = new Navigator((name) => ({ name, build: SCREENS[name] ?? (() => <p>route {name}</p>) }));
  // Pushed before rendering, so the first render already has the route on top. The returned
  // promise is deliberately not awaited.
  void navigator.pushNamed(route);
  render(
    <AppStateProvider model={state.model}>
      <NavigatorView navigator={navigator} />
    </AppStateProvider>,
  );
  await act(settle);
  // `urls` reads the stack when it is called, so it also shows routes pushed after opening.
  return { navigator, urls: () => navigator.stack.map((entry) => entry.url) };
}

/**
 * A string must equal the button's label or its whole text. A pattern is tested on the label, and
 * on the text only when there is no label. The first match in document order is clicked; having
 * none throws, so a test cannot pass by tapping nothing.
 */
export function tap(name: string | RegExp, within: ParentNode = document): void {
  const button = [...within.querySelectorAll('button')].find((candidate) =>
    typeof name === 'string'
      ? candidate.getAttribute('aria-label') === name || candidate.textContent === name
      : name.test(candidate.getAttribute('aria-label') ?? candidate.textContent ?? ''),
  );
  if (!button) throw new Error(`no button ${String(name)}`);
  act(() => fireEvent.click(button));
}

/**
 * Title, message and button texts run together without separators. Null means that no dialog is
 * open.
 */
export function dialogText(): string | null {
  return screen.queryByRole('dialog')?.textContent ?? null;
}

/** Lets the state's pending replies and notices run. */
export function settled(): Promise<void> {
  return act(settle);
}
