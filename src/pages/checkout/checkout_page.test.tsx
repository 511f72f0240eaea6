/*
 * Opens the checkout screen on a state with faked controllers and checks it through what the
 * shopper sees, the navigator's urls and the calls that reach the controllers. The checkout helper
 * builds the state, opens the route and waits until it has settled; a test then queues controller
 * replies before the tap that uses them. Deferred replies hold a request open where the screen in
 * between is what counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { Merchant } from '../../data/models/index';
import { parseJson } from '../../data/models/json_codec';
import { line, place, store, voucherJson } from '../../data/scoped_models/testing/cart_fixtures';
import type { CheckoutSummary } from '../../data/scoped_models/cart_map';
import { deferred } from '../../data/scoped_models/testing/fake_app_dependencies';
import { loginReply, order, user } from '../../data/scoped_models/testing/state_fixtures';
import { cartScreensState, dialogText, openScreen, settled, tap } from '../shopping_cart/testing/cart_screens_kit';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The queries search the whole document, so a screen left mounted would be found by the next test
// as well.
afterEach(cleanup);

const HOME = place('a1');
const OFFICE = place('a2');
/**
 * The only store here set to take vouchers; GREENS is its counterpart without them. The spread
 * gives a plain object, hence the cast.
 */
const FRUIT = { ...store({ merchantId: 7, merchantName: '鲜果店' }), voucherEnabled: true } as unknown as Merchant;
const GREENS = store({ merchantId: 8, merchantName: '蔬菜店' });
/**
 * Keyed by address and store. The two addresses differ in distance, so a change of address can be
 * read from a store's card.
 */
const DISTANCES = { 'a1->store': 2, 'a2->store': 4 };

const storeBlock = (name: string) => screen.getByLabelText(name, { selector: '.checkout-store' });
const header = () => document.querySelector('.checkout-address')?.textContent;
const voucherField = () => screen.getByRole('textbox', { name: '输入代金券' }) as HTMLInputElement;

/**
 * Code 1 carries a voucher of 5, other codes carry none. The text of a refusal differs on purpose
 * from the screen's own message, so a test can tell which of the two is shown.
 */
function voucherReply(code: number) {
  return parseJson(
    JSON.stringify({
      code,
      msg: code === 1 ? '代金券可以使用' : '服务器说的话',
      details: code === 1 ? voucherJson('fixed amount', '5') : null,
    }),
  );
}

/**
 * The setUp fields are spread last and replace the defaults whole: passing carts drops the FRUIT
 * cart rather than adding to it.
 */
async function checkout(setUp: Parameters<typeof cartScreensState>[0] = {}) {
  const state = await cartScreensState({ distances: DISTANCES, carts: [[FRUIT, [line({ qty: 2 })]]], ...setUp });
  const screenOpened = await openScreen('/check_out', state);
  await settled();
  return { state, ...screenOpened };
}

describe('checkout address', () => {
  it('without any address: the prompt, which opens a new address', async () => {
    const { urls } = await checkout();
    expect(header()).toBe('点击请填加收货地址信息');
    act(() => fireEvent.click(screen.getByText('点击请填加收货地址信息')));
    expect(urls()).toEqual(['/', '/check_out', '/address/-1']);
  });

  it('takes the default address once on opening, and again when the default changes', async () => {
    const { state } = await checkout({ addresses: [HOME, OFFICE] });
    // Spied on only after the screen has opened, so taking HOME is not counted and the single call
    // expected below is the one for OFFICE.
    const setShippingAddress = vi.spyOn(state.model, 'setShippingAddress');
    expect(state.model.userShippingAddress).toBe(HOME);
    expect(header()).toContain('上海市 a1路1号');
    state.userController.updateAddress.mockResolvedValueOnce(loginReply(1));
    await act(() => state.model.setDefaultShippingAddress(OFFICE));
    await settled();
    expect(setShippingAddress).toHaveBeenCalledTimes(1);
    expect(state.model.userShippingAddress).toBe(OFFICE);
    // The 4.00 comes from 'a2->store'; with HOME it would be 2.00.
    expect(storeBlock('鲜果店').textContent).toContain('距离：4.00 公里');
  });

  it('a guest who adds an address elsewhere and comes back has it as the shipping address', async () => {
    const { state, navigator } = await checkout();
    act(() => fireEvent.click(screen.getByText('点击请填加收货地址信息')));
    const guestHome = { ...place('a1'), userId: '-1' } as typeof HOME;
    state.userController.getProfile.mockResolvedValueOnce(
      loginReply(1, user({ userId: '-1', addresses: [guestHome] })),
    );
    // The profile arrives while the address editor covers the checkout. The address check waits
    // for the checkout to be on top, so the pop below is what lets it run.
    await act(() => state.model.autoGetProfile());
    act(() => void navigator.pop());
    await settled();
    expect(state.model.userShippingAddress).toBe(guestHome);
    expect(state.model.checkoutMsg).toEqual([]);
  });
});

describe('checkout cards', () => {
  it('shows the money rows and lines of each store, and the voucher row only where vouchers are taken', async () => {
    await checkout({
      addresses: [HOME],
      carts: [
        [FRUIT, [line({ qty: 2 })]],
        [GREENS, [line({ merchantId: 8, productId: '201' })]],
      ],
    });
    // Three rows, since the voucher entry has a class of its own and is not matched. The subtotal
    // is more than the two amounts above it: 20.00 + 8.00 = 28.00, and the other 2.00 has no row.
    expect([...storeBlock('鲜果店').querySelectorAll('.checkout-money-row')].map((row) => row.textContent)).toEqual([
      '商品总价：￥20.00',
      '重量：1.00 千克  距离：2.00 公里  运费: ￥8.00 ',
      '小计：￥30.00',
    ]);
    // Both stores are checked, because a missing voucher field proves nothing unless the same
    // query finds one where it belongs.
    expect(within(storeBlock('鲜果店')).queryByRole('textbox', { name: '输入代金券' })).not.toBeNull();
    expect(within(storeBlock('蔬菜店')).queryByRole('textbox', { name: '输入代金券' })).toBeNull();
  });

  it('a pick reaches the store whose card was used, even after the list changed its order', async () => {
    const { state } = await checkout({
      addresses: [HOME],
      carts: [
        [FRUIT, [line()]],
        [GREENS, [line({ merchantId: 8, productId: '201' })]],
      ],
    });
    // As a recalculation that measured distances may leave it, without a notice.
    (state.model.merchantCheckOutSummariesList as CheckoutSummary[]).reverse();
    // FRUIT's card was drawn first, but position 0 now belongs to GREENS. A pick sent by drawn
    // position would change the wrong store.
    act(() =>
      fireEvent.change(within(storeBlock('鲜果店')).getByRole('combobox', { name: '配送' }), {
        target: { value: 'pickup' },
      }),
    );
    await settled();
    // Looks the cart up by store id, so the reversed order cannot affect the check.
    const selected = (id: number) =>
      state.model.merchantCartsList.find((cart) => cart.get('merchant_id') === id)?.get('selected_service');
    expect([selected(7), selected(8)]).toEqual(['pickup', 'delivery']);
    expect(storeBlock('鲜果店').textContent).toContain('运费: 免运费');
  });
});

describe('voucher row', () => {
  it('a logged-out shopper is asked to log in, and nothing is sent', async () => {
    const { state } = await checkout();
    act(() => fireEvent.change(voucherField(), { target: { value: 'MINUS5' } }));
    tap('使用');
    // The dialog's title, message and button are read as one string, which is why the button's
    // "确定" ends it.
    expect(dialogText()).toBe('Pellaxo买菜APP只有登录用户才可以使用代金券,请登录或者注册确定');
    expect(state.shoppingCartController.applyVoucher).not.toHaveBeenCalled();
  });

  it('a refused code shows the fixed message and stays typed through notices; an accepted one is cleared and shown', async () => {
    const { state } = await checkout({ addresses: [HOME] });
    act(() => fireEvent.change(voucherField(), { target: { value: 'OLD1' } }));
    state.shoppingCartController.applyVoucher.mockResolvedValueOnce(voucherReply(2));
    tap('使用');
    await waitFor(() => expect(dialogText()).toBe('Pellaxo买菜APP代金券无效，已过期或者错误确定'));
    tap('确定');
    // The typed code is the row's own state and has to outlive the refusal and the renders it
    // causes.
    expect(voucherField().value).toBe('OLD1');

    act(() => fireEvent.change(voucherField(), { target: { value: 'MINUS5' } }));
    state.shoppingCartController.applyVoucher.mockResolvedValueOnce(voucherReply(1));
    tap('使用');
    // The field is emptied only after the reply has been handled, so the check has to wait for it.
    await waitFor(() => expect(voucherField().value).toBe(''));
    // Index 1 is the second request, the first having sent OLD1. Spreading the map into pairs
    // checks that nothing else is sent along.
    expect([...state.shoppingCartController.applyVoucher.mock.calls[1]![0]]).toEqual([
      ['voucher_code', 'MINUS5'],
      ['merchant_id', 7],
    ]);
    expect(storeBlock('鲜果店').querySelector('.checkout-voucher-applied')?.textContent).toBe(
      '代码:MINUS5  金额: -5.00',
    );
  });
});

describe('checkout bar and submission', () => {
  // Only code 1 carries payment details; a refusal has null there.
  const placed = (code: number) =>
    parseJson(
      JSON.stringify({
        code,
        msg: '',
        details: code === 1 ? [{ payment_type: 'alip', total_w_tax: '30.00', order_info: 'x', order_ids: '1' }] : null,
      }),
    );

  it('without an address the first message is shown and nothing is placed', async () => {
    const { state } = await checkout();
    // The 1 in the label stands for one cart line, although that line has a quantity of 2.
    tap('提交订单(1)');
    expect(dialogText()).toBe('Pellaxo买菜APP请点击顶部按钮添加收货地址确定');
    expect(state.shoppingCartController.placeOrder).not.toHaveBeenCalled();
  });

  it('a guest is asked; "登录" marks the way back to checkout and opens the login over the dialog', async () => {
    const guestHome = { ...place('a1'), userId: '-1' } as typeof HOME;
    const { state, urls } = await checkout();
    await act(() => state.model.setShippingAddress(guestHome));
    tap('提交订单(1)');
    expect(dialogText()).toContain('确定要以游客方式提交订单么? 如果是点击"确定",否则请点"登录"');
    tap('登录');
    expect(state.model.isCheckOut).toBe(true);
    // A dialog adds an entry with the url of the screen beneath it. The second '/check_out' is
    // therefore the guest question, still open under the login.
    expect(urls()).toEqual(['/', '/check_out', '/check_out', '/login']);
  });

  it('a double tap places once; the spinner shows meanwhile; then the payment opens and the cards are read-only', async () => {
    const { state, urls } = await checkout({ addresses: [HOME] });
    // Keeps the placement running until it is resolved below, so the second tap falls in the
    // middle of it.
    const reply = deferred<ReturnType<typeof placed>>();
    state.shoppingCartController.placeOrder.mockReturnValueOnce(reply.promise);
    tap('提交订单(1)');
    await settled();
    tap('提交订单(1)');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    reply.resolve(placed(1));
    await settled();
    expect(state.shoppingCartController.placeOrder).toHaveBeenCalledTimes(1);
    expect(urls()).toEqual(['/', '/check_out', '/payment']);
    // The payment screen now covers the checkout, so its buttons are found only with the hidden
    // option. The nearest fieldset is what disables them.
    expect(
      (screen.getAllByRole('button', { name: '增加', hidden: true })[0] as HTMLButtonElement).closest('fieldset')
        ?.disabled,
    ).toBe(true);
  });

  // The answers are functions, so the rejected promise is made only when placeOrder is called and
  // cannot count as unhandled before that.
  it.each([
    ['refused', () => Promise.resolve(placed(2))],
    ['without a reply', () => Promise.reject(new Error('no reply'))],
  ])('a placement %s shows the error, ends the spinner and can be tried again', async (_, answer) => {
    const { state } = await checkout({ addresses: [HOME] });
    state.shoppingCartController.placeOrder.mockImplementationOnce(answer);
    state.shoppingCartController.loadCarts.mockResolvedValue([]);
    // The profile reply brings no placed order, unlike in the next test, so the lost reply ends as
    // an error.
    state.userController.getProfile.mockResolvedValue(loginReply(1));
    tap('提交订单(1)');
    await waitFor(() => expect(dialogText()).toBe('Pellaxo买菜APP提交订单发生错误，联系管理员确定'));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a lost reply whose order the profile shows: busy while it is read, then the order list with the message', async () => {
    const { state, urls } = await checkout({ addresses: [HOME] });
    state.shoppingCartController.placeOrder.mockRejectedValueOnce(new Error('no reply'));
    // Holds the profile request open, to show that the button stays busy after placeOrder itself
    // has already failed.
    const profile = deferred<ReturnType<typeof loginReply>>();
    state.userController.getProfile.mockReturnValueOnce(profile.promise);
    tap('提交订单(1)');
    await settled();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    profile.resolve(loginReply(1, user({ orders: [order('30001', { merchantId: '7', status: 'initial_order' })] })));
    await waitFor(() => expect(dialogText()).toBe('Pellaxo买菜APP订单已提交，请在订单列表中支付确定'));
    // The first '/orders' is the list and the second the dialog over it; the checkout has been
    // removed.
    expect(urls()).toEqual(['/', '/orders', '/orders']);
    // Finding the order in the profile must not send it a second time.
    expect(state.shoppingCartController.placeOrder).toHaveBeenCalledTimes(1);
  });
});
