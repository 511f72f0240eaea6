// Orders as the user record lists them and as the order details text carries them. Every
// member is text except the line list.
import type { OrderLine, StoredOrder } from '../state/order_book';
import type { SeedStore } from '../seed/stores';
import type { WireValue } from '../wire/json_text';
import { absoluteUrl } from './merchant_wire';

/**
 * Used by both order forms below, so a change here reaches the order list and the details alike. A
 * photo path starting with a slash gets the origin in front, and any other text passes unchanged.
 * Booleans are written as the words 'true' and 'false'.
 */
function orderItemWire(order: StoredOrder, line: OrderLine, origin: string): Record<string, string> {
  return {
    merchant_id: String(order.merchantId),
    product_id: line.productId,
    product_name: line.productName,
    photo: line.photo.startsWith('/') ? absoluteUrl(origin, line.photo) : line.photo,
    price: line.price,
    qty: String(line.qty),
    order_notes: line.orderNotes,
    checked: 'true',
    discount: line.discount,
    non_taxable: line.nonTaxable ? 'true' : 'false',
  };
}

/**
 * The short form for the user record. The store is passed in to supply name and logo, so it must
 * be the one the order's merchantId refers to; userWire looks it up and drops orders whose store
 * is not found.
 */
export function orderWire(order: StoredOrder, store: SeedStore, origin: string): Record<string, WireValue> {
  return {
    order_id: order.orderId,
    merchant_id: String(order.merchantId),
    user_id: order.userId,
    date_created: order.dateCreated,
    order_details_json: order.lines.map((line) => orderItemWire(order, line, origin)),
    delivery_type: order.deliveryType,
    payment_type: order.paymentType,
    total_w_tax: order.amounts.totalWTax,
    status: order.status,
    merchant_name: store.name,
    logo: absoluteUrl(origin, `/mobileapp/images/logo/${store.id}.svg`),
  };
}

/**
 * False is '-1' here, unlike the '0' used by other yes-or-no members, so the two forms must not be
 * mixed.
 */
const flag = (value: boolean): string => (value ? '1' : '-1');

/**
 * The amounts go out as stored on the order, apart from the commission and earnings worked out
 * here. Without shipping data, the consignee, phone, coordinates and address text are undefined.
 * The delivery date is the first ten characters of dateCreated, so that text must begin with a
 * ten-character date. An order counts as unlocked only while its status is 'initial_order'.
 */
export function orderDetailsWire(
  order: StoredOrder,
  store: SeedStore,
  origin: string,
): Record<string, WireValue | undefined> {
  const amounts = order.amounts;
  // Five percent of the subtotal, in step with the '5' and 'percentage' sent below; change them
  // together. A subtotal of "54.00" gives "2.70", and the earnings subtract this rounded figure to
  // give "51.30", so the two add up to the subtotal again.
  const commission = (Number(amounts.subTotal) * 0.05).toFixed(2);
  return {
    order_id: order.orderId,
    merchant_id: String(order.merchantId),
    user_id: order.userId,
    device_id: order.deviceId,
    order_details_json: order.lines.map((line) => orderItemWire(order, line, origin)),
    delivery_type: order.deliveryType,
    payment_type: order.paymentType,
    sub_total: amounts.subTotal,
    total_w_tax: amounts.totalWTax,
    apply_tax: flag(amounts.applyTax),
    apply_tax_delivery: flag(amounts.applyTaxDelivery),
    tax: amounts.tax,
    taxable_total: amounts.taxableTotal,
    delivery_charge: amounts.deliveryCharge,
    packaging_charge: amounts.packagingCharge,
    discount_percentage: amounts.discountPercentage,
    discount_amount: amounts.discountAmount,
    voucher_code: amounts.voucherCode,
    voucher_type: amounts.voucherType,
    voucher_amount: amounts.voucherAmount,
    voucher_reduce_amount: amounts.voucherReduceAmount,
    commision_amount: '5',
    commision_type: 'percentage',
    commision_ontop: '0',
    total_commission: commission,
    merchant_earnings: (Number(amounts.subTotal) - Number(commission)).toFixed(2),
    date_created: order.dateCreated,
    ip_address: order.ipAddress,
    request_from: order.requestFrom,
    status: order.status,
    date_modified: order.dateModified,
    order_change: '0',
    delivery_date: order.dateCreated.slice(0, 10),
    delivery_time: '',
    delivery_asap: order.deliveryType === 'delivery' ? '1' : '0',
    delivery_instruction: '',
    stats_id: '0',
    viewed: '0',
    payment_provider_name: order.paymentType === 'alip' ? '支付宝' : order.paymentType === 'wechatp' ? '微信支付' : '',
    cart_tip_percentage: '0',
    cart_tip_value: '0',
    cc_id: '',
    card_fee: '0',
    order_locked: order.status === 'initial_order' ? '0' : '1',
    mobile_cart_details: '',
    order_id_token: `QUZ${order.orderId}`,
    admin_viewed: '0',
    merchantapp_viewed: '0',
    dinein_number_of_guest: '',
    dinein_special_instruction: '',
    critical: '0',
    merchant_name: store.name,
    consignee: order.shipping?.consignee,
    contact_phone: order.shipping?.contactPhone,
    latitude: order.shipping?.latitude ?? undefined,
    longitude: order.shipping?.longitude ?? undefined,
    shipping_address: order.shipping?.text,
  };
}
