import './checkout.css';
import { useReducer, useRef, useState } from 'react';
import { faAlipay } from '@fortawesome/free-brands-svg-icons/faAlipay';
import { faWeixin } from '@fortawesome/free-brands-svg-icons/faWeixin';
import { faCircleXmark } from '@fortawesome/free-regular-svg-icons/faCircleXmark';
import { faList } from '@fortawesome/free-solid-svg-icons/faList';
import type { IconDefinition } from '@fortawesome/fontawesome-common-types';
import { payOrder } from '../../components/pay_order';
import type { JsonValue } from '../../data/models/json_value';
import type { AppScopedModel } from '../../data/scoped_models/app_scoped_model';
import { useAppScopedModel, useAppState } from '../../data/scoped_models/app_state_context';
import type { PaymentDetail } from '../../data/scoped_models/shopping_cart_scoped_model';
import { log } from '../../platform/log';
import { withName, type Navigator } from '../../platform/navigator/navigator';
import { useNavigator } from '../../platform/navigator/navigator_view';
import type { PaymentResult } from '../../platform/payment_sdk/payment_sdk';
import { showQuzDialog } from '../widgets/quz_dialog';
import { QuzIcon } from '../widgets/quz_icon';
import { QuzScaffold } from '../widgets/quz_scaffold';
import { QuzScreenTitle } from '../widgets/quz_screen_title';
import { useScreenLeftSignal } from '../widgets/use_screen_left_signal';
import { HOME_ROUTE } from '../route_names';
import { ORDERS_ROUTE } from './checkout_routes';
import { showDualDialog } from './show_dual_dialog';
import {
  CANCEL_PAYMENT_MESSAGE,
  isPaid,
  orderInfoOf,
  paymentCard,
  paymentReport,
  paymentReportMessage,
  paymentTypeOf,
  PAYMENT_ERROR_MESSAGE,
  type PaymentCardKind,
} from './payment_rules';

const CARD_ICONS: Readonly<Record<PaymentCardKind, IconDefinition>> = { alip: faAlipay, wechatp: faWeixin };

/** Refreshes the orders; a refresh without a reply stops here, without a message. */
async function refreshedProfile(model: AppScopedModel): Promise<boolean> {
  // The failure becomes a false result instead of a rejection, so callers can start this without a
  // catch of their own and simply skip the navigation.
  try {
    await model.autoGetProfile();
    return true;
  } catch (error) {
    log('get profile failed : ', error);
    return false;
  }
}

/** The dialog whose "确定" refreshes the orders and opens the order list in its own place. */
function _showErrorDialog(navigator: Navigator, model: AppScopedModel, message: string): void {
  showDualDialog(navigator, message, () => {
    void refreshedProfile(model).then((refreshed) => {
      // With home, payment and the dialog on the stack, only the dialog's entry is swapped, which
      // leaves home, payment, orders. Going back from the orders returns to the unpaid cards.
      if (refreshed) void navigator.pushReplacementNamed(ORDERS_ROUTE);
    });
  });
}

/** One card per placed payment, each with its "支付", and the way out without paying. */
export function CheckoutPaymentPage() {
  const model = useAppState();
  // Paying one of several details changes the list without a notice: the screen redraws itself.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  return (
    <QuzScaffold title={<QuzScreenTitle icon={faList} text="支付订单" />}>
      {_buildPaymentOptions(model.paymentDetails ?? [], redraw)}
    </QuzScaffold>
  );
}

/**
 * The index in the key keeps two details with equal order ids apart. It also changes when an
 * earlier card goes: "2-1" becomes "2-0" once order 1 is paid, so the remaining card mounts anew.
 */
function _buildPaymentOptions(details: readonly PaymentDetail[], onPaid: () => void) {
  return (
    <div className="payment-options">
      {details.map((detail, index) => (
        <PaymentCardView key={`${String(detail.get('order_ids'))}-${index}`} detail={detail} onPaid={onPaid} />
      ))}
      <CancelPaymentButton />
    </div>
  );
}

function CancelPaymentButton() {
  const model = useAppScopedModel();
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="quz-icon-button payment-cancel"
      title="取消支付"
      aria-label="取消支付"
      onClick={() => _showErrorDialog(navigator, model, CANCEL_PAYMENT_MESSAGE)}
    >
      <QuzIcon icon={faCircleXmark} size={32} />
    </button>
  );
}

/**
 * After a confirmed payment whose report did not get through: the shopper is told so in the
 * shared dialog, wherever the paid steps led.
 */
function _showReportMessage(navigator: Navigator, reply: JsonValue | null): void {
  const message = paymentReportMessage(reply);
  if (message !== null) showQuzDialog(navigator, message, () => navigator.pop());
}

/** `_alipayOption` and `_wechatPayOption`: both go through the payment layer. */
function PaymentCardView({ detail, onPaid }: { detail: PaymentDetail; onPaid: () => void }) {
  const model = useAppScopedModel();
  const navigator = useNavigator();
  const screenLeft = useScreenLeftSignal();
  const paying = useRef(false);
  const [isPaying, setIsPaying] = useState(false);
  // Paid in this run, here or from the order's details: never offered to the cashier again.
  const paidAlready = () => model.areOrdersPaid(detail.get('order_ids'));
  const card = paymentCard(detail, paidAlready());
  if (card === null) return <div className="payment-card" />;

  const pay = async () => {
    const signal = screenLeft();
    let result: PaymentResult | null = null;
    try {
      result = await payOrder(paymentTypeOf(detail), orderInfoOf(detail), { signal });
    } catch (error) {
      log('pay failed : ', error);
    }
    log('payment result : ', result);
    if (!isPaid(result)) {
      // Left while the cashier was open: it answered as cancelled, and the screen gone says nothing.
      if (!signal.aborted) _showErrorDialog(navigator, model, PAYMENT_ERROR_MESSAGE);
      return;
    }
    let reply: JsonValue | null = null;
    try {
      reply = await model.processOrder(paymentReport(detail, result));
    } catch (error) {
      // Paid is paid: the state sends the report again, and the shopper is told below.
      log('payment report failed : ', error);
    }
    if (!model.processPaymentSuccessful(detail)) {
      onPaid();
      _showReportMessage(navigator, reply);
      return;
    }
    if (await refreshedProfile(model)) void navigator.pushNamedAndRemoveUntil(ORDERS_ROUTE, withName(HOME_ROUTE));
    _showReportMessage(navigator, reply);
  };

  const onPress = () => {
    if (paying.current || paidAlready()) return;
    paying.current = true;
    setIsPaying(true);
    void pay().finally(() => {
      paying.current = false;
      setIsPaying(false);
    });
  };

  return (
    <div className="payment-card">
      <QuzIcon icon={CARD_ICONS[card.kind]} size={28} />
      <span className="payment-card-title">{card.title}</span>
      <button
        type="button"
        className={card.paid ? 'payment-pay payment-paid' : 'payment-pay'}
        disabled={isPaying || card.paid}
        onClick={onPress}
      >
        {card.buttonText}
      </button>
    </div>
  );
}
