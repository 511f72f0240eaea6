import type { AppScopedModel } from '../../data/scoped_models/app_scoped_model';
import type { CartLine } from '../../data/scoped_models/cart_map';
import { log } from '../../platform/log';
import type { Navigator } from '../../platform/navigator/navigator';
import { useDialogTitleId } from '../../platform/navigator/navigator_view';
import { LOADING_LABEL, QuzCircularProgressIndicator } from './quz_progress_indicator';
import { addedMessage, CART_CHANGE_FAILED_MESSAGE } from '../widgets/cart_change_messages';
import { showMessage } from '../widgets/show_message';

/** The waiting dialog shows no title; a hidden one names it for assistive technology. */
function WaitingDialog() {
  return (
    <>
      <span id={useDialogTitleId()} hidden>
        {LOADING_LABEL}
      </span>
      <QuzCircularProgressIndicator />
    </>
  );
}

/** Opens the waiting dialog and hands back how to close just that one. */
function openWaitingDialog(navigator: Navigator): () => void {
  void navigator.showDialog(() => <WaitingDialog />);
  const key = navigator.current.key;
  return () => void navigator.removeRoute(key);
}

/**
 * Puts one line into the open store's cart and shows the backend's answer. While the cart is
 * busy a waiting dialog shows meanwhile; this add closes its own one when it ends, whatever the
 * outcome, before the answer opens. `onAdded` runs once the backend answered; an add that got no
 * answer (or could not read the carts first) says so and keeps the row as it was.
 */
export async function addToCart(
  navigator: Navigator,
  model: AppScopedModel,
  line: CartLine,
  onAdded: () => void,
): Promise<void> {
  const closeWaiting = model.isLoadingCart ? openWaitingDialog(navigator) : null;
  log('add to cart _cartItem : ', line);
  const merchant = model.currentMerchant;
  try {
    if (merchant !== null) await model.setMerchantInfo(merchant.merchantId, merchant);
    await model.addCartItem(line);
  } catch (error) {
    log('add to cart failed : ', error);
    closeWaiting?.();
    showMessage(navigator, CART_CHANGE_FAILED_MESSAGE);
    return;
  }
  closeWaiting?.();
  onAdded();
  showMessage(navigator, addedMessage(model.shoppingCartMsg));
}
