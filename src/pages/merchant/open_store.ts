import type { AppScopedModel } from '../../data/scoped_models/app_scoped_model';
import { log } from '../../platform/log';
import type { Navigator } from '../../platform/navigator/navigator';
import { isStoreOpen } from './merchant_card_rules';
import { merchantRoute } from './merchant_routes';
import { showMessage } from '../widgets/show_message';

export const OPEN_FAILED_MESSAGE = '发生错误，请重试';

/**
 * Opens the store page for the store at `index` of the search results. A store not already
 * open is loaded meanwhile, the page showing its spinner; when that fails the spinner ends and
 * the shopper is told, and the next tap loads again.
 */
export async function openStore(
  navigator: Navigator,
  model: AppScopedModel,
  index: number,
  merchantId: number,
): Promise<void> {
  if (isStoreOpen(model, index, merchantId)) {
    void navigator.pushNamed(merchantRoute(index));
    return;
  }
  void navigator.pushNamed(merchantRoute(index));
  model.loadingMerchant(true);
  try {
    await model.setCurrentMerchant(index);
  } catch (error) {
    log('setCurrentMerchant failed : ', error);
    model.loadingMerchant(false);
    showMessage(navigator, OPEN_FAILED_MESSAGE);
    return;
  }
  log('before navigation : ', model.categoryProducts);
  model.loadingMerchant(false);
}
