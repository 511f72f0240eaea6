// The 21 endpoints under "/mobileapp/api", by path.
import { ACCOUNT_ENDPOINTS } from './account';
import type { Endpoint } from './api_request';
import { CART_ENDPOINTS } from './cart';
import { CATALOGUE_ENDPOINTS } from './catalogue';
import { ORDER_ENDPOINTS } from './orders';

export const ENDPOINTS: Readonly<Record<string, Endpoint>> = {
  ...CATALOGUE_ENDPOINTS,
  ...ACCOUNT_ENDPOINTS,
  ...CART_ENDPOINTS,
  ...ORDER_ENDPOINTS,
};

/** The one endpoint that takes a posted form; every other one is a GET. */
export const POSTED_ENDPOINT = '/placeOrder';

/**
 * Endpoints that read or change what a guest keeps under its device id: a guest without one
 * would share them with every other such guest, so it is refused.
 */
export const GUEST_DATA_ENDPOINTS: ReadonlySet<string> = new Set([
  ...Object.keys(CART_ENDPOINTS),
  ...Object.keys(ORDER_ENDPOINTS),
  '/getProfile',
  '/SaveAddress',
  '/updateAddress',
  '/updateAddressStatus',
]);
