// What a tap on "提交订单" does: the first rule that applies decides; and where the shopper goes
// once the placement has ended.
import type { Address } from '../../data/models/index';
import { PLACED_WITHOUT_REPLY, type PlaceOrderResult } from '../../data/scoped_models/place_order_result';

export type SubmissionStep =
  | { readonly kind: 'showMessage'; readonly message: string }
  | { readonly kind: 'askGuest' }
  | { readonly kind: 'openPayment' }
  | { readonly kind: 'placeOrder' };

export interface SubmissionState {
  readonly checkoutMsg: readonly string[];
  /**
   * Only `userId` is read, so callers and tests can pass a bare object instead of a full address.
   */
  readonly userShippingAddress: Pick<Address, 'userId'> | null;
  readonly isGuestCheckOut: boolean;
  readonly isOrderSubmitted: boolean;
}

export function submissionStep(state: SubmissionState): SubmissionStep {
  // An empty list gives undefined here and lets the later rules run. Of several messages only the
  // first is shown; the others have to wait for another tap.
  const [message] = state.checkoutMsg;
  if (message !== undefined) return { kind: 'showMessage', message };
  // With no address the comparison is against undefined, so a null address is not treated as a
  // guest and goes on to the rules below.
  if (state.userShippingAddress?.userId === '-1' && !state.isGuestCheckOut) return { kind: 'askGuest' };
  // Checked before placing, so that a second tap after a submitted order leads to its payment and
  // does not place it again.
  if (state.isOrderSubmitted) return { kind: 'openPayment' };
  return { kind: 'placeOrder' };
}

export type PlacementStep =
  | { readonly kind: 'openPayment' }
  | { readonly kind: 'openOrders'; readonly message: string }
  | { readonly kind: 'showError'; readonly message: string };

export const GUEST_QUESTION = '确定要以游客方式提交订单么? 如果是点击"确定",否则请点"登录"';
export const PLACEMENT_ERROR_MESSAGE = '提交订单发生错误，联系管理员';
export const PLACED_WITHOUT_REPLY_MESSAGE = '订单已提交，请在订单列表中支付';

/** After `placeOrder`: its result, or null when it failed. */
export function placementStep(result: PlaceOrderResult | null): PlacementStep {
  if (result === 1) return { kind: 'openPayment' };
  // The orders exist although the reply was lost, so an error message here could lead the shopper
  // to order twice.
  if (result === PLACED_WITHOUT_REPLY) return { kind: 'openOrders', message: PLACED_WITHOUT_REPLY_MESSAGE };
  return { kind: 'showError', message: PLACEMENT_ERROR_MESSAGE };
}

export function submitButtonLabel(checkedLines: number): string {
  return `提交订单(${checkedLines})`;
}
