/*
 * Shows one order in full and lets the shopper refresh it, pay for it and open its store. The app
 * state holds the details of a single order at a time, so the page compares them with its
 * `orderId` on each render and treats another order's details as absent. Absent details start a
 * load while the page is on top, and the result arrives through the model rather than as a return
 * value. Paying hands over to `payOrder`, whose message, if there is one, opens a dialog. Two refs
 * keep a second load or payment from starting while one is running.
 */
import { useCallback, useEffect, useRef, useState, type RefObject, type UIEvent } from 'react';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { faLocationDot } from '@fortawesome/free-solid-svg-icons/faLocationDot';
import { faChevronRight } from '@fortawesome/free-solid-svg-icons/faChevronRight';
import type { OrderDetails, OrderItem } from '../../data/models/index';
import type { AppScopedModel } from '../../data/scoped_models/app_scoped_model';
import { useAppScopedModel, useAppState } from '../../data/scoped_models/app_state_context';
import type { Navigator } from '../../platform/navigator/navigator';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_view';
import { log } from '../../platform/log';
import { APP_TITLE, OK_TEXT, showQuzDialog } from '../widgets/quz_dialog';
import { QuzDualBtnDialog } from '../widgets/quz_dual_btn_dialog';
import { QuzIcon } from '../widgets/quz_icon';
import { BackButton } from '../widgets/quz_scaffold';
import { useScreenLeftSignal } from '../widgets/use_screen_left_signal';
import { openOrderMerchant } from './open_order_merchant';
import { OrderItemRow } from './order_item_row';
import { OrderStoreHeader } from './order_store_header';
import { payOrder } from './order_payment';
import {
  isOrderOf,
  orderDetailsStatusWord,
  orderDetailsTitle,
  orderInformationRows,
  shippingAddressLines,
  statusButton,
} from './order_details_rules';
import { orderTotalLine } from './orders_page_rules';
import { useIsTopPage } from './use_is_top_page';
import './order_details_page.css';

const ORDERS_ROUTE = '/orders';
// The status word fades out over this much scrolling, as the header collapses.
const COLLAPSE_DISTANCE = 64;

function _quzCircularProgressIndicator() {
  return <div className="quz-screen-loading" role="progressbar" />;
}

/** After a failed payment: "确定" reloads the profile and puts the order list in the dialog's place. */
function PaymentErrorDialog({ message }: { message: string }) {
  const model = useAppScopedModel();
  const navigator = useNavigator();
  const route = useRoute();
  const confirm = async () => {
    try {
      await model.autoGetProfile();
    } catch (error) {
      log('reloading the profile failed : ', error);
      // The dialog stays open after a failed reload, so the shopper can press again or close it
      // with a tap outside.
      return;
    }
    // A second press, or a tap outside meanwhile, has already closed this dialog.
    if (route !== null && navigator.current.key !== route.key) return;
    // Replaces the top route, which the check above has shown to be this dialog. The order page
    // stays below, so the stack goes from home, order, dialog to home, order, order list.
    void navigator.pushReplacementNamed(ORDERS_ROUTE);
  };
  return (
    <QuzDualBtnDialog
      title={APP_TITLE}
      content={<span className="quz-dialog-message">{message}</span>}
      firstButtonText={OK_TEXT}
      onFirstPressed={() => void confirm()}
    />
  );
}

/**
 * The message is wrapped in a component because the dialog needs hooks of its own, among them
 * `useRoute` to recognise itself on the stack.
 */
function _showErrorDialog(navigator: Navigator, message: string): void {
  void navigator.showDialog(() => <PaymentErrorDialog message={message} />);
}

/**
 * The mark stands still while the head is being pulled; it spins and takes the progressbar role
 * once the refresh runs, and goes away on completion.
 */
function _buildRefreshHead(status: PullStatus) {
  if (status === 'complete') return null;
  const spinning = status === 'refreshing';
  return (
    <div
      className={`quz-refresh-spinner${spinning ? ' quz-refresh-spinning' : ''}`}
      role={spinning ? 'progressbar' : undefined}
    />
  );
}

/**
 * The title comes from the route's id, so it is right before any details arrive; the status word
 * stays empty until then. `statusRef` gives the scroll handler the element to fade.
 */
function _buildOrderStatus(
  navigator: Navigator,
  canGoBack: boolean,
  orderId: number,
  details: OrderDetails | null,
  statusRef: RefObject<HTMLDivElement | null>,
) {
  return (
    <header className="quz-order-details-header">
      <div className="quz-order-details-toolbar">
        {canGoBack && <BackButton onPress={() => navigator.pop()} />}
        <h1 className="quz-order-details-title">{orderDetailsTitle(orderId)}</h1>
      </div>
      <div ref={statusRef} className="quz-order-details-status">
        {details !== null && orderDetailsStatusWord(details.status)}
      </div>
    </header>
  );
}

function _buildShippingAddress(details: OrderDetails) {
  const { title, subtitle } = shippingAddressLines(details);
  return (
    <div className="quz-order-address">
      <QuzIcon icon={faLocationDot} size={28} className="quz-order-address-icon" />
      <div className="quz-order-address-text">
        <div className="quz-order-address-title">{title}</div>
        <div className="quz-order-address-subtitle">{subtitle}</div>
      </div>
      <QuzIcon icon={faChevronRight} size={30} className="quz-order-address-icon" />
    </div>
  );
}

/**
 * The position is the key, so two equal lines in one order do not clash.
 */
function _buildOrderItem(item: OrderItem, index: number) {
  return <OrderItemRow key={index} item={item} />;
}

/**
 * The store's name comes from the order itself and shows even when the store is not among the
 * loaded ones; a tap then does nothing. The total line counts order lines, so two lines read as
 * two products whatever their quantities.
 */
function _buildOrderSummary(model: AppScopedModel, navigator: Navigator, details: OrderDetails) {
  return (
    <div className="quz-order-card">
      <OrderStoreHeader
        logo=""
        merchantName={details.merchantName}
        onTap={() => void openOrderMerchant(model, navigator, details.merchantId)}
      />
      <div>{details.orderDetailsJson.map(_buildOrderItem)}</div>
      <div className="quz-order-total">{orderTotalLine(details.orderDetailsJson.length, details.totalWTax)}</div>
    </div>
  );
}

/**
 * The row text can serve as the key because each row begins with a different label.
 */
function _buildOrderInformation(details: OrderDetails) {
  return (
    <div className="quz-order-card quz-order-information">
      <div className="quz-order-information-title">订单信息</div>
      {orderInformationRows(details).map((row) => (
        <div key={row} className="quz-order-information-row">
          {row}
        </div>
      ))}
    </div>
  );
}

/**
 * `statusButton` makes the choice and this turns it into markup. "paid" keeps the look of the pay
 * button but is disabled. For the remaining kinds the name goes into the class: "text" gives
 * `quz-order-text-button`, "outlined" gives `quz-order-outlined-button`.
 */
function _buildBottomBarButton(details: OrderDetails, paidInThisRun: boolean, onPay: () => void) {
  const button = statusButton(details.status, paidInThisRun);
  if (button.kind === 'pay') {
    return (
      <button type="button" className="quz-flat-button quz-order-pay-button" onClick={onPay}>
        {button.label}
      </button>
    );
  }
  if (button.kind === 'paid') {
    return (
      <button type="button" className="quz-flat-button quz-order-pay-button" disabled>
        {button.label}
      </button>
    );
  }
  return (
    <button type="button" className={`quz-order-${button.kind}-button`}>
      {button.label}
    </button>
  );
}

function _buildBottomBar(details: OrderDetails, paidInThisRun: boolean, onPay: () => void) {
  log(`build order details ${details.toString()}`);
  return (
    <footer className="quz-order-details-bottom-bar">
      <button type="button" className="quz-order-text-button quz-order-after-sales">
        申请售后
      </button>
      {_buildBottomBarButton(details, paidInThisRun, onPay)}
    </footer>
  );
}

/**
 * One order in full, from the state's current order details. Details of another order are never
 * shown under this title: the screen then loads its own order once, while it is on top.
 */
export function OrderDetailsPage({ orderId }: { orderId: number }) {
  log('build order details  ');
  const model = useAppState();
  const navigator = useNavigator();
  const route = useRoute();
  // At index 0 there is nothing to go back to, and a route that is not on the stack gives -1; both
  // hide the back button.
  const canGoBack = route !== null && navigator.stack.indexOf(route) > 0;
  const isTop = useIsTopPage();
  const held = model.orderDetails;
  // Null stands both for an empty state and for another order's details, and the code below treats
  // the two alike.
  const details = isOrderOf(held, orderId) ? held : null;
  // The state's details when this screen's own load last ended without its order.
  const [failedOn, setFailedOn] = useState<{ held: OrderDetails | null } | null>(null);
  // Compares by identity: the failure counts while the state still holds the very object that the
  // load left there. Once the state holds something else, this turns false and the effect may load
  // again. The wrapper object tells a load that ended with null held from no failed load at all.
  const failed = details === null && failedOn !== null && failedOn.held === held;
  // Refs and not state, because a change must be seen by the next call at once, before any render,
  // and needs no render of its own.
  const loading = useRef(false);
  const paying = useRef(false);
  const screenLeft = useScreenLeftSignal();
  const statusRef = useRef<HTMLDivElement>(null);

  // Serves the first load, pull-to-refresh and the reload after payment. Errors are caught here,
  // so the promise is fulfilled even when the load fails; a caller learns the outcome from
  // `model.orderDetails`.
  const _getOrderDetails = useCallback(async () => {
    log('_getOrderDetails');
    try {
      await model.getOrderDetails(String(orderId));
    } catch (error) {
      log('reloading the order failed : ', error);
    }
  }, [model, orderId]);

  useEffect(() => {
    log('order details screen inserted');
  }, []);

  useEffect(() => {
    // A covered page must not load: it would replace the one order in the state that the page
    // above is showing. `isTop` is a dependency, so the effect runs again when the page comes back
    // on top.
    if (details !== null || failed || !isTop || loading.current) return;
    loading.current = true;
    void _getOrderDetails().then(() => {
      loading.current = false;
      // Reads the model after the load, not the `held` of the render that began it, which may be
      // out of date by now. Setting the failure also causes the render that removes the spinner.
      if (!isOrderOf(model.orderDetails, orderId)) setFailedOn({ held: model.orderDetails });
    });
  }, [details, failed, isTop, model, orderId, _getOrderDetails]);

  const _alipayOption = (shown: OrderDetails) => {
    // A payment confirmed in this run is never offered to the cashier again.
    if (paying.current || model.isOrderPaid(shown.orderId)) return;
    paying.current = true;
    // The reload is passed in so that a payment can refresh this page's order.
    payOrder(model, shown, { reload: _getOrderDetails, signal: screenLeft() })
      .then((message) => {
        // An error leads on to the order list through its own dialog, while a notice just closes.
        // Without a message no dialog opens.
        if (message?.kind === 'error') _showErrorDialog(navigator, message.text);
        else if (message?.kind === 'notice') showQuzDialog(navigator, message.text, () => navigator.pop());
      })
      .catch((error: unknown) => log('paying the order failed : ', error))
      .finally(() => {
        // Cleared after a failure too; otherwise one failed payment would block the button for as
        // long as the page is mounted.
        paying.current = false;
      });
  };

  const collapse = (event: UIEvent<HTMLDivElement>) => {
    const status = statusRef.current;
    if (status === null) return;
    // With a distance of 64, a scroll of 16 gives an opacity of 0.75, and 64 or more gives 0. The
    // style is written straight to the element, so scrolling does not render the page.
    status.style.opacity = String(Math.max(0, 1 - event.currentTarget.scrollTop / COLLAPSE_DISTANCE));
  };

  // After a failed load the header stands alone, and a pull can still fetch the order. The bottom
  // bar lies outside the scrolling box and needs details, as its button depends on the status.
  return (
    <div className="quz-order-details">
      <div className="quz-order-details-scroll" onScroll={collapse}>
        <PullToRefresh onRefresh={_getOrderDetails} headHeight={40} completeDelay={0} renderText={_buildRefreshHead}>
          <div className="quz-order-details-content">
            {_buildOrderStatus(navigator, canGoBack, orderId, details, statusRef)}
            {details !== null ? (
              <>
                {_buildShippingAddress(details)}
                {_buildOrderSummary(model, navigator, details)}
                {_buildOrderInformation(details)}
              </>
            ) : (
              !failed && _quzCircularProgressIndicator()
            )}
          </div>
        </PullToRefresh>
      </div>
      {details !== null && _buildBottomBar(details, model.isOrderPaid(details.orderId), () => _alipayOption(details))}
    </div>
  );
}
