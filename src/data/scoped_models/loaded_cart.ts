import { Merchant } from '../models/index';
import { stringifyJson } from '../models/json_codec';
import { isJsonObject, type JsonValue } from '../models/json_value';
import { log } from '../../platform/log';
import type { CartMap } from './cart_map';

/**
 * One cart as "/loadCarts" lists it, with its store record read; null for a cart without lines
 * and for one that cannot be read (logged).
 */
export function loadedCart(listed: JsonValue): { readonly storeId: number; readonly cart: CartMap } | null {
  if (!isJsonObject(listed)) return null;
  const items = listed.get('cart_items');
  if (!Array.isArray(items) || items.length === 0) return null;
  const storeId = listed.get('merchant_id');
  try {
    if (typeof storeId !== 'number' || !Number.isInteger(storeId)) throw new TypeError('merchant_id is not an integer');
    if (!items.every(isJsonObject)) throw new TypeError('a cart line is not an object');
    const info = listed.get('merchant_info');
    const infoText = typeof info === 'string' ? info : stringifyJson(info ?? null);
    const cart: CartMap = new Map(listed);
    cart.set('merchant_info', Merchant.fromJson(infoText));
    return { storeId, cart };
  } catch (error) {
    log('load carts skipped a cart : ', `merchant_id ${String(storeId)}: ${String(error)}`);
    return null;
  }
}
