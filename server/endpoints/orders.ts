// Order placement with signed payment strings, payment reports and order details.
import { priceOptionText } from '../seed/store_catalogue';
import type { SeedStore } from '../seed/stores';
import { wireDate } from '../state/clock';
import { callerUserId } from '../state/owner';
import { shippingSnapshot, type OrderAmounts, type OrderLine, type StoredOrder } from '../state/order_book';
import { orderDetailsWire } from '../replies/order_wire';
import { envelope, failure, SUCCESS } from '../replies/envelope';
import { textField, type FormMap, type FormValue } from '../wire/form_fields';
import { writeJson } from '../wire/json_text';
import { field, requestName, type ApiRequest, type Endpoint } from './api_request';
import { usableVoucherIndex, VOUCHER_REFUSED } from './cart';

/**
 * Turns the app's carts into stored orders and follows them until they are reported as paid.
 * placeOrder checks each store's summary first and only then creates one order per summary, each
 * with a signed payment string. An order starts as "initial_order"; processOrder moves it to
 * "paid", and alipaySign can sign it again only before that. The later handlers find orders
 * through the caller, and placing an order also counts the use of its voucher.
 */
const PAYMENT_TYPES = ['alip', 'wechatp'];

/**
 * A summary that passed its checks and waits until the others have passed too. voucherIndex is a
 * position in the store's voucher list where 0 is valid, so test it against null and not for
 * truth.
 */
interface PlacedSummary {
  readonly store: SeedStore;
  readonly lines: OrderLine[];
  readonly service: string;
  readonly paymentType: string;
  readonly amounts: OrderAmounts;
  readonly voucherIndex: number | null;
}

/**
 * Returns an amount with two decimals, or null when it is not a finite number of at least zero. An
 * absent or blank field counts as "0.00", "25.5" becomes "25.50", and "-1" gives null.
 */
function money(fields: FormMap, key: string): string | null {
  const text = textField(fields, key);
  if (text === null || text.trim() === '') return '0.00';
  const value = Number(text);
  return Number.isFinite(value) && value >= 0 ? value.toFixed(2) : null;
}

function isMap(value: FormValue | undefined): value is FormMap {
  return value instanceof Map;
}

/** One store's summary checked against the catalogue, or the reason it is refused. */
function readSummary(request: ApiRequest, summary: FormValue): PlacedSummary | string {
  if (!isMap(summary)) return '订单数据格式错误';
  const store = request.state.store(Number(textField(summary, 'merchant_id')));
  if (!store) return '商家不存在';
  if (!store.open) return `${store.name}暂停营业，无法下单`;
  const service = textField(summary, 'selected_service') ?? '';
  // Delivery is accepted for every open store, pickup only where the store offers it.
  if (service !== 'delivery' && !(service === 'pickup' && store.pickup)) return `${store.name}不支持所选配送方式`;
  const paymentType = textField(summary, 'selected_paymentMethod') ?? '';
  if (!PAYMENT_TYPES.includes(paymentType)) return `${store.name}不支持所选支付方式`;
  const items = summary.get('cart_items');
  if (!Array.isArray(items) || items.length === 0) return `${store.name}没有选中的商品`;
  const lines: OrderLine[] = [];
  for (const item of items) {
    if (!isMap(item)) return '订单数据格式错误';
    const product = request.state.product(store.id, textField(item, 'product_id') ?? '');
    const qtyText = textField(item, 'qty') ?? '';
    const price = textField(item, 'price') ?? '';
    const options = product?.prices.map(priceOptionText) ?? [];
    // Accepts whole quantities from 1 to 999 without sign or leading zero, so "0", "01" and "1000"
    // are refused.
    if (!product || !/^[1-9]\d{0,2}$/.test(qtyText)) return '商品信息有误，请刷新购物车';
    // The price must equal one of the product's current option texts, which catches a cart filled
    // before a price changed.
    if (!options.includes(price)) return `${product.name}价格已变更，请刷新购物车`;
    lines.push({
      productId: product.productId,
      productName: product.name,
      photo: textField(item, 'photo') ?? '',
      price,
      qty: Number(qtyText),
      orderNotes: textField(item, 'order_notes') ?? '',
      discount: textField(item, 'discount') ?? '0.0',
      nonTaxable: product.nonTaxable,
    });
  }
  const code = textField(summary, 'voucher_code') ?? '';
  // Null can mean that no code was given or that the code was refused. The next test separates the
  // two, so a bad code stops the order instead of being dropped silently.
  const voucherIndex = code === '' ? null : usableVoucherIndex(request, store, code);
  if (code !== '' && voucherIndex === null) return VOUCHER_REFUSED;
  const amountKeys = [
    'sub_total',
    'total_w_tax',
    'tax',
    'taxable_total',
    'delivery_charge',
    'packaging_charge',
    'discount_percentage',
    'discount_amount',
    'voucher_amount',
    'voucher_reduce_amount',
  ] as const;
  // Read in one pass so that a single unreadable amount refuses the summary.
  const amounts = Object.fromEntries(amountKeys.map((key) => [key, money(summary, key)]));
  if (Object.values(amounts).some((value) => value === null)) return '订单金额有误';
  // Null values were refused just above; the fallback only satisfies the type.
  const amount = (key: (typeof amountKeys)[number]): string => amounts[key] ?? '0.00';
  return {
    store,
    lines,
    service,
    paymentType,
    voucherIndex,
    amounts: {
      subTotal: amount('sub_total'),
      totalWTax: amount('total_w_tax'),
      tax: amount('tax'),
      taxableTotal: amount('taxable_total'),
      deliveryCharge: amount('delivery_charge'),
      packagingCharge: amount('packaging_charge'),
      discountPercentage: amount('discount_percentage'),
      discountAmount: amount('discount_amount'),
      voucherCode: code,
      voucherType: textField(summary, 'voucher_type') ?? '',
      voucherAmount: amount('voucher_amount'),
      voucherReduceAmount: amount('voucher_reduce_amount'),
      applyTax: textField(summary, 'apply_tax') === '1',
      applyTaxDelivery: textField(summary, 'apply_tax_delivery') === '1',
    },
  };
}

/**
 * Signs the order's id and total and also keeps the string on the order, so a later call replaces
 * the earlier one. placeOrder and alipaySign share it, which keeps both signatures on the same
 * stored amount.
 */
function paymentString(request: ApiRequest, order: StoredOrder, store: SeedStore): string {
  order.signedPayment = request.signer.orderString({
    outTradeNo: order.orderId,
    totalAmount: order.amounts.totalWTax,
    subject: `${store.name} 订单${order.orderId}`,
  });
  return order.signedPayment;
}

const placeOrder: Endpoint = (request) => {
  const { caller, state } = request;
  const address = state.addresses.find(caller, field(request, 'shipping_address_id'));
  if (!address || address.deleted) return failure('请选择收货地址', requestName(request));
  const summaries = request.fields.get('merchant_carts');
  if (!Array.isArray(summaries) || summaries.length === 0) return failure('没有可提交的订单', requestName(request));
  // All summaries are checked before any order is created. If the second of three is refused,
  // nothing has been stored and no voucher has been used.
  const placed: PlacedSummary[] = [];
  for (const summary of summaries) {
    const read = readSummary(request, summary);
    if (typeof read === 'string') return failure(read, requestName(request));
    placed.push(read);
  }
  // Taken once, so orders placed together carry the same time.
  const now = wireDate();
  const details = placed.map((summary) => {
    const order: StoredOrder = {
      orderId: state.orders.newId(),
      merchantId: summary.store.id,
      userId: callerUserId(caller),
      deviceId: caller.deviceId,
      lines: summary.lines,
      deliveryType: summary.service,
      paymentType: summary.paymentType,
      amounts: summary.amounts,
      status: 'initial_order',
      dateCreated: now,
      dateModified: now,
      ipAddress: caller.ipAddress,
      requestFrom: caller.platform || 'mobileapp',
      shipping: shippingSnapshot(address),
      signedPayment: null,
      paymentResult: null,
    };
    state.orders.add(order);
    // The voucher counts as used when the order is placed, not when it is paid. The account is
    // noted as well, because usableVoucherIndex looks there for once-per-user vouchers.
    if (summary.voucherIndex !== null) {
      const use = state.voucherUse(summary.store.vouchers[summary.voucherIndex]);
      use.used += 1;
      if (caller.account) use.accounts.add(caller.account.id);
    }
    return {
      payment_type: order.paymentType,
      total_w_tax: order.amounts.totalWTax,
      order_info: paymentString(request, order, summary.store),
      order_ids: order.orderId,
    };
  });
  return envelope(SUCCESS, '订单已提交', requestName(request), details);
};

/** "order_ids" comes as one text of ids joined by "," or as a list. */
function orderIds(request: ApiRequest): string[] {
  // List entries that are not text are dropped, and entries may themselves hold several ids. For
  // example, "12, 13,," gives "12" and "13", and an absent field gives no ids.
  const value = request.fields.get('order_ids');
  const texts = Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string')
    : [field(request, 'order_ids')];
  return texts
    .flatMap((text) => text.split(','))
    .map((id) => id.trim())
    .filter((id) => id !== '');
}

const processOrder: Endpoint = (request) => {
  const ids = orderIds(request);
  if (field(request, 'payment_result').trim() === '') return failure('支付结果无效', requestName(request));
  const orders = ids.map((id) => request.state.orders.find(request.caller, id));
  // Every id must belong to an unpaid order before any is changed, so one unknown or already paid
  // order leaves the others untouched. An empty list is refused as well.
  if (orders.length === 0 || orders.some((order) => !order || order.status !== 'initial_order')) {
    return failure('订单不存在或已支付', requestName(request));
  }
  for (const order of orders) {
    // Cannot happen after the test above, but the compiler does not carry that result over to the
    // array's elements.
    if (!order) continue;
    order.status = 'paid';
    order.dateModified = wireDate();
    order.paymentResult = field(request, 'payment_result');
  }
  return envelope(SUCCESS, '支付成功', requestName(request));
};

/**
 * Signs an existing unpaid order again, for a payment that is started later. The amounts are
 * compared as numbers, so "25.5" matches a stored "25.50".
 */
const alipaySign: Endpoint = (request) => {
  const order = request.state.orders.find(request.caller, field(request, 'order_id'));
  const store = order && request.state.store(order.merchantId);
  if (!order || !store || order.status !== 'initial_order') return failure('订单不存在或已支付', requestName(request));
  // The amount signed is the one the order was placed with, never the caller's.
  if (Number(field(request, 'total_amount')) !== Number(order.amounts.totalWTax)) {
    return failure('订单金额不符', requestName(request));
  }
  return envelope(SUCCESS, '', requestName(request), paymentString(request, order, store));
};

/**
 * Works in any order status, but the store must still exist because the reply is built from it
 * too.
 */
const getOrderDetails: Endpoint = (request) => {
  const order = request.state.orders.find(request.caller, field(request, 'order_id'));
  const store = order && request.state.store(order.merchantId);
  if (!order || !store) return failure('订单不存在', requestName(request));
  return envelope(SUCCESS, '', requestName(request), writeJson(orderDetailsWire(order, store, request.origin)));
};

export const ORDER_ENDPOINTS: Record<string, Endpoint> = {
  '/placeOrder': placeOrder,
  '/processOrder': processOrder,
  '/alipaySign': alipaySign,
  '/getOrderDetails': getOrderDetails,
};
