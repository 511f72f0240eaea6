import type { ReactNode } from 'react';
import type { RouteSpec } from '../platform/navigator/navigator';
import { HomePage } from './home';
import { PendingScreen } from './pending_screen';
import { HOME_ROUTE } from './route_names';

export { HOME_ROUTE };

// Screens still to come show a placeholder page. Each joins here when it lands, loaded on
// first use: `'/merchants': () => <MerchantsPage />` with
// `const MerchantsPage = lazyScreen(() => import('./merchant/merchants_page'), 'MerchantsPage');`.
const pending = (screen: string) => () => <PendingScreen screen={screen} />;

/** The named routes besides "/"; each push makes the screen anew, with no arguments. */
export const ROUTE_TABLE: Readonly<Record<string, () => ReactNode>> = {
  '/merchants': pending('MerchantsPage'),
  '/login': pending('LoginPage'),
  '/signUp': pending('SignUpPage'),
  '/profile': pending('ProfilePage'),
  '/shopping_cart': pending('ShoppingCart'),
  '/addresses': pending('AddressesPage'),
  '/check_out': pending('CheckoutPage'),
  '/payment': pending('CheckoutPaymentPage'),
  '/orders': pending('OrdersPage'),
};

/** The numbered routes: the kind's screen, given the number from the name. */
export const NUMBERED_ROUTES: Readonly<Record<string, (number: number) => ReactNode>> = {
  merchant: (index) => <PendingScreen screen={`MerchantDetails(${index})`} />,
  product: (index) => <PendingScreen screen={`ProductDetails(${index})`} />,
  address: (index) => <PendingScreen screen={`AddressDetails(${index})`} />,
  order: (orderId) => <PendingScreen screen={`OrderDetailsPage(${orderId})`} />,
};

const INTEGER = /^-?\d+$/;

/**
 * "/kind/number" with a known kind; segments after the number are ignored. A missing or
 * non-integer number gets no route either, so the unknown-route handler takes it.
 * Generated routes carry no name: removal up to a named route never stops at them.
 */
export function _getRoute(name: string): RouteSpec | null {
  const [, kind, numberText] = name.split('/');
  if (!Object.hasOwn(NUMBERED_ROUTES, kind)) return null;
  if (numberText === undefined || !INTEGER.test(numberText)) return null;
  const number = Number(numberText);
  if (!Number.isSafeInteger(number)) return null;
  return { name: null, url: name, build: () => NUMBERED_ROUTES[kind](number) };
}

/** Every other name: a new home screen above the current one. */
export function _getUnkonwRoute(name: string): RouteSpec {
  return { name: null, url: name, build: () => <HomePage /> };
}

/** How the navigator turns a name into a route, in the toolkit's order. */
export function resolveRoute(name: string): RouteSpec {
  if (name === HOME_ROUTE) return { name, build: () => <HomePage /> };
  if (Object.hasOwn(ROUTE_TABLE, name)) return { name, build: ROUTE_TABLE[name] };
  return _getRoute(name) ?? _getUnkonwRoute(name);
}
