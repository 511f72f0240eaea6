/*
 * Checks how a route name becomes a screen: the exact names first, then "/kind/number", then the
 * unknown-route fallback. Routes are built but not rendered, so the tests compare element types
 * and props and no lazily loaded screen has to arrive.
 */
import { describe, expect, it } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { _getRoute, _getUnkonwRoute, resolveRoute, ROUTE_TABLE } from './routes';
import { HomePage } from './home';

const screenOf = (name: string) => {
  const element = resolveRoute(name).build();
  if (!isValidElement(element)) throw new Error(`no screen for ${name}`);
  return element as ReactElement<Record<string, unknown>>;
};

describe('route resolution', () => {
  it('serves "/" and the nine named routes by name', () => {
    expect(screenOf('/').type).toBe(HomePage);
    expect(resolveRoute('/').name).toBe('/');
    expect(Object.keys(ROUTE_TABLE)).toEqual([
      '/merchants',
      '/login',
      '/signUp',
      '/profile',
      '/shopping_cart',
      '/addresses',
      '/check_out',
      '/payment',
      '/orders',
    ]);
    for (const name of Object.keys(ROUTE_TABLE)) expect(resolveRoute(name).name).toBe(name);
  });

  // Only the first two segments count, so '/merchant/2/extra' still gives index 2. A minus sign is
  // accepted, which lets '/address/-1' through as -1.
  it.each([
    ['/merchant/2', { merchantIndex: 2 }],
    ['/merchant/2/extra', { merchantIndex: 2 }],
    ['/product/0', { productIndex: 0 }],
    ['/address/-1', { addressIndex: -1 }],
    ['/address/0', { addressIndex: 0 }],
    ['/order/1234', { orderId: 1234 }],
  ])('generates %s as an unnamed route with %o', (name, props) => {
    const route = _getRoute(name);
    expect(route?.name).toBeNull();
    expect(route?.url).toBe(name);
    expect(screenOf(name).props).toEqual(props);
  });

  // Each name fails one step: 'shop', 'nowhere', 'a' and 'MERCHANT' are not known kinds,
  // '/merchant' has no number segment, '/merchant/' has an empty one, and 'x' and '1.5' are not
  // integers. The url keeps the requested name although the home screen is shown.
  it.each(['/shop/3', '/nowhere', '/a/b', '/merchant/', '/merchant', '/order/x', '/order/1.5', '/MERCHANT/1'])(
    '%s goes to the unknown-route handler: a new home screen',
    (name) => {
      expect(_getRoute(name)).toBeNull();
      expect(screenOf(name).type).toBe(HomePage);
      expect(resolveRoute(name).name).toBeNull();
      expect(_getUnkonwRoute(name).url).toBe(name);
    },
  );
});
