// The app state with fake controllers and a fake distance service, for the cart, checkout and
// order tests. Unless a test scripts otherwise, every "/updateCart" answers code 1 and the fake
// backend keeps the lines it was sent, which "/loadCarts" lists (with a plain store record).
import { vi } from 'vitest';
import type { Address, Merchant, ShoppingCartResponse } from '../../models/index';
import { parseJson, stringifyJson } from '../../models/json_codec';
import type { JsonValue } from '../../models/json_value';
import { AppScopedModel } from '../app_scoped_model';
import type { CartLine } from '../cart_map';
import { storeJson } from './cart_fixtures';
import { fakeAppDependencies } from './fake_app_dependencies';
import type { DistanceService } from '../shopping_cart_scoped_model';

export function cartReply(code: number, msg = code === 1 ? '成功' : '失败'): ShoppingCartResponse {
  return Object.freeze({ code, msg, details: null, request: '' }) as unknown as ShoppingCartResponse;
}

/** A point is the address's id, so the fake distance can look it up. */
export type DistanceTable = Record<string, number>;

export function cartState(distances: DistanceTable = {}) {
  const fakes = fakeAppDependencies();
  const backend = new FakeCartBackend();
  fakes.shoppingCartController.updateCart.mockImplementation(async (params: Map<string, unknown>) => {
    backend.keep(
      params.get('merchant_id') as number,
      params.get('checked') as boolean,
      parseJson(params.get('cart_items') as string) as CartLine[],
    );
    return cartReply(1);
  });
  fakes.shoppingCartController.loadCarts.mockImplementation(async () => backend.listed());
  const distance = {
    addressGeocode: vi.fn(async (address: Address) => address.id as unknown as never),
    getDistance: vi.fn(async (from: unknown, to: unknown) => {
      const km = distances[`${String(from)}->${String(to)}`];
      if (km === undefined) throw new Error(`no distance ${String(from)}->${String(to)}`);
      return km;
    }),
  } satisfies DistanceService;
  const model = new AppScopedModel(fakes.deps, distance);
  return { ...fakes, model, distance, backend };
}

export type CartState = ReturnType<typeof cartState>;

/** The carts the backend keeps: each store's last lines sent, listed as "/loadCarts" lists them. */
export class FakeCartBackend {
  private readonly _carts = new Map<number, { checked: boolean; lines: CartLine[] }>();

  keep(storeId: number, checked: boolean, lines: CartLine[]): void {
    this._carts.set(storeId, { checked, lines });
  }

  /** The store's lines in short form ("101x2"), as `lineSummary` writes them. */
  lines(storeId: number): string[] {
    return lineSummary(this._carts.get(storeId)?.lines ?? []);
  }

  listed(): JsonValue {
    const carts = [...this._carts].map(
      ([storeId, { checked, lines }]) =>
        `{"merchant_id":${storeId},"checked":${checked},"cart_items":${stringifyJson(lines)},` +
        `"merchant_info":${JSON.stringify(storeJson(storeId))}}`,
    );
    return parseJson(`[${carts.join(',')}]`);
  }
}

/** Puts the lines into the store's cart the way the product row does. */
export async function addToCart(state: CartState, merchant: Merchant, lines: CartLine[]): Promise<void> {
  const storeId = (merchant as unknown as { merchantId: number }).merchantId;
  await state.model.setMerchantInfo(storeId, merchant);
  for (const line of lines) await state.model.addCartItem(line);
}

/** What each "/updateCart" call sent: store id, checked flag and the lines as parsed JSON. */
export function sentCartUpdates(state: CartState): { merchantId: unknown; checked: unknown; items: JsonValue }[] {
  return state.shoppingCartController.updateCart.mock.calls.map(([params]) => {
    const map = params as Map<string, unknown>;
    return {
      merchantId: map.get('merchant_id'),
      checked: map.get('checked'),
      items: parseJson(map.get('cart_items') as string),
    };
  });
}

/** Product id and quantity of each line, for short expectations. */
export function lineSummary(lines: readonly unknown[]): string[] {
  return lines.map((item) => {
    const line = item as CartLine;
    return `${String(line.get('product_id'))}x${String(line.get('qty'))}${line.get('checked') === true ? '' : ' (unchecked)'}`;
  });
}
