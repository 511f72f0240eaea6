/*
 * Reads the cart's state from the app model and sends the shopper's choices back to it. Pressing
 * the button first asks checkoutRefusal for a reason to stop: a text ends in a dialog, null leads
 * on to checkout. The wording and the rules come from shopping_cart_rules.
 */
import { faChevronRight } from '@fortawesome/free-solid-svg-icons/faChevronRight';
import { useAppState } from '../../data/scoped_models/app_state_context';
import { useNavigator } from '../../platform/navigator/navigator_view';
import { showQuzDialog } from '../widgets/quz_dialog';
import { QuzIcon } from '../widgets/quz_icon';
import { checkoutButtonLabel, checkoutRefusal, grandTotalText } from './shopping_cart_rules';

export const CHECK_OUT_ROUTE = '/check_out';

/** Select-all, the grand total and the way on to checkout. */
export function CartBottomBar() {
  const model = useAppState();
  const navigator = useNavigator();
  const checkedLines = model.checkedItemsQty;

  const checkOut = () => {
    const refusal = checkoutRefusal(checkedLines, model.merchantCartsList, model.unpricedStoreIds);
    // Returning here keeps both the submitted flag and the route stack as they were, apart from
    // the dialog.
    if (refusal !== null) {
      showQuzDialog(navigator, refusal, () => navigator.pop());
      return;
    }
    // Cleared before the push, so the checkout screen does not open with the flag still set from
    // an earlier order.
    model.setOrderSubmitted(false);
    void navigator.pushNamed(CHECK_OUT_ROUTE);
  };

  return (
    <div className="cart-bottom-bar">
      <label className="cart-check-row">
        <input
          type="checkbox"
          className="cart-check"
          checked={model.isAllCartsChecked}
          onChange={(event) => void model.setSelectAllStatus(event.target.checked)}
        />
        全选
      </label>
      <div className="cart-bar-total cart-amount">{grandTotalText(model.grandTotal)}</div>
      <button type="button" className="cart-bar-button" onClick={checkOut}>
        {checkoutButtonLabel(checkedLines)}
        <QuzIcon icon={faChevronRight} />
      </button>
    </div>
  );
}
