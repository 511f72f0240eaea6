// Small carts, lines and store records for the cart and checkout tests.
import type { Address, Merchant, Offer, ShippingRate } from '../../models/index';
import { JsonReal, real, type JsonValue } from '../../models/json_value';
import { Voucher } from '../../models/merchant/merchant';
import { wireKeysOf } from '../../models/testing/wire_fixtures';
import type { CartLine, CartMap, CartValue, CheckoutSummary } from '../cart_map';

type StoreFields = {
  merchantId: number;
  merchantName: string;
  address: Address | null;
  minimumOrder: number;
  isOpen: string;
  services: { value: string }[] | null;
  paymentMethods: { value: string }[];
  deliveryFee: string;
  freeDeliveryPrice: number;
  deliveryWeigthUnit: number;
  shippingRates: ShippingRate[];
  packagingCharge: number | null;
  packagingIncrement: boolean | null;
  merchantApplyTax: boolean | null;
  merchantTax: number | null;
  applyTaxDelivery: boolean | null;
  offers: Offer[] | null;
};

/** A store record with the fields the checkout reads; a plain store by default. */
export function store(fields: Partial<StoreFields> = {}): Merchant {
  const all: StoreFields = {
    merchantId: 7,
    merchantName: '鲜果店',
    address: place('store', '31.2', '121.4'),
    minimumOrder: 0,
    isOpen: 'open',
    services: [{ value: 'delivery' }, { value: 'pickup' }],
    paymentMethods: [{ value: 'alip' }, { value: 'wechatp' }],
    deliveryFee: '8',
    freeDeliveryPrice: 0,
    deliveryWeigthUnit: 5,
    shippingRates: [],
    packagingCharge: 2,
    packagingIncrement: false,
    merchantApplyTax: false,
    merchantTax: null,
    applyTaxDelivery: null,
    offers: null,
    ...fields,
  };
  const text = `Merchant {\n  merchantId=${all.merchantId},\n  merchantName=${all.merchantName},\n}`;
  return Object.freeze({
    ...all,
    toString: () => text,
    equals: (other: unknown) => other === undefined,
  }) as unknown as Merchant;
}

export function rate(distanceFrom: string, distancePrice: string): ShippingRate {
  return Object.freeze({ distanceFrom, distancePrice }) as unknown as ShippingRate;
}

export function offer(offerPrice: string, offerPercentage: string): Offer {
  return Object.freeze({ offerPrice, offerPercentage }) as unknown as Offer;
}

/** An address; equal to another with the same id and coordinates. */
export function place(id: string, latitude: string | null = '31.0', longitude: string | null = '121.0'): Address {
  const fields = { id, userId: '12', latitude, longitude, street: `${id}路1号`, city: '上海市' };
  const address = {
    ...fields,
    equals: (other: unknown) =>
      other !== null &&
      typeof other === 'object' &&
      (other as Address).id === id &&
      (other as Address).latitude === latitude &&
      (other as Address).longitude === longitude,
  };
  return Object.freeze(address) as unknown as Address;
}

type LineFields = {
  merchantId?: number;
  productId?: string;
  price?: string | null;
  qty?: number;
  checked?: boolean;
  nonTaxable?: boolean;
};

/** A cart line as the product row builds it. */
export function line({
  merchantId = 7,
  productId = '101',
  price = '500g|10|0.5',
  qty = 1,
  checked = true,
  nonTaxable = false,
}: LineFields = {}): CartLine {
  return new Map<string, JsonValue>([
    ['merchant_id', merchantId],
    ['product_id', productId],
    ['product_name', `商品${productId}`],
    ['photo', `https://img.example/${productId}.jpg`],
    ['price', price],
    ['qty', qty],
    ['order_notes', null],
    ['checked', checked],
    ['discount', real(0)],
    ['non_taxable', nonTaxable],
  ]);
}

/** A store cart holding the lines; checked when every line is. */
export function cart(merchant: Merchant, lines: CartLine[], extra: Record<string, CartValue> = {}): CartMap {
  const storeId = (merchant as unknown as { merchantId: number }).merchantId;
  return new Map<string, CartValue>([
    ['merchant_id', storeId],
    ['checked', lines.every((held) => held.get('checked') === true)],
    ['cart_items', lines],
    ['merchant_info', merchant],
    ...Object.entries(extra),
  ]);
}

/** A map's entries with reals marked, so integers and reals compare apart: 30.0 -> "30.0r". */
export function plain(map: ReadonlyMap<string, CartValue>, leaveOut: readonly string[] = []): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of map) {
    if (leaveOut.includes(key)) continue;
    out[key] = value instanceof JsonReal ? `${value.value}r` : value;
  }
  return out;
}

/** The summary's keys in order, without the store record and the lines. */
export function summaryKeys(summary: CheckoutSummary): string[] {
  return [...summary.keys()];
}

/** A store record in its wire form, as "/loadCarts" sends it inside "merchant_info". */
export function storeJson(merchantId: number, fields: Record<string, unknown> = {}): string {
  return JSON.stringify({
    merchant_id: merchantId,
    merchant_name: `店铺${merchantId}`,
    logo: '',
    minimum_order: 0.0,
    is_open: 'open',
    services: [{ value: 'pickup', service: '自提' }],
    payment_methods: [{ icon: '', value: 'alip', label: '支付宝' }],
    delivery_fee: '8',
    free_delivery_price: 0,
    delivery_weight_unit: 5,
    shipping_rates: [],
    packaging_charge: 2,
    packaging_increment: false,
    merchant_apply_tax: false,
    ...fields,
  });
}

/** A voucher record in its wire form, as "/applyVoucher" sends it in "details". */
export function voucherJson(voucherType: string, amount: string): string {
  return JSON.stringify({
    ...Object.fromEntries(wireKeysOf(Voucher).map((key) => [key, ''])),
    voucher_id: 'v9',
    voucher_type: voucherType,
    amount,
  });
}
