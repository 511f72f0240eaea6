// Small wire objects for the data model's tests: the required keys only, overridable per case.
// A key set to undefined is left out of the JSON text.

import { Voucher } from '../merchant/merchant';
import { MerchantCategory } from '../merchant/merchant_category';
import type { RecordInfo } from '../record';

type WireObject = Record<string, unknown>;

/** A record's keys on the wire, in the backend's order; field_tables.test.ts pins them. */
export function wireKeysOf(record: { readonly recordInfo: RecordInfo }): string[] {
  return record.recordInfo.fields.map((field) => field.wireKey);
}

export function storeObject(overrides: WireObject = {}): WireObject {
  return {
    merchant_id: 12,
    merchant_name: 'Green Grocer',
    logo: 'logo.png',
    minimum_order: 20,
    is_open: 'open',
    payment_methods: [{ icon: 'cash', value: 'cod', label: 'Cash' }],
    delivery_fee: '5',
    free_delivery_price: 99,
    delivery_weight_unit: 1,
    shipping_rates: [],
    ...overrides,
  };
}

export function offerObject(overrides: WireObject = {}): WireObject {
  return {
    offers_id: '1',
    merchant_id: '12',
    offer_percentage: '10',
    offer_price: '100',
    valid_from: '2024-01-01',
    valid_to: '2024-12-31',
    status: 'publish',
    date_created: '2024-01-01',
    date_modified: '2024-01-02',
    ip_address: '127.0.0.1',
    ...overrides,
  };
}

export function voucherObject(overrides: WireObject = {}): WireObject {
  return { ...Object.fromEntries(wireKeysOf(Voucher).map((key, i) => [key, String(i)])), ...overrides };
}

export function categoryObject(overrides: WireObject = {}): WireObject {
  return { ...Object.fromEntries(wireKeysOf(MerchantCategory).map((key, i) => [key, String(i)])), ...overrides };
}

export function productObject(overrides: WireObject = {}): WireObject {
  return {
    product_id: '7',
    product_name: '青菜',
    product_description: '',
    discount: 0,
    photo: 'p.png',
    prices: [{ size: '斤', price: '12.5', weight: '0.5' }],
    available: '1',
    non_taxable: false,
    ...overrides,
  };
}

/** A reply envelope around `details`; details undefined leaves the key out. */
export function replyText(details: unknown, overrides: WireObject = {}): string {
  return JSON.stringify({ code: 1, msg: 'ok', details, request: 'r1', ...overrides });
}
