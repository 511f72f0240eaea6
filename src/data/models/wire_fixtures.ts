// Small wire objects for the data model's tests: the required keys only, overridable per case.
// A key set to undefined is left out of the JSON text.

type WireObject = Record<string, unknown>;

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

/** Every key of a store's offer on the wire. */
export const OFFER_KEYS = Object.keys(offerObject());

/** Every key of a voucher on the wire, in the backend's order. */
export const VOUCHER_KEYS = [
  'voucher_id',
  'voucher_owner',
  'merchant_id',
  'joining_merchant',
  'voucher_code',
  'voucher_type',
  'amount',
  'voucher_quantity',
  'used_quantity',
  'expiration',
  'repay_merchant',
  'status',
  'date_created',
  'date_modified',
  'ip_address',
  'use_once_per_user',
];

export function voucherObject(overrides: WireObject = {}): WireObject {
  return { ...Object.fromEntries(VOUCHER_KEYS.map((key, i) => [key, String(i)])), ...overrides };
}

/** Every key of a product category on the wire, in the backend's order. */
export const CATEGORY_KEYS = [
  'cat_id',
  'merchant_id',
  'category_name',
  'category_description',
  'photo',
  'status',
  'sequence',
  'date_created',
  'date_modified',
  'ip_address',
  'spicydish',
  'spicydish_notes',
  'dish',
  'category_name_trans',
  'category_description_trans',
  'parent_cat_id',
  'level',
];

export function categoryObject(overrides: WireObject = {}): WireObject {
  return { ...Object.fromEntries(CATEGORY_KEYS.map((key, i) => [key, String(i)])), ...overrides };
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
