// What the order details screen shows: its title, status word, bottom button, address block and
// information rows, and whether the state's details are this screen's order.
import type { OrderDetails } from '../../data/models/index';

export const UNPAID_STATUS = 'initial_order';
export const SIGN_ERROR_TEXT = '订单支付发生错误';
export const PAYMENT_ERROR_TEXT = '订单支付发生错误，联系管理员';

const DETAILS_STATUS_WORDS: Readonly<Record<string, string>> = {
  initial_order: '未支付',
  paid: '已支付',
  confirmed: '已完成',
};

export function orderDetailsTitle(orderId: number): string {
  return `订单详情 #${orderId}`;
}

/** Unset or empty reads "未知"; a status the screen does not name is shown as it came. */
export function orderDetailsStatusWord(status: string | null): string {
  if (status === null || status === '') return '未知';
  return Object.hasOwn(DETAILS_STATUS_WORDS, status) ? DETAILS_STATUS_WORDS[status] : status;
}

export type StatusButton =
  { kind: 'pay'; label: '支付订单' } | { kind: 'paid'; label: '已支付' } | { kind: 'text' | 'outlined'; label: string };

/**
 * The bottom bar's status button; only paying has an action. An unpaid order whose payment was
 * confirmed in this run reads paid, without an action, until a reload shows what the backend holds.
 */
export function statusButton(status: string | null, paidInThisRun = false): StatusButton {
  if (status === UNPAID_STATUS)
    return paidInThisRun ? { kind: 'paid', label: '已支付' } : { kind: 'pay', label: '支付订单' };
  if (status === 'confirmed') return { kind: 'text', label: '评价' };
  return { kind: 'outlined', label: '确认订单' };
}

const shown = (text: string | null): string => text ?? '';

/** Title "张三 (13800000000)" and the address text as subtitle; absent parts read as nothing. */
export function shippingAddressLines(details: OrderDetails): { title: string; subtitle: string } {
  return {
    title: `${shown(details.consignee)} (${shown(details.contactPhone)})`,
    subtitle: shown(details.shippingAddress),
  };
}

/** Number and time; payment and delivery codes, unchanged, once the order is past unpaid. */
export function orderInformationRows(details: OrderDetails): string[] {
  const rows = [`订单编号: ${shown(details.orderId)}`, `下单时间: ${shown(details.dateCreated)}`];
  if (details.status !== UNPAID_STATUS) {
    rows.push(`支付方式: ${shown(details.paymentType)}`, `配送方式: ${shown(details.deliveryType)}`);
  }
  return rows;
}

/** Whether the details are of the route's order (ids are decimal integers in text). */
export function isOrderOf(details: OrderDetails | null, orderId: number): details is OrderDetails {
  return details !== null && /^\s*-?\d+\s*$/.test(details.orderId) && Number.parseInt(details.orderId, 10) === orderId;
}
