// Puts a shopper into the app for cart and checkout tests: a guest known by a fixed device id,
// or the demo account, with carts filled on the stand-in before the app starts.
import type { Page } from '@playwright/test';
import { ApiClient } from '../../server/testing/api_client';
import { SEED_STORES } from '../../server/seed/stores';
import { priceOptionText, storeCatalogue } from '../../server/seed/store_catalogue';
import type { StandIn } from './stand_in';

export const GUEST_DEVICE = 'e2e-cart-guest';

export interface SeededLine {
  readonly productId: string;
  readonly name: string;
  readonly price: string;
  readonly qty: number;
}

/** The store's first products, each with its first price option. */
export function storeLines(storeId: number, count: number, qty = 1): SeededLine[] {
  const store = SEED_STORES.find((candidate) => candidate.id === storeId);
  if (!store) throw new Error(`no seed store ${storeId}`);
  const products = storeCatalogue(store).flatMap((category) => category.products);
  return products.slice(0, count).map((product) => ({
    productId: product.productId,
    name: product.name,
    price: priceOptionText(product.prices[0]),
    qty,
  }));
}

function cartItems(storeId: number, lines: readonly SeededLine[], checked: boolean): string {
  return JSON.stringify(
    lines.map((line) => ({
      merchant_id: storeId,
      product_id: line.productId,
      product_name: line.name,
      photo: '',
      price: line.price,
      qty: line.qty,
      order_notes: null,
      checked,
      discount: 0.0,
      non_taxable: false,
    })),
  );
}

export interface ShopperSetUp {
  readonly carts?: readonly [number, readonly SeededLine[]][];
  /** The demo account instead of a guest. */
  readonly loggedIn?: boolean;
  /** A guest's own address in Beijing (the stores there deliver to it). */
  readonly guestAddress?: boolean;
  readonly unchecked?: boolean;
}

/** Fills the stand-in for the shopper, then opens the home screen as that shopper. */
export async function startShopper(page: Page, standIn: StandIn, setUp: ShopperSetUp = {}): Promise<ApiClient> {
  const client = new ApiClient(standIn.baseUrl, GUEST_DEVICE);
  if (setUp.loggedIn) await client.login();
  if (setUp.guestAddress) {
    await client.call('/SaveAddress', {
      id: '-1',
      consignee: '李游客',
      contact_phone: '13912345678',
      state: '北京市',
      city: '北京市',
      area_name: '朝阳区',
      street: '建国门外大街2号',
      latitude: '39.9080',
      longitude: '116.4600',
      location_name: '住处',
      as_default: '1',
    });
  }
  for (const [storeId, lines] of setUp.carts ?? []) {
    const reply = await client.call('/updateCart', {
      merchant_id: String(storeId),
      checked: String(!setUp.unchecked),
      cart_items: cartItems(storeId, lines, !setUp.unchecked),
    });
    if (reply.json?.code !== 1) throw new Error(`seeding the cart of ${storeId} failed: ${reply.text}`);
  }
  await page.addInitScript(
    ([device, id, token]) => {
      localStorage.setItem('CapacitorStorage._deviceId', device);
      localStorage.setItem('CapacitorStorage._platform', 'web');
      if (token !== '') {
        localStorage.setItem('CapacitorStorage.USER_ID', id);
        localStorage.setItem('cap_sec_USER_TOKEN', btoa(token));
      }
    },
    [GUEST_DEVICE, client.userId, client.sessionToken],
  );
  await page.goto('/');
  return client;
}

/** The fields of a request as a plain record (the last value of a repeated key). */
export function fieldsOf(request: { readonly fields: readonly (readonly [string, string])[] }): Record<string, string> {
  return Object.fromEntries(request.fields);
}
