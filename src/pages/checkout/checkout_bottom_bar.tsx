/*
 * Draws the checkout totals and the submit button, and takes a tap through to payment or the order
 * list. Each accepted tap asks submissionStep what the model's state allows: a message, the guest
 * question, the payment of orders already placed, or a placement. Only a placement calls the
 * model's placeOrder, and placementStep then picks the next screen or dialog from its result.
 */
import { useRef } from 'react';
import { faChevronRight } from '@fortawesome/free-solid-svg-icons/faChevronRight';
import type { AppScopedModel } from '../../data/scoped_models/app_scoped_model';
import { useAppState } from '../../data/scoped_models/app_state_context';
import type { PlaceOrderResult } from '../../data/scoped_models/place_order_result';
import { log } from '../../platform/log';
import { withName, type Navigator } from '../../platform/navigator/navigator';
import { useNavigator } from '../../platform/navigator/navigator_view';
import { showQuzDialog } from '../widgets/quz_dialog';
import { QuzIcon } from '../widgets/quz_icon';
import { grandTotalText } from '../shopping_cart/shopping_cart_rules';
import { HOME_ROUTE } from '../route_names';
import { LOGIN_ROUTE, ORDERS_ROUTE, PAYMENT_ROUTE } from './checkout_routes';
import { chargesText } from './checkout_rules';
import { showDualDialog } from './show_dual_dialog';
import { GUEST_QUESTION, placementStep, submissionStep, submitButtonLabel } from './submission_step';

/**
 * Neither answer goes on to place the order here. Confirming stores the guest choice and closes
 * the dialog, and the next tap on submit has submissionStep judge the state again.
 */
function askGuest(model: AppScopedModel, navigator: Navigator): void {
  showDualDialog(
    navigator,
    GUEST_QUESTION,
    () => {
      void model.setGuestCheckOut(true).catch((error: unknown) => log('guest checkout failed : ', error));
      navigator.pop();
    },
    {
      text: '登录',
      // The dialog is not popped, so the login screen opens on top of it.
      onPressed: () => {
        model.setCheckOut(true);
        void model.setGuestCheckOut(false).catch((error: unknown) => log('guest checkout failed : ', error));
        void navigator.pushNamed(LOGIN_ROUTE);
      },
    },
  );
}

/**
 * Places the orders; a refusal or a placement without a reply ends in the same error dialog,
 * unless the orders turned out placed, which are then paid from the order list.
 */
async function placeOrders(model: AppScopedModel, navigator: Navigator): Promise<void> {
  // Stays null when placeOrder rejects, so placementStep also decides what follows a lost reply.
  let result: PlaceOrderResult | null = null;
  try {
    result = await model.placeOrder();
  } catch (error) {
    log('place order failed : ', error);
  }
  const step = placementStep(result);
  switch (step.kind) {
    case 'openPayment':
      void navigator.pushNamed(PAYMENT_ROUTE);
      return;
    case 'openOrders':
      // As after the last payment: the order list right above home, the spent checkout gone.
      void navigator.pushNamedAndRemoveUntil(ORDERS_ROUTE, withName(HOME_ROUTE));
      // Shown after the navigation, because a dialog is a route of its own and one opened earlier
      // would be removed with the routes above home.
      showQuzDialog(navigator, step.message, () => navigator.pop());
      return;
    case 'showError':
      showDualDialog(navigator, step.message, () => navigator.pop());
  }
}

/** The totals and "提交订单(n)", which runs the submission. */
export function CheckoutBottomBar() {
  const model = useAppState();
  const navigator = useNavigator();
  // One placement per tap sequence: taps while it runs are ignored.
  const submitting = useRef(false);

  const submit = async () => {
    // The ref changes at once, while a second tap may come before the next render. The model's
    // flag also covers a placement that this mounted bar did not start.
    if (submitting.current || model.isSubmittingOrder) return;
    const step = submissionStep(model);
    switch (step.kind) {
      case 'showMessage':
        showQuzDialog(navigator, step.message, () => navigator.pop());
        return;
      case 'askGuest':
        askGuest(model, navigator);
        return;
      case 'openPayment':
        void navigator.pushNamed(PAYMENT_ROUTE);
        return;
      case 'placeOrder':
        // No await lies between the check above and this line, so two taps cannot both get here.
        submitting.current = true;
        try {
          await placeOrders(model, navigator);
        } finally {
          // Released however the placement ends, or the button would ignore taps until the bar is
          // mounted anew.
          submitting.current = false;
        }
    }
  };

  return (
    <div className="checkout-bottom-bar">
      <div className="checkout-bar-sums">
        <div className="checkout-bar-total">{grandTotalText(model.grandTotal)}</div>
        <div className="checkout-bar-charges">{chargesText(model.totalPackagingCharge, model.totalDeliveryCharge)}</div>
        <div className="checkout-bar-empty-line" />
      </div>
      <button
        type="button"
        className="cart-bar-button checkout-submit"
        aria-label={submitButtonLabel(model.checkedItemsQty)}
        aria-busy={model.isSubmittingOrder}
        onClick={() => void submit()}
      >
        {model.isSubmittingOrder ? (
          <span className="checkout-spinner" role="progressbar" />
        ) : (
          submitButtonLabel(model.checkedItemsQty)
        )}
        <QuzIcon icon={faChevronRight} />
      </button>
    </div>
  );
}
