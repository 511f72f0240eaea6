// The payment screen's cards, the paid decision, the report sent for a paid order and what the
// shopper is told when that report did not get through.
import { isJsonObject, type JsonValue } from '../../data/models/json_value';
import type { RequestParams } from '../../data/api';
import { replyCode } from '../../data/scoped_models/reply_code';
import type { PaymentDetail } from '../../data/scoped_models/shopping_cart_scoped_model';
import { PAID, type PaymentResult } from '../../platform/payment_sdk/payment_sdk';
import { amountAsSent } from '../widgets/price_text';

export type PaymentCardKind = 'alip' | 'wechatp';

export interface PaymentCard {
  readonly kind: PaymentCardKind;
  readonly title: string;
  /** Paid in this run (here or from the order's details): the button reads so and does nothing. */
  readonly paid: boolean;
  readonly buttonText: '支付' | '已支付';
}

const CARD_TITLES: Readonly<Record<PaymentCardKind, string>> = {
  alip: '支付宝 金额: ',
  wechatp: '微信支付 金额: ',
};

function textOf(value: JsonValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

/** The card of a detail; null for a payment type the screen does not know (an empty card). */
export function paymentCard(detail: PaymentDetail, paid: boolean): PaymentCard | null {
  const type = detail.get('payment_type');
  if (type !== 'alip' && type !== 'wechatp') return null;
  return {
    kind: type,
    title: CARD_TITLES[type] + amountAsSent(detail.get('total_w_tax')),
    paid,
    buttonText: paid ? '已支付' : '支付',
  };
}

export function isPaid(result: PaymentResult | null): result is PaymentResult {
  return result !== null && result.resultStatus === PAID;
}

/** What "/processOrder" is told of a paid detail. */
export function paymentReport(detail: PaymentDetail, result: PaymentResult): RequestParams {
  return new Map([
    ['order_ids', textOf(detail.get('order_ids'))],
    ['payment_type', 'alipay'],
    ['payment_result', result.result],
  ]);
}

export function paymentTypeOf(detail: PaymentDetail): string {
  return textOf(detail.get('payment_type'));
}

export function orderInfoOf(detail: PaymentDetail): string {
  return textOf(detail.get('order_info'));
}

/**
 * What the shopper is told after the report of a confirmed payment: nothing when the backend
 * accepted it; its own message when it refused; else (no reply, or a refusal without words) that
 * the payment went through and is being confirmed.
 */
export function paymentReportMessage(reply: JsonValue | null): string | null {
  if (!isJsonObject(reply)) return PAYMENT_CONFIRMING_MESSAGE;
  if (replyCode(reply) === 1) return null;
  const message = reply.get('msg');
  return typeof message === 'string' && message.trim() !== '' ? message : PAYMENT_CONFIRMING_MESSAGE;
}

export const PAYMENT_CONFIRMING_MESSAGE = '支付已完成，订单正在确认中';
export const CANCEL_PAYMENT_MESSAGE = '暂不支付,稍后可以在"订单管理"找到订单支付';
export const PAYMENT_ERROR_MESSAGE = '订单支付发生错误，联系管理员';
