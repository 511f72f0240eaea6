// The numbered routes these screens open, followed by a position in a list the state holds.
export const MERCHANT_ROUTE_PREFIX = '/merchant/';
export const PRODUCT_ROUTE_PREFIX = '/product/';

export function merchantRoute(index: number): string {
  return `${MERCHANT_ROUTE_PREFIX}${index}`;
}

export function productRoute(index: number): string {
  return `${PRODUCT_ROUTE_PREFIX}${index}`;
}
