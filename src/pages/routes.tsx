import type { ReactNode } from 'react';
import type { RouteSpec } from '../platform/navigator/navigator';
import { HomeDrawer, HomePage } from './home';
import {
  fetchLaterModulesWhenIdle,
  lazyScreen,
  lazyView,
  preloadWhenIdle,
  whenIdleAfterFirstPaint,
} from './lazy_screen';
import { HOME_ROUTE } from './route_names';

export { HOME_ROUTE };

// Every screen but home is loaded the first time its route opens.
const MerchantsPage = lazyScreen(() => import('./merchant/merchants_page'), 'MerchantsPage');
const MerchantDetails = lazyScreen(() => import('./merchant/merchant_details'), 'MerchantDetails');
const ProductDetails = lazyScreen(() => import('./merchant/product_details'), 'ProductDetails');
const ShoppingCart = lazyScreen(() => import('./shopping_cart/shopping_cart'), 'ShoppingCart');
const CheckoutPage = lazyScreen(() => import('./checkout/checkout_page'), 'CheckoutPage');
const CheckoutPaymentPage = lazyScreen(() => import('./checkout/checkout_payment_page'), 'CheckoutPaymentPage');
const OrdersPage = lazyScreen(() => import('./order/orders_page'), 'OrdersPage');
const OrderDetailsPage = lazyScreen(() => import('./order/order_details_page'), 'OrderDetailsPage');
const LoginPage = lazyScreen(() => import('./user/login_page'), 'LoginPage');
const SignUpPage = lazyScreen(() => import('./user/sign_up'), 'SignUpPage');
const ProfilePage = lazyScreen(() => import('./user/profile'), 'ProfilePage');
const AddressesPage = lazyScreen(() => import('./user/addresses_page'), 'AddressesPage');
const AddressDetails = lazyScreen(() => import('./user/address_details'), 'AddressDetails');
// Its code is fetched in idle time after the first paint, so that the first screen's code does not grow.
const ScreenWarmUp = lazyView(
  () => new Promise<void>((ready) => whenIdleAfterFirstPaint(ready)).then(() => import('./screen_warm_up')),
  'ScreenWarmUp',
  null,
);

/**
 * Readies the code of the screens a shopper opens from the home screen, so that opening one
 * waits on nothing: it runs in idle time after the first paint, one screen at a time and none
 * while a tap is under way. The files of the cart's and the login's, named for the build in
 * vite.config.ts, are fetched meanwhile.
 */
export function preloadFirstScreens(): void {
  fetchLaterModulesWhenIdle();
  preloadWhenIdle([HomeDrawer, MerchantsPage, ShoppingCart, LoginPage, AddressesPage, OrdersPage]);
}

/** The first screens whose first open is still slow once their code is in: drawn ahead, hidden. */
const WARMED_SCREENS = [ShoppingCart, LoginPage];

/** Draws the cart and the login once, hidden, in idle time after their code has come. */
export function WarmFirstScreens() {
  return <ScreenWarmUp screens={WARMED_SCREENS} />;
}

/** The named routes besides "/"; each push makes the screen anew, with no arguments. */
export const ROUTE_TABLE: Readonly<Record<string, () => ReactNode>> = {
  '/merchants': () => <MerchantsPage />,
  '/login': () => <LoginPage />,
  '/signUp': () => <SignUpPage />,
  '/profile': () => <ProfilePage />,
  '/shopping_cart': () => <ShoppingCart />,
  '/addresses': () => <AddressesPage />,
  '/check_out': () => <CheckoutPage />,
  '/payment': () => <CheckoutPaymentPage />,
  '/orders': () => <OrdersPage />,
};

/** The numbered routes: the kind's screen, given the number from the name. */
export const NUMBERED_ROUTES: Readonly<Record<string, (number: number) => ReactNode>> = {
  merchant: (index) => <MerchantDetails merchantIndex={index} />,
  product: (index) => <ProductDetails productIndex={index} />,
  address: (index) => <AddressDetails addressIndex={index} />,
  order: (orderId) => <OrderDetailsPage orderId={orderId} />,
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
