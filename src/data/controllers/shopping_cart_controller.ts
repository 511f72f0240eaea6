import { ApiController, type RequestParams, type RequestValue } from '../api';
import { ShoppingCartResponse } from '../models';
import { parseJson } from '../models/json_codec';
import { isJsonObject, JsonReal, type JsonValue } from '../models/json_value';
import { log } from '../../platform/log';
import { replyText } from './reply_text';

/** The cart, voucher, order placement and payment report requests. */
export class ShoppingCartController extends ApiController {
  /** The list of carts when the reply's code is the number 1; otherwise null. */
  async loadCarts(): Promise<JsonValue | null> {
    const reply = await this.jsonCall('/loadCarts', new Map());
    if (!isJsonObject(reply)) throw new TypeError('the /loadCarts reply is not a JSON object');
    const code = reply.get('code');
    const accepted = code === 1 || (code instanceof JsonReal && code.value === 1);
    return accepted ? (reply.get('details') ?? null) : null;
  }

  /** Sends one cart's whole line list ("cart_items" as JSON text, "merchant_id", "checked"). */
  async updateCart(params: RequestParams): Promise<ShoppingCartResponse> {
    const text = await this.apiCall('/updateCart', params);
    return ShoppingCartResponse.fromJson(replyText(text, '/updateCart'));
  }

  /** "voucher_code" and "merchant_id"; the parsed reply. */
  applyVoucher(params: RequestParams): Promise<JsonValue> {
    return this.jsonCall('/applyVoucher', params);
  }

  /** Posts the checkout summaries of every store; the parsed reply lists the payment details. */
  async placeOrder(merchantCarts: readonly RequestValue[], shippingAddressId: string | null): Promise<JsonValue> {
    const params: RequestParams = new Map<string, RequestValue>([
      ['merchant_carts', merchantCarts],
      ['shipping_address_id', shippingAddressId],
    ]);
    const text = await this.apiCall('/placeOrder', params);
    log('placeOrder raw response: ', text);
    return parseJson(replyText(text, '/placeOrder'));
  }

  /** Reports a payment: "order_ids", "payment_type", "payment_result"; the parsed reply. */
  processOrder(params: RequestParams): Promise<JsonValue> {
    return this.jsonCall('/processOrder', params);
  }

  private async jsonCall(path: string, params: RequestParams): Promise<JsonValue> {
    const text = await this.apiCall(path, params);
    return parseJson(replyText(text, path));
  }
}
