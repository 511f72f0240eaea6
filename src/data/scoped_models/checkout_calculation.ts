// One store cart's checkout money, in two halves around the distance measurement: the goods,
// offer, packaging and defaults first, then delivery, tax, voucher, messages and the summary.
// Amounts stay unrounded floating point; the cart map gets them as reals so they travel as "30.0".
import type { Merchant, Offer, ShippingRate } from '../models/index';
import { real, type JsonValue } from '../models/json_value';
import { realDebugText as realText } from '../models/debug_text';
import { decimalNumber } from '../models/decimal_text';
import { optionAmount } from '../models/merchant/prices';
import {
  cartLines,
  isLineChecked,
  merchantOf,
  numberValue,
  type CartLine,
  type CartMap,
  type CartValue,
  type CheckoutSummary,
} from './cart_map';

export const PICKUP_SERVICE = 'pickup';
export const ADDRESS_MISSING_MESSAGE = '请点击顶部按钮添加收货地址';

export class CheckoutCalculationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CheckoutCalculationError';
  }
}

/** A number the backend sends as decimal text ("15", "0.1"); anything else fails the store's calculation. */
export function numberText(text: string | null | undefined, what: string): number {
  const value = decimalNumber(text);
  if (value === null) throw new CheckoutCalculationError(`${what} is not a number: ${String(text)}`);
  return value;
}

function optionAmountText(text: string | undefined, what: string): number {
  const value = optionAmount(text);
  if (value === null) throw new CheckoutCalculationError(`${what} is not a decimal amount: ${String(text)}`);
  return value;
}

/**
 * Price and weight of a line's price option "size|price|weight". No option costs and weighs
 * nothing; a missing or "null" weight weighs nothing.
 */
export function priceOption(text: JsonValue | undefined): { price: number; weight: number } {
  if (text === null || text === undefined) return { price: 0, weight: 0 };
  if (typeof text !== 'string') throw new CheckoutCalculationError(`price option is not text: ${String(text)}`);
  const parts = text.split('|');
  if (parts.length < 2) throw new CheckoutCalculationError(`price option without a price: ${text}`);
  const weightText = parts[2];
  const weight =
    weightText === undefined || weightText === '' || weightText === 'null' ? 0 : optionAmountText(weightText, 'weight');
  return { price: optionAmountText(parts[1], 'price'), weight };
}

function lineQuantity(line: CartLine): number {
  const qty = numberValue(line.get('qty'));
  if (qty === null)
    throw new CheckoutCalculationError(`checked line ${String(line.get('product_id'))} has no quantity`);
  return qty;
}

/** The first offer, in the store's order, whose threshold the goods total reaches. */
export function applicableOffer(offers: readonly Offer[] | null, productsTotal: number): Offer | null {
  if (offers === null) return null;
  return offers.find((offer) => productsTotal >= numberText(offer.offerPrice, 'offer_price')) ?? null;
}

/** The band whose start lies below the distance (bands listed farthest first), else the last one. */
export function shippingBand(rates: readonly ShippingRate[], distance: number): ShippingRate {
  const band = rates.find((rate) => numberText(rate.distanceFrom, 'distance_from') < distance);
  return band ?? (rates[rates.length - 1] as ShippingRate);
}

/** Delivery fee: the band's (or the store's flat) price per started weight step. */
export function shippingCost(merchant: Merchant, distance: number, weight: number): number {
  const unit = merchant.deliveryWeigthUnit;
  const step = Number.isNaN(unit) || !(unit > 0) ? 1 : unit;
  const steps = Math.trunc(weight / step) + 1;
  const rates = merchant.shippingRates;
  const price =
    rates.length > 0 && distance > 0
      ? numberText(shippingBand(rates, distance).distancePrice, 'distance_price')
      : numberText(merchant.deliveryFee, 'delivery_fee');
  return price * steps;
}

/** What the first half found; null when the cart has no line at all. */
export interface PreparedCheckout {
  readonly merchant: Merchant;
  readonly checkedLines: CartLine[];
}

/**
 * Goods, offer, packaging and the default service and payment method, written into the cart.
 * Null when no summary is due: the cart has no line, or none of its lines is checked.
 */
export function prepareCartCheckout(cart: CartMap): PreparedCheckout | null {
  cart.set('products_total', real(0));
  cart.set('sub_weight', real(0));
  cart.set('checked_qty', 0);
  const lines = cartLines(cart);
  if (lines.length === 0) return null;
  cart.set('total_non_taxable', real(0));
  cart.set('taxable_total', real(0));
  cart.delete('discount_percentage');
  cart.delete('discount_amount');

  let productsTotal = 0;
  let subWeight = 0;
  let checkedQty = 0;
  let totalNonTaxable = 0;
  const checkedLines: CartLine[] = [];
  for (const line of lines) {
    if (!isLineChecked(line)) continue;
    const { price, weight } = priceOption(line.get('price'));
    const qty = lineQuantity(line);
    productsTotal += price * qty;
    subWeight += weight * qty;
    if (line.get('non_taxable') === true) totalNonTaxable += price * qty;
    checkedQty += qty;
    checkedLines.push(line);
  }
  cart.set('products_total', real(productsTotal));
  cart.set('sub_weight', real(subWeight));
  cart.set('checked_qty', checkedQty);
  cart.set('total_non_taxable', real(totalNonTaxable));
  // Nothing checked is nothing ordered: no charges and no summary for this store.
  if (checkedLines.length === 0) return null;

  const merchant = merchantOf(cart);
  if (merchant === null) throw new CheckoutCalculationError('cart has no store record');

  const offer = applicableOffer(merchant.offers, productsTotal);
  if (offer !== null) {
    const percentage = numberText(offer.offerPercentage, 'offer_percentage');
    const discount = productsTotal * percentage;
    cart.set('discount_percentage', real(percentage));
    cart.set('discount_amount', real(discount));
    cart.set('products_total', real(productsTotal - discount));
    cart.set('total_non_taxable', real(totalNonTaxable * (1 - percentage)));
  }

  if (merchant.packagingIncrement === null)
    throw new CheckoutCalculationError('store record has no packaging_increment');
  if (merchant.packagingIncrement) {
    if (merchant.packagingCharge === null) throw new CheckoutCalculationError('per-unit packaging without a charge');
    cart.set('packaging_charge', real(merchant.packagingCharge * checkedQty));
  } else if (merchant.packagingCharge !== null) {
    cart.set('packaging_charge', real(merchant.packagingCharge));
  } else {
    cart.delete('packaging_charge');
  }

  if (typeof cart.get('selected_service') !== 'string') {
    const service = merchant.services?.[0];
    if (service === undefined) throw new CheckoutCalculationError('store record has no service');
    cart.set('selected_service', service.value);
  }
  if (typeof cart.get('selected_paymentMethod') !== 'string') {
    const method = merchant.paymentMethods[0];
    if (method === undefined) throw new CheckoutCalculationError('store record has no payment method');
    cart.set('selected_paymentMethod', method.value);
  }
  return { merchant, checkedLines };
}

/** What one store adds to the checkout. */
export interface CartCheckout {
  readonly summary: CheckoutSummary;
  readonly messages: string[];
  readonly totalWTax: number;
  readonly packagingCharge: number;
  readonly deliveryCharge: number;
}

function amount(cart: CartMap, key: string): number {
  return numberValue(cart.get(key)) ?? 0;
}

function storeMessages(
  merchant: Merchant,
  productsTotal: number,
  totalWTax: number,
  hasShippingAddress: boolean,
): string[] {
  const messages: string[] = [];
  if (merchant.isOpen === 'close') {
    messages.push(`${merchant.merchantName} 已经打烊,不能下单`);
  } else if (merchant.minimumOrder > productsTotal) {
    messages.push(`${merchant.merchantName} 最小订单(不包含运费,打包费,税金等)为￥${realText(merchant.minimumOrder)}`);
  }
  // A voucher larger than the order would be a negative charge.
  if (totalWTax < 0) messages.push(`${merchant.merchantName} 代金券金额大于订单金额,不能下单`);
  if (!hasShippingAddress) messages.push(ADDRESS_MISSING_MESSAGE);
  return messages;
}

/**
 * Delivery, tax and voucher after the cart's "distance" is known, written into the cart, with
 * the store's messages and its checkout summary.
 */
export function finishCartCheckout(
  cart: CartMap,
  prepared: PreparedCheckout,
  hasShippingAddress: boolean,
  onLog: (label: string, value?: unknown) => void = () => {},
): CartCheckout {
  const { merchant } = prepared;
  if (numberValue(cart.get('distance')) === null) cart.set('distance', real(0));
  const productsTotal = amount(cart, 'products_total');

  if (cart.get('selected_service') === PICKUP_SERVICE) {
    cart.set('delivery_charge', real(0));
  } else {
    const fee = shippingCost(merchant, amount(cart, 'distance'), amount(cart, 'sub_weight'));
    const free = merchant.freeDeliveryPrice;
    cart.set('delivery_charge', real(free > 0 && free < productsTotal ? 0 : fee));
  }
  if (!cart.has('packaging_charge')) cart.set('packaging_charge', real(0));
  const packagingCharge = amount(cart, 'packaging_charge');
  const deliveryCharge = amount(cart, 'delivery_charge');

  cart.set('apply_tax', -1);
  if (merchant.merchantApplyTax === null) throw new CheckoutCalculationError('store record has no merchant_apply_tax');
  const rate = merchant.merchantTax;
  // A store that charges tax but names no rate cannot be priced; charging none would undercharge.
  if (merchant.merchantApplyTax && rate === null)
    throw new CheckoutCalculationError('store record charges tax without merchant_tax');
  if (merchant.merchantApplyTax && rate !== null && rate > 0) {
    onLog('_merchant.merchantTax : ', real(rate));
    cart.set('apply_tax', 1);
    cart.set('tax', real(rate));
    if (merchant.applyTaxDelivery === null)
      throw new CheckoutCalculationError('store record has no apply_tax_delivery');
    const taxedGoods = productsTotal - amount(cart, 'total_non_taxable');
    if (merchant.applyTaxDelivery) {
      onLog('_merchant.applyTaxDelivery ');
      cart.set('apply_tax_delivery', 1);
      cart.set('taxable_total', real(((taxedGoods + deliveryCharge + packagingCharge) * rate) / 100));
    } else {
      cart.set('apply_tax_delivery', -1);
      const taxableTotal = ((taxedGoods + packagingCharge) * rate) / 100;
      cart.set('taxable_total', real(taxableTotal));
      onLog('taxable_total  : ', `${realText(taxableTotal)} `);
    }
  }
  const taxableTotal = amount(cart, 'taxable_total');
  const subTotal = productsTotal + packagingCharge + deliveryCharge;
  cart.set('sub_total', real(subTotal));
  let totalWTax = subTotal + taxableTotal;
  const reduction = numberValue(cart.get('voucher_reduce_amount'));
  if (reduction !== null && reduction > 0) totalWTax -= reduction;
  else cart.set('voucher_reduce_amount', 0);
  cart.set('total_w_tax', real(totalWTax));

  return {
    summary: checkoutSummary(cart, prepared),
    messages: storeMessages(merchant, productsTotal, totalWTax, hasShippingAddress),
    totalWTax,
    packagingCharge,
    deliveryCharge,
  };
}

function realOrZero(cart: CartMap, key: string): CartValue {
  return cart.get(key) ?? real(0);
}

function textOrEmpty(cart: CartMap, key: string): CartValue {
  return cart.get(key) ?? '';
}

/** The summary map, keys in the order the backend reads them. */
function checkoutSummary(cart: CartMap, prepared: PreparedCheckout): CheckoutSummary {
  const applyTax = cart.get('apply_tax') ?? -1;
  const taxed = applyTax === 1;
  return new Map<string, CartValue>([
    ['selected_service', cart.get('selected_service') ?? ''],
    ['selected_paymentMethod', cart.get('selected_paymentMethod') ?? ''],
    ['merchant_id', cart.get('merchant_id') ?? null],
    ['sub_weight', realOrZero(cart, 'sub_weight')],
    ['distance', realOrZero(cart, 'distance')],
    ['delivery_charge', realOrZero(cart, 'delivery_charge')],
    ['packaging_charge', realOrZero(cart, 'packaging_charge')],
    ['apply_tax', applyTax],
    ['tax', taxed ? (cart.get('tax') ?? null) : null],
    ['apply_tax_delivery', taxed ? (cart.get('apply_tax_delivery') ?? null) : null],
    ['taxable_total', realOrZero(cart, 'taxable_total')],
    ['sub_total', realOrZero(cart, 'sub_total')],
    ['products_total', realOrZero(cart, 'products_total')],
    ['discount_percentage', realOrZero(cart, 'discount_percentage')],
    ['discount_amount', realOrZero(cart, 'discount_amount')],
    ['voucher_id', textOrEmpty(cart, 'voucher_id')],
    ['voucher_code', textOrEmpty(cart, 'voucher_code')],
    ['voucher_type', textOrEmpty(cart, 'voucher_type')],
    ['voucher_amount', realOrZero(cart, 'voucher_amount')],
    ['voucher_reduce_amount', cart.get('voucher_reduce_amount') ?? 0],
    ['total_w_tax', realOrZero(cart, 'total_w_tax')],
    ['merchant_info', prepared.merchant],
    ['cart_items', [...prepared.checkedLines]],
  ]);
}

/** Both halves at once, for a cart whose distance is already in place. */
export function calculateCartCheckout(cart: CartMap, hasShippingAddress: boolean): CartCheckout | null {
  const prepared = prepareCartCheckout(cart);
  return prepared === null ? null : finishCartCheckout(cart, prepared, hasShippingAddress);
}
