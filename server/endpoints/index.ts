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
