// Carts in the two forms the app reads: "/loadCarts" gives its own cart maps back (the store
// as JSON text), "/updateCart" answers with cart records (the store as an object).
import type { CartLine, StoredCart } from '../state/cart_store';
import { callerUserId, type Caller } from '../state/owner';
import { real, writeJson, type WireValue } from '../wire/json_text';

function cartLineWire(line: CartLine): Record<string, WireValue> {
  return {
    merchant_id: line.merchantId,
    product_id: line.productId,
    product_name: line.productName,
    photo: line.photo,
    price: line.price,
    qty: line.qty,
    order_notes: line.orderNotes,
    checked: line.checked,
    discount: real(line.discount),
    non_taxable: line.nonTaxable,
  };
}

export function loadedCartWire(cart: StoredCart, merchant: WireValue): Record<string, WireValue> {
  return {
    merchant_id: cart.merchantId,
    checked: cart.checked,
    cart_items: cart.lines.map(cartLineWire),
    merchant_info: writeJson(merchant),
  };
}

function unitPrice(line: CartLine): number {
  const part = line.price?.split('|')[1];
  const value = part === undefined ? 0 : Number(part);
  return Number.isFinite(value) ? value : 0;
}

function cartItemWire(line: CartLine): Record<string, WireValue | undefined> {
  const [size] = line.price?.split('|') ?? [];
  return {
    item_id: line.productId,
    item_name: line.productName,
    qty: line.qty,
    // The record needs a price text; a line without a chosen option has none.
    price: line.price ?? '',
    photo: line.photo,
    checked: line.checked,
    price_pretty: `￥${unitPrice(line).toFixed(2)}`,
    size,
    discount: String(line.discount),
    order_notes: line.orderNotes ?? undefined,
  };
}

export function cartRecordWire(cart: StoredCart, caller: Caller, merchant: WireValue): Record<string, WireValue> {
  const subTotal = cart.lines.filter((line) => line.checked).reduce((sum, line) => sum + unitPrice(line) * line.qty, 0);
  return {
    device_id: caller.deviceId,
    merchant_id: String(cart.merchantId),
    user_id: callerUserId(caller),
    checked: cart.checked,
    cart_items: cart.lines.map(cartItemWire),
    sub_total: real(Math.round(subTotal * 100) / 100),
    merchant_info: merchant,
  };
}
