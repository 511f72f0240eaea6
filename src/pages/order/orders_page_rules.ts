// What the order list shows: its tabs, the status word on each card, the card's total line and
// the route a card opens.
import type { Order } from '../../data/models/index';

export const NO_ORDERS_TEXT = '没有订单';
export const ORDERS_TITLE = '用户订单';

const UNKNOWN_STATUS_WORD = '未知';

/** Status → the word on its card and the tab besides "全部订单" that lists it. */
const LIST_STATUSES: Readonly<Record<string, { word: string; tab: number }>> = {
  initial_order: { word: '未支付', tab: 1 },
  pending: { word: '配送中', tab: 2 },
  paid: { word: '配送中', tab: 2 },
  delivered: { word: '已完成', tab: 3 },
};

export const ORDER_TAB_TITLES = ['全部订单', '未支付', '配送中', '已完成'] as const;

export interface OrderTab {
  readonly title: string;
  /** Null only for "全部订单" while the state holds no order list. */
  readonly orders: readonly Order[] | null;
}

function listStatus(status: string | null) {
  return status !== null && Object.hasOwn(LIST_STATUSES, status) ? LIST_STATUSES[status] : null;
}

export function orderListStatusWord(status: string | null): string {
  return listStatus(status)?.word ?? UNKNOWN_STATUS_WORD;
}

/** The four tabs in order: every order, then the unpaid, in-delivery and completed ones. */
export function orderTabs(userOrders: readonly Order[] | null): OrderTab[] {
  const grouped: Order[][] = [[], [], []];
  for (const order of userOrders ?? []) {
    const tab = listStatus(order.status)?.tab;
    if (tab !== undefined) grouped[tab - 1].push(order);
  }
  return ORDER_TAB_TITLES.map((title, index) => ({ title, orders: index === 0 ? userOrders : grouped[index - 1] }));
}

/** "共3种产品,  金额: ￥35.00": lines counted, not quantities; the total as the backend wrote it. */
export function orderTotalLine(lineCount: number, totalWTax: string | null): string {
  return `共${lineCount}种产品,  金额: ￥${totalWTax ?? ''}`;
}

/** "/order/" and the id read as a decimal integer: 0012 opens "/order/12". */
export function orderRoute(orderId: string): string {
  return `/order/${Number.parseInt(orderId, 10)}`;
}
