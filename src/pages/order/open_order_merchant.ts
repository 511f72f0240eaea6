// An order names its store by id; the store page opens by position in the loaded stores.
import type { Merchant } from '../../data/models/index';
import type { Navigator } from '../../platform/navigator/navigator';
import { log } from '../../platform/log';

/** What opening an order's store uses of the app state. */
export interface OrderMerchantState {
  readonly merchants: readonly Merchant[];
  readonly currentMerchantIndex: number;
  readonly currentMerchant: Merchant | null;
  loadingMerchant(flag: boolean): void;
  setCurrentMerchant(index: number): Promise<void>;
}

/** The store's position among the loaded stores, or -1 when it is not among them. */
export function merchantPosition(merchants: readonly Merchant[], merchantId: string | null): number {
  if (merchantId === null || !/^\s*\d+\s*$/.test(merchantId)) return -1;
  const id = Number.parseInt(merchantId, 10);
  return merchants.findIndex((merchant) => merchant.merchantId === id);
}

/**
 * Opens the store page of the order's store when it is loaded, as a store card does: the page
 * shows its spinner while the store's catalogue loads. Otherwise nothing happens.
 */
export async function openOrderMerchant(
  state: OrderMerchantState,
  navigator: Navigator,
  merchantId: string | null,
): Promise<void> {
  const position = merchantPosition(state.merchants, merchantId);
  if (position < 0) return;
  const merchant = state.merchants[position];
  void navigator.pushNamed(`/merchant/${position}`);
  if (state.currentMerchantIndex === position && state.currentMerchant === merchant) return;
  state.loadingMerchant(true);
  try {
    await state.setCurrentMerchant(position);
  } catch (error) {
    log('opening the store failed : ', error);
    return;
  }
  state.loadingMerchant(false);
}
