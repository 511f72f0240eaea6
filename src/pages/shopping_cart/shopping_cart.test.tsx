/*
 * Drives the cart screen through what a shopper sees and touches, over a state whose backend
 * controller is mocked. Each test builds a state from stores and lines, opens the screen at its
 * route, acts on checkboxes, steppers, swipes or the bar, and then reads the page, the state's
 * lines or the updates sent. Replies can be held back, rejected or refused, which shows what the
 * screen does before and after the backend has answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import {
  cartReply,
  lineSummary,
  sentCartUpdates,
  type CartState,
} from '../../data/scoped_models/testing/cart_state_harness';
import { line, offer, store } from '../../data/scoped_models/testing/cart_fixtures';
import type { CartLine } from '../../data/scoped_models/cart_map';
import { deferred } from '../../data/scoped_models/testing/fake_app_dependencies';
import { cartScreensState, dialogText, openScreen, settled, tap } from './testing/cart_screens_kit';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(cleanup);

/**
 * The offer takes 0.1 off above 100, shown as 10.0%; the other store's null offers leave its card
 * without an offers block.
 */
const FRUIT = store({ merchantId: 7, merchantName: '鲜果店', offers: [offer('100', '0.1')] });
const GREENS = store({ merchantId: 8, merchantName: '蔬菜店', offers: null });
/**
 * Functions rather than constants, because a line is a mutable map: a shared one would carry a
 * changed quantity or tick into the next test.
 */
const apple = () => line({ productId: '101', qty: 3 });
const pear = () => line({ productId: '102', qty: 5, price: '斤|6.8|0.5' });
const cabbage = () => line({ merchantId: 8, productId: '201' });

const card = (name: string) => screen.getByRole('region', { name });
const checkbox = (name: string) => screen.getByRole('checkbox', { name }) as HTMLInputElement;
/**
 * Reads the lines from the state, not the page, as texts such as `101x3` for product 101 with
 * quantity 3; a store no longer held gives an empty list.
 */
const linesOf = (state: CartState, storeId: number) =>
  lineSummary(
    (state.model.merchantCartsList.find((cart) => cart.get('merchant_id') === storeId)?.get('cart_items') ??
      []) as CartLine[],
  );

/**
 * Drags the row 250 px to the left in two moves before letting go. The events go to the swipe
 * content around the name, found by climbing up from the product's text.
 */
function swipeAway(productName: string) {
  const row = screen.getByText(productName).closest('.quz-swipe-content') as HTMLElement;
  fireEvent.pointerDown(row, { pointerId: 1, clientX: 300, clientY: 100 });
  fireEvent.pointerMove(row, { pointerId: 1, clientX: 200, clientY: 100 });
  fireEvent.pointerMove(row, { pointerId: 1, clientX: 50, clientY: 100 });
  fireEvent.pointerUp(row, { pointerId: 1, clientX: 50, clientY: 100 });
}

/**
 * The snack bar appears only once the delete has gone through, so this waits for it. Matching the
 * product's name matters when two removals follow each other: the undo pressed must belong to the
 * line meant.
 */
async function undoShown(productName: string) {
  await waitFor(() => expect(screen.getByRole('status').textContent).toContain(`将${productName}从购物车移除`));
  act(() => fireEvent.click(within(screen.getByRole('status')).getByRole('button', { name: '撤销' })));
  await settled();
}

describe('cart screen', () => {
  it('without carts: the message, and a bar with select-all ticked, 0.00 and a checkout that asks for a line', async () => {
    await openScreen('/shopping_cart', await cartScreensState());
    expect(screen.getByText('购物车里没有商品')).toBeTruthy();
    expect(screen.getByText('总计: ￥0.00')).toBeTruthy();
    // With no carts the bar's checkbox is the only one on the page.
    expect((screen.getByRole('checkbox') as HTMLInputElement).checked).toBe(true);
    tap('结账(0)');
    // The dialog's title, message and button text run together into one string.
    expect(dialogText()).toBe('Pellaxo买菜APP请选择至少一个产品结账确定');
  });

  it('one card per store in the order the carts came, with subtotal, lines and offers', async () => {
    // The store with id 8 comes first on purpose: sorting by id would swap the cards and fail the
    // test.
    const state = await cartScreensState({
      carts: [
        [GREENS, [cabbage()]],
        [FRUIT, [apple(), pear()]],
      ],
    });
    await openScreen('/shopping_cart', state);
    expect(screen.getAllByRole('region').map((region) => region.getAttribute('aria-label'))).toEqual([
      '蔬菜店',
      '鲜果店',
    ]);
    const fruit = card('鲜果店');
    // 3 × 10 for the first line and 5 × 6.8 for the second make 30 + 34 = 64, which is below the
    // offer's 100, so nothing is taken off.
    expect(fruit.querySelector('.cart-subtotal')?.textContent).toBe('小计：￥64.00');
    expect([...fruit.querySelectorAll('.cart-line-price')].map((price) => price.textContent)).toEqual([
      '￥10/500g',
      '￥6.8/斤',
    ]);
    expect(fruit.querySelector('.cart-offers')?.textContent).toBe('优惠活动订单超过￥100.00 优惠10.0%');
    expect(card('蔬菜店').querySelector('.cart-offers')).toBeNull();
    // The button counts lines, not pieces: three lines, although their quantities add up to nine.
    expect(screen.getByText('结账(3)')).toBeTruthy();
  });

  it("unticking a line unticks its store at once, sends the store's lines, and the count follows the reply", async () => {
    const state = await cartScreensState({ carts: [[FRUIT, [apple(), pear()]]] });
    // Holding the reply back lets the test look at the screen between the tick and the backend's
    // answer.
    const reply = deferred<ReturnType<typeof cartReply>>();
    state.shoppingCartController.updateCart.mockReturnValueOnce(reply.promise);
    await openScreen('/shopping_cart', state);
    await act(async () => fireEvent.click(checkbox('选择商品102')));
    expect(checkbox('选择商品102').checked).toBe(false);
    // The store's own checkbox stands in the card's header, hence first among the card's
    // checkboxes.
    expect((within(card('鲜果店')).getAllByRole('checkbox')[0] as HTMLInputElement).checked).toBe(false);
    const sent = sentCartUpdates(state).at(-1);
    expect([sent?.merchantId, sent?.checked]).toEqual([7, false]);
    // Still the old count, since the reply is pending; only the check marks have moved so far.
    expect(screen.getByText('结账(2)')).toBeTruthy();
    reply.resolve(cartReply(1));
    await settled();
    expect(screen.getByText('结账(1)')).toBeTruthy();
  });

  it('keeps what is typed in a stepper through change notices while it has focus', async () => {
    const state = await cartScreensState({ carts: [[FRUIT, [apple(), pear()]]] });
    await openScreen('/shopping_cart', state);
    const [field] = screen.getAllByRole('textbox', { name: '数量' }) as HTMLInputElement[];
    act(() => field!.focus());
    act(() => fireEvent.change(field!, { target: { value: '12' } }));
    // Ticking another line makes the state give notice while the typed 12 is not yet committed; a
    // redraw that took the quantity from the state would put 3 back.
    act(() => fireEvent.click(checkbox('选择商品102')));
    await settled();
    expect(field!.value).toBe('12');
    // Enter commits the typed text, and only then does the state hold 12.
    act(() => fireEvent.keyDown(field!, { key: 'Enter' }));
    await settled();
    expect(linesOf(state, 7)[0]).toBe('101x12');
  });

  it('select-all unticks every line and store; the bar follows after the recalculation', async () => {
    const state = await cartScreensState({
      carts: [
        [FRUIT, [apple()]],
        [GREENS, [cabbage()]],
      ],
    });
    await openScreen('/shopping_cart', state);
    // The bar comes after the cards in the document, so select-all is the last checkbox.
    await act(async () => fireEvent.click(screen.getAllByRole('checkbox').at(-1)!));
    // Two stores with one line each make four checkboxes. The bar's own is left out here because
    // it changes only after the recalculation, checked further down.
    expect(
      screen
        .getAllByRole('checkbox')
        .slice(0, -1)
        .map((box) => (box as HTMLInputElement).checked),
    ).toEqual([false, false, false, false]);
    await settled();
    expect(screen.getByText('结账(0)')).toBeTruthy();
    expect((screen.getAllByRole('checkbox').at(-1) as HTMLInputElement).checked).toBe(false);
  });

  it('a store that cannot be priced says so on its card and in the bar; the other store checks out', async () => {
    // Without a packaging increment this store's lines cannot be priced.
    const broken = store({ merchantId: 9, merchantName: '坏店', packagingIncrement: null });
    const state = await cartScreensState({
      carts: [
        [FRUIT, [apple()]],
        [broken, [line({ merchantId: 9, productId: '901' })]],
      ],
    });
    const { urls } = await openScreen('/shopping_cart', state);
    expect(card('坏店').textContent).toContain('该店铺暂时无法结账');
    expect(card('鲜果店').textContent).not.toContain('暂时无法结账');
    // Both lines are ticked, yet only the priced store's line counts.
    expect(screen.getByText('结账(1)')).toBeTruthy();

    // Unticking the one priced line leaves nothing to check out, so the refusal names the unpriced
    // store instead of asking for a tick.
    await act(async () => fireEvent.click(checkbox('选择商品101')));
    await settled();
    tap('结账(0)');
    expect(dialogText()).toBe('Pellaxo买菜APP坏店 暂时无法结账确定');
    tap('确定');
    // Ticking it again brings the count back to 1, and checkout goes ahead despite the other
    // store.
    await act(async () => fireEvent.click(checkbox('选择商品101')));
    await settled();
    tap('结账(1)');
    expect(urls()).toEqual(['/', '/shopping_cart', '/check_out']);
  });

  it('checks out with the count shown: clears the submitted flag and opens the checkout', async () => {
    const state = await cartScreensState({ carts: [[FRUIT, [apple()]]] });
    // Set beforehand so that the test can see the checkout button clear it.
    state.model.setOrderSubmitted(true);
    const { urls } = await openScreen('/shopping_cart', state);
    tap('结账(1)');
    expect(urls()).toEqual(['/', '/shopping_cart', '/check_out']);
    expect(state.model.isOrderSubmitted).toBe(false);
  });
});

describe('swiping lines away', () => {
  it('removes the line, and its undo puts it back at its place', async () => {
    const state = await cartScreensState({ carts: [[FRUIT, [apple(), pear()]]] });
    await openScreen('/shopping_cart', state);
    swipeAway('商品101');
    await undoShown('商品101');
    // Product 101 stood at position 0 and returns there, ahead of 102, with its quantity of 3.
    expect(linesOf(state, 7)).toEqual(['101x3', '102x5']);
    expect(screen.getAllByText(/^商品10\d$/).map((name) => name.textContent)).toEqual(['商品101', '商品102']);
  });

  it("two stores' only lines in a row: each undo restores its own line into its own store", async () => {
    const state = await cartScreensState({
      carts: [
        [FRUIT, [apple()]],
        [GREENS, [cabbage()]],
      ],
    });
    await openScreen('/shopping_cart', state);
    swipeAway('商品101');
    // The first row has to be gone before the second swipe, so that the two deletes run one after
    // the other.
    await waitFor(() => expect(screen.queryByText('商品101')).toBeNull());
    swipeAway('商品201');
    // Each store held a single line, so both cards are gone and the empty message shows.
    await waitFor(() => expect(screen.getByText('购物车里没有商品')).toBeTruthy());
    // The undos are taken in the order of the removals; each has to bring back a whole store, not
    // just a line.
    await undoShown('商品101');
    await undoShown('商品201');
    expect([linesOf(state, 7), linesOf(state, 8)]).toEqual([['101x3'], ['201x1']]);
    expect(screen.getAllByRole('region').map((region) => region.getAttribute('aria-label'))).toEqual([
      '鲜果店',
      '蔬菜店',
    ]);
  });

  it('a delete the backend does not answer shows no undo and reloads the carts', async () => {
    const state = await cartScreensState({ carts: [[FRUIT, [apple(), pear()]]] });
    // Rejects the next update only, so the delete fails and the row's handler returns before it
    // reaches the snack bar.
    state.shoppingCartController.updateCart.mockRejectedValueOnce(new Error('no reply'));
    // Compared with the count so far rather than with zero, as setting up the state may have
    // loaded the carts already.
    const loads = state.shoppingCartController.loadCarts.mock.calls.length;
    await openScreen('/shopping_cart', state);
    swipeAway('商品102');
    await waitFor(() => expect(state.shoppingCartController.loadCarts.mock.calls.length).toBe(loads + 1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a refused update leaves the cart as the state holds it', async () => {
    const state = await cartScreensState({ carts: [[FRUIT, [apple(), pear()]]] });
    // Unlike a rejection, this reply does arrive, so the undo is still offered; after it both
    // lines must stand as before, with none lost or doubled.
    state.shoppingCartController.updateCart.mockResolvedValueOnce(cartReply(2));
    await openScreen('/shopping_cart', state);
    swipeAway('商品102');
    await undoShown('商品102');
    expect(linesOf(state, 7)).toEqual(['101x3', '102x5']);
  });
});
