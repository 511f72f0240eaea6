// The payment screen's cards, the paid decision and the report sent for a paid order.
import type { JsonValue } from '../../data/models/json_value';
import type { RequestParams } from '../../data/api';
import type { PaymentDetail } from '../../data/scoped_models/shopping_cart_scoped_model';
import { PAID, type PaymentResult } from '../../platform/payment_sdk/payment_sdk';
import { amountAsSent } from '../widgets/price_text';

export type PaymentCardKind = 'alip' | 'wechatp';

export interface PaymentCard {
  readonly kind: PaymentCardKind;
  readonly title: string;
}

const CARD_TITLES: Readonly<Record<PaymentCardKind, string>> = {
  alip: '支付宝 金额: ',
  wechatp: '微信支付 金额: ',
};

function textOf(value: JsonValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

/** The card of a detail; null for a payment type the screen does not know (an empty card). */
export function paymentCard(detail: PaymentDetail): PaymentCard | null {
  const type = detail.get('payment_type');
  if (type !== 'alip' && type !== 'wechatp') return null;
  return { kind: type, title: CARD_TITLES[type] + amountAsSent(detail.get('total_w_tax')) };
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

export const CANCEL_PAYMENT_MESSAGE = '暂不支付,稍后可以在"订单管理"找到订单支付';
export const PAYMENT_ERROR_MESSAGE = '订单支付发生错误，联系管理员';
