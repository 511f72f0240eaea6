// Paying an unpaid order from its details: sign, pay through the SDK, report, reload.
import type { RequestParams } from '../../data/api';
import type { JsonValue, OrderDetails } from '../../data/models/index';
import { Alipay } from '../../components/alipay';
import { PAID, type PaymentResult, type PayOptions } from '../../platform/payment_sdk/payment_sdk';
import { paymentReportMessage } from '../checkout/payment_rules';
import { log } from '../../platform/log';
import { PAYMENT_ERROR_TEXT, SIGN_ERROR_TEXT } from './order_details_rules';

/** What paying uses of the app state. */
export interface OrderPaymentState {
  alipaySign(params: RequestParams): Promise<string | null>;
  processOrder(params: RequestParams): Promise<JsonValue>;
}

export interface OrderPaymentSteps {
  /** Reloads the shown order; its failures are its own. */
  readonly reload: () => Promise<void>;
  /** Aborts when the details screen is left; a cashier still open then answers as cancelled. */
  readonly signal?: AbortSignal;
  readonly callAlipay?: (orderInfo: string, options: PayOptions) => Promise<PaymentResult | null>;
}

/**
 * What the shopper is told: `error` in the payment error dialog (its "确定" leads to the order
 * list), `notice` in the shared dialog; nothing after an accepted report or a screen left.
 */
export type OrderPaymentMessage = { readonly kind: 'error' | 'notice'; readonly text: string } | null;

/**
 * Pays the order and gives the message to show. The order's own payment type goes to signing, so
 * the backend decides what it can sign. A payment the SDK confirmed is reloaded once the backend
 * answered its report, so the screen shows what the backend holds; a report without a reply is
 * sent again by the state, which reloads the order when that one is accepted. A signing request
 * without a reply rejects, and the flow ends there.
 */
export async function payOrder(
  state: OrderPaymentState,
  details: OrderDetails,
  { reload, signal, callAlipay = (orderInfo, options) => Alipay.callAlipay(orderInfo, options) }: OrderPaymentSteps,
): Promise<OrderPaymentMessage> {
  const signed = await state.alipaySign(
    new Map([
      ['order_id', details.orderId],
      ['total_amount', details.totalWTax],
      ['payment_type', details.paymentType],
    ]),
  );
  if (signed === null || signed === '') return { kind: 'error', text: SIGN_ERROR_TEXT };
  const result = await callAlipay(signed, { signal });
  if (result?.resultStatus !== PAID) return signal?.aborted ? null : { kind: 'error', text: PAYMENT_ERROR_TEXT };
  let reply: JsonValue | null = null;
  try {
    reply = await state.processOrder(
      new Map([
        ['order_ids', details.orderId],
        ['payment_type', 'alipay'],
        ['payment_result', result.result],
      ]),
    );
  } catch (error) {
    log('processOrder failed : ', error);
  }
  if (reply !== null) await reload();
  const text = paymentReportMessage(reply);
  return text === null ? null : { kind: 'notice', text };
}
