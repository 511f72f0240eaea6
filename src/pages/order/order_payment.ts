// Paying an unpaid order from its details: sign, pay through the SDK, report, reload.
import type { RequestParams } from '../../data/api';
import type { JsonValue, OrderDetails } from '../../data/models/index';
import { Alipay } from '../../components/alipay';
import { PAID, type PaymentResult } from '../../platform/payment_sdk/payment_sdk';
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
  readonly callAlipay?: (orderInfo: string) => Promise<PaymentResult | null>;
}

/**
 * Pays the order and gives the message to show, or null when there is none. The order's own
 * payment type goes to signing, so the backend decides what it can sign. A payment the SDK
 * confirmed is reloaded whatever its report brings, so the screen shows what the backend holds.
 * A request without a reply rejects, and the flow ends there.
 */
export async function payOrder(
  state: OrderPaymentState,
  details: OrderDetails,
  { reload, callAlipay = (orderInfo) => Alipay.callAlipay(orderInfo) }: OrderPaymentSteps,
): Promise<string | null> {
  const signed = await state.alipaySign(
    new Map([
      ['order_id', details.orderId],
      ['total_amount', details.totalWTax],
      ['payment_type', details.paymentType],
    ]),
  );
  if (signed === null || signed === '') return SIGN_ERROR_TEXT;
  const result = await callAlipay(signed);
  if (result?.resultStatus !== PAID) return PAYMENT_ERROR_TEXT;
  try {
    await state.processOrder(
      new Map([
        ['order_ids', details.orderId],
        ['payment_type', 'alipay'],
        ['payment_result', result.result],
      ]),
    );
  } catch (error) {
    log('processOrder failed : ', error);
  }
  await reload();
  return null;
}
