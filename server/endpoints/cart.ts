// The carts kept per account or guest device, and vouchers.
import { z } from 'zod';
import { priceOptionText } from '../seed/store_catalogue';
import type { SeedStore } from '../seed/stores';
import type { CartLine } from '../state/cart_store';
import { ownerKey } from '../state/owner';
import { cartRecordWire, loadedCartWire } from '../replies/cart_wire';
import { voucherWire } from '../replies/merchant_wire';
import { envelope, failure, SUCCESS } from '../replies/envelope';
import { wireDate } from '../state/clock';
import { writeJson } from '../wire/json_text';
import { field, requestedStore, requestName, type ApiRequest, type Endpoint } from './api_request';
import { merchantFor } from './catalogue';

/**
 * Keeps carts per owner and store, and decides whether a voucher code can be used. An update is
 * parsed, checked against this schema and then against the store's products, and only a cart whose
 * lines all pass replaces the stored one. Both cart handlers answer with all the owner's carts
 * whose store still exists. Vouchers are only looked up here; their use is counted when an order
 * is placed, which relies on the same usableVoucherIndex.
 */
const cartLineSchema = z.object({
  merchant_id: z.number().int(),
  product_id: z.string(),
  product_name: z.string(),
  photo: z.string(),
  price: z.string().nullable(),
  qty: z.number().int().min(1).max(999),
  order_notes: z.string().nullable().optional(),
  checked: z.boolean(),
  discount: z.number(),
  non_taxable: z.boolean(),
});

/** The lines of an "/updateCart" request, or the reason they cannot be kept. */
function cartLines(request: ApiRequest, merchantId: number): CartLine[] | string {
  let parsed: unknown;
  try {
    // A missing field reads as empty text, which JSON.parse rejects, so it ends in the same format
    // error as broken JSON.
    parsed = JSON.parse(field(request, 'cart_items'));
  } catch {
    return '购物车数据格式错误';
  }
  const lines = z.array(cartLineSchema).safeParse(parsed);
  if (!lines.success) return '购物车数据格式错误';
  const result: CartLine[] = [];
  // One bad line refuses the whole update, so the stored cart is never partly replaced. An empty
  // list passes and gives a cart without lines.
  for (const line of lines.data) {
    const product = request.state.product(merchantId, line.product_id);
    if (line.merchant_id !== merchantId || !product) return '商品不存在或已下架';
    const options = product.prices.map(priceOptionText);
    // The price is the text of one of the product's options, so it must equal a current option
    // exactly. Null is let through as a line without a chosen price.
    if (line.price !== null && !options.includes(line.price)) return '商品价格已变更，请重新添加';
    result.push({
      merchantId,
      productId: line.product_id,
      productName: line.product_name,
      photo: line.photo,
      price: line.price,
      qty: line.qty,
      orderNotes: line.order_notes ?? null,
      checked: line.checked,
      discount: line.discount,
      nonTaxable: line.non_taxable,
    });
  }
  return result;
}

const loadCarts: Endpoint = (request) => {
  const { caller, state } = request;
  const carts = state.carts.cartsOf(ownerKey(caller));
  // Returning an empty array lets flatMap drop a cart whose store is not found.
  const details = carts.flatMap((cart) => {
    const store = state.store(cart.merchantId);
    return store ? [loadedCartWire(cart, merchantFor(request, store))] : [];
  });
  return envelope(SUCCESS, '', requestName(request), details);
};

const updateCart: Endpoint = (request) => {
  const { caller, state } = request;
  const store = requestedStore(request);
  if (!store) return failure('商家不存在', requestName(request));
  const lines = cartLines(request, store.id);
  if (typeof lines === 'string') return failure(lines, requestName(request));
  const owner = ownerKey(caller);
  // Stored before the carts are read back, so the reply already includes this update.
  state.carts.put(owner, { merchantId: store.id, checked: field(request, 'checked') === 'true', lines });
  const details = state.carts.cartsOf(owner).flatMap((cart) => {
    const cartStore = state.store(cart.merchantId);
    return cartStore ? [cartRecordWire(cart, caller, merchantFor(request, cartStore))] : [];
  });
  return envelope(SUCCESS, '购物车已更新', requestName(request), details);
};

export const VOUCHER_REFUSED = '代金券无效，已过期或者错误';

/** The store's voucher for a code, when the caller may still use it. */
export function usableVoucherIndex(request: ApiRequest, store: SeedStore, code: string): number | null {
  // Case is ignored, and blanks around the entered code are cut. The first match counts if two
  // vouchers share a code.
  const index = store.vouchers.findIndex((voucher) => voucher.code.toUpperCase() === code.trim().toUpperCase());
  if (index < 0) return null;
  const voucher = store.vouchers[index];
  const use = request.state.voucherUse(voucher);
  const accountId = request.caller.account?.id;
  // Dates are compared as text by their first ten characters, and the test is strict, so a voucher
  // still works on its expiration day. With quantity 3, the third use passes and a fourth is
  // refused.
  if (voucher.expiration < wireDate().slice(0, 10) || use.used >= voucher.quantity) return null;
  // Uses are recorded by account id, so the once-per-user rule applies to callers with an account.
  if (voucher.oncePerUser && accountId !== undefined && use.accounts.has(accountId)) return null;
  return index;
}

const applyVoucher: Endpoint = (request) => {
  const store = requestedStore(request);
  const index = store ? usableVoucherIndex(request, store, field(request, 'voucher_code')) : null;
  if (!store || index === null) return failure(VOUCHER_REFUSED, requestName(request));
  const used = request.state.voucherUse(store.vouchers[index]).used;
  return envelope(SUCCESS, '代金券可以使用', requestName(request), writeJson(voucherWire(store, index, used)));
};

export const CART_ENDPOINTS: Record<string, Endpoint> = {
  '/loadCarts': loadCarts,
  '/updateCart': updateCart,
  '/applyVoucher': applyVoucher,
};
