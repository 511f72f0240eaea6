/*
 * Drives the quantity stepper on the opened cart screen against a scripted backend. A tap changes
 * the field at once, the update runs behind it, and the outcome decides whether a dialog appears
 * and which quantity stays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen, waitFor } from '@testing-library/react';
import { line, store } from '../../data/scoped_models/testing/cart_fixtures';
import { cartReply, type CartState } from '../../data/scoped_models/testing/cart_state_harness';
import { cartScreensState, dialogText, openScreen, settled, tap } from '../shopping_cart/testing/cart_screens_kit';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(cleanup);

const FRUIT = store({ merchantId: 7, merchantName: '鲜果店' });
/**
 * The field is read while the message dialog may still be open, so hidden: true lets the query
 * find it even outside the accessibility tree.
 */
const quantity = () => (screen.getAllByRole('textbox', { name: '数量', hidden: true }) as HTMLInputElement[])[0]!.value;

describe('a quantity change the backend did not take', () => {
  it.each([
    {
      name: 'no reply',
      script: (state: CartState) =>
        state.shoppingCartController.updateCart.mockRejectedValueOnce(new Error('no reply')),
      shown: 'Pellaxo买菜APP发生错误，请重试确定',
    },
    {
      name: 'a refusal',
      script: (state: CartState) =>
        state.shoppingCartController.updateCart.mockResolvedValueOnce(cartReply(2, '库存不足')),
      shown: 'Pellaxo买菜APP库存不足确定',
    },
  ])('$name: the shopper is told, and the line shows the quantity the backend holds', async ({ script, shown }) => {
    const state = await cartScreensState({ carts: [[FRUIT, [line({ qty: 3 })]]] });
    await openScreen('/shopping_cart', state);
    // Scripted after the screen has opened and just before the tap, because the mock answers one
    // call only and the tap's update has to be the one that gets it.
    script(state);
    tap('增加');
    // The stepper writes 4 into the field before it sends anything, so the new number shows before
    // the backend has answered.
    expect(quantity()).toBe('4');
    await waitFor(() => expect(dialogText()).toBe(shown));
    // The dialog alone does not prove the line is back at 3, so the cart's pending work has to
    // finish and the screen settle first.
    await state.model.whenCartWorkDone();
    await settled();
    expect(quantity()).toBe('3');
    expect(state.backend.lines(7)).toEqual(['101x3']);
  });

  it('a change the backend took shows nothing', async () => {
    const state = await cartScreensState({ carts: [[FRUIT, [line({ qty: 3 })]]] });
    await openScreen('/shopping_cart', state);
    tap('增加');
    await state.model.whenCartWorkDone();
    await settled();
    expect(dialogText()).toBeNull();
    expect(state.backend.lines(7)).toEqual(['101x4']);
  });
});
