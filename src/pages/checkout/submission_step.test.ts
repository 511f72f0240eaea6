/*
 * Pins the two decisions around placing an order: what a tap on the submit button leads to, and
 * where the shopper goes once the placement has ended. Both are pure functions, so each row gives
 * an input and the exact step expected.
 */
import { describe, expect, it } from 'vitest';
import { PLACED_WITHOUT_REPLY } from '../../data/scoped_models/place_order_result';
import {
  PLACED_WITHOUT_REPLY_MESSAGE,
  PLACEMENT_ERROR_MESSAGE,
  placementStep,
  submissionStep,
  type PlacementStep,
  type SubmissionState,
} from './submission_step';

const guest = { userId: '-1' };
const shopper = { userId: '12' };

describe('submission step', () => {
  // Several rows meet more than one rule at once, which fixes their order. The first row has a
  // message, an unconfirmed guest and a submitted order together, and the message must win;
  // without it, the guest question comes before payment.
  it.each<[string, Partial<SubmissionState>, ReturnType<typeof submissionStep>]>([
    [
      'a message stops everything',
      { checkoutMsg: ['请点击顶部按钮添加收货地址'], userShippingAddress: guest, isOrderSubmitted: true },
      { kind: 'showMessage', message: '请点击顶部按钮添加收货地址' },
    ],
    [
      'the first of several messages',
      { checkoutMsg: ['A 已经打烊,不能下单', 'B'] },
      { kind: 'showMessage', message: 'A 已经打烊,不能下单' },
    ],
    ['a guest is asked first', { userShippingAddress: guest, isOrderSubmitted: true }, { kind: 'askGuest' }],
    ['a guest who confirmed places', { userShippingAddress: guest, isGuestCheckOut: true }, { kind: 'placeOrder' }],
    [
      'a placed order goes to payment',
      { userShippingAddress: shopper, isOrderSubmitted: true },
      { kind: 'openPayment' },
    ],
    ['a shopper places', { userShippingAddress: shopper }, { kind: 'placeOrder' }],
    ['no address and no message places (and the state refuses)', {}, { kind: 'placeOrder' }],
  ])('%s', (_, state, step) => {
    // The row's state is spread last, so it overrides these neutral defaults and needs to name
    // only the fields it is about.
    expect(
      submissionStep({
        checkoutMsg: [],
        userShippingAddress: null,
        isGuestCheckOut: false,
        isOrderSubmitted: false,
        ...state,
      }),
    ).toEqual(step);
  });
});

describe('after the placement', () => {
  // Only 1 opens payment. A lost reply whose orders were found is kept apart from null, where they
  // were not.
  it.each<[string, Parameters<typeof placementStep>[0], PlacementStep]>([
    ['placed: the payment screen', 1, { kind: 'openPayment' }],
    ['refused by the backend', 2, { kind: 'showError', message: PLACEMENT_ERROR_MESSAGE }],
    ['an unexpected code', 0, { kind: 'showError', message: PLACEMENT_ERROR_MESSAGE }],
    ['failed, the orders not found', null, { kind: 'showError', message: PLACEMENT_ERROR_MESSAGE }],
    [
      'the reply lost, the orders found placed',
      PLACED_WITHOUT_REPLY,
      { kind: 'openOrders', message: PLACED_WITHOUT_REPLY_MESSAGE },
    ],
  ])('%s', (_, result, step) => {
    expect(placementStep(result)).toEqual(step);
  });
});
