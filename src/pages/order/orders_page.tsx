/*
 * Shows the model's orders as cards in swipeable tabs. OrdersPage owns the chosen tab and how many
 * pages have been drawn so far; the tab bar and the swiped pages both report back through showTab,
 * so they stay in step. A tap on a card's items loads the order's details first and opens the
 * details route only once that succeeded, while the store row leads to the merchant. One set of
 * order ids, shared by all cards, holds back repeated taps during loading.
 */
import { memo, startTransition, useId, useRef, useState } from 'react';
import { faList } from '@fortawesome/free-solid-svg-icons/faList';
import type { Order, OrderItem } from '../../data/models/index';
import type { AppScopedModel } from '../../data/scoped_models/app_scoped_model';
import { useAppScopedModel, useAppState } from '../../data/scoped_models/app_state_context';
import type { Navigator } from '../../platform/navigator/navigator';
import { useNavigator } from '../../platform/navigator/navigator_view';
import { log } from '../../platform/log';
import { QuzIcon } from '../widgets/quz_icon';
import { QuzScaffold } from '../widgets/quz_scaffold';
import { GrowingList } from './growing_list';
import { openOrderMerchant } from './open_order_merchant';
import { OrderItemRow } from './order_item_row';
import { OrderStoreHeader } from './order_store_header';
import { OrderTabBar } from './order_tab_bar';
import { OrderTabPages } from './order_tab_pages';
import {
  NO_ORDERS_TEXT,
  ORDERS_TITLE,
  orderListStatusWord,
  orderRoute,
  orderTabs,
  orderTotalLine,
} from './orders_page_rules';
import './orders_page.css';

/** Orders whose details are loading; a second tap on one of them opens nothing more. */
type OpeningOrders = Set<string>;

/**
 * Loads the details into the model and then navigates. The id stays in the set just for the time
 * of the load.
 */
async function _openOrder(model: AppScopedModel, navigator: Navigator, opening: OpeningOrders, order: Order) {
  if (opening.has(order.orderId)) return;
  opening.add(order.orderId);
  try {
    await model.getOrderDetails(order.orderId);
  } catch (error) {
    log('loading the order failed : ', error);
    // A failed load is only logged and the shopper stays on the list; the finally block still
    // runs, so the order can be tapped again.
    return;
  } finally {
    opening.delete(order.orderId);
  }
  void navigator.pushNamed(orderRoute(order.orderId));
}

function _buildOrderItem(item: OrderItem, index: number) {
  // The position is the key, so the same product listed twice in an order does not clash.
  return <OrderItemRow key={index} item={item} />;
}

/** One order card. Cards are drawn again only when their order changes. */
const OrderCard = memo(function OrderCard({ order, opening }: { order: Order; opening: OpeningOrders }) {
  const model = useAppScopedModel();
  const navigator = useNavigator();
  return (
    <div className="quz-order-card" data-order-id={order.orderId}>
      <OrderStoreHeader
        logo={order.logo}
        merchantName={order.merchantName}
        statusWord={orderListStatusWord(order.status)}
        onTap={() => void openOrderMerchant(model, navigator, order.merchantId)}
      />
      <div className="quz-order-total">{orderTotalLine(order.orderDetailsJson.length, order.totalWTax)}</div>
      <div
        className="quz-order-items"
        role="button"
        tabIndex={0}
        onClick={() => void _openOrder(model, navigator, opening, order)}
      >
        {order.orderDetailsJson.map(_buildOrderItem)}
      </div>
    </div>
  );
});

function _buildOrder(order: Order, opening: OpeningOrders) {
  return <OrderCard key={order.orderId} order={order} opening={opening} />;
}

function _buildOrderList(orders: readonly Order[] | null, opening: OpeningOrders) {
  // Null and an empty list show the same text.
  if (orders === null || orders.length === 0) return <div className="quz-orders-empty">{NO_ORDERS_TEXT}</div>;
  return (
    <GrowingList
      className="quz-orders-list"
      count={orders.length}
      renderItem={(index) => _buildOrder(orders[index], opening)}
    />
  );
}

/** The shopper's orders of the last profile load, in four tabs by status. */
export function OrdersPage() {
  const model = useAppState();
  const [tabIndex, setTabIndex] = useState(0);
  // A tab's page is drawn once it is next to the chosen one, so a swipe shows it on its way in.
  const [reached, setReached] = useState(1);
  // The ref keeps one set for the life of the page. A new set on each render would defeat the memo
  // on OrderCard and forget the loads under way; changing this one redraws nothing.
  const opening = useRef<OpeningOrders>(new Set()).current;
  // The bar and the pages get the same id functions, so each tab and its panel can refer to each
  // other.
  const id = useId();
  const tabId = (index: number) => `${id}-tab-${index}`;
  const pageId = (index: number) => `${id}-page-${index}`;
  const tabs = orderTabs(model.userOrders);
  const titles = tabs.map((tab) => tab.title);
  const showTab = (index: number) => {
    setTabIndex(index);
    // The maximum keeps pages once drawn from being dropped on the way back. Tapping tab 2 from
    // the start raises 1 to 2 at once, then to 3 in the transition; a value past the last tab is
    // harmless, as it is only compared with existing indexes.
    setReached((before) => Math.max(before, index));
    // The next page is drawn after the chosen one is on screen.
    startTransition(() => setReached((before) => Math.max(before, index + 1)));
  };
  return (
    <QuzScaffold
      title={
        <span className="quz-orders-title">
          <QuzIcon icon={faList} /> {ORDERS_TITLE}
        </span>
      }
      bodyClassName="quz-orders-body"
    >
      <OrderTabBar titles={titles} activeIndex={tabIndex} onSelect={showTab} tabId={tabId} pageId={pageId} />
      <OrderTabPages
        titles={titles}
        activeIndex={tabIndex}
        onSwipe={showTab}
        tabId={tabId}
        pageId={pageId}
        renderPage={(index) => index <= reached && _buildOrderList(tabs[index].orders, opening)}
      />
    </QuzScaffold>
  );
}
