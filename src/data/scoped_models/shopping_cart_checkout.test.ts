/*
 * Drives the cart state through checkout: carts are added with the harness, then a service,
 * address, guest choice or voucher is changed, and the recalculated summaries, totals and messages
 * are checked. Distances and voucher replies come from mocks, so a case can make a measurement
 * slow or failing, or a voucher refused. Most expected totals build on the same sums: goods plus
 * packaging plus delivery, less any offer or voucher.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonReal } from '../models/json_value';
import type { CartLine, CheckoutSummary } from './cart_map';
import { parseJson } from '../models/json_codec';
import { line, offer as offerOf, place, store, voucherJson } from './testing/cart_fixtures';
import { addToCart, cartState } from './testing/cart_state_harness';
import { ADDRESS_MISSING_MESSAGE } from './checkout_calculation';
import { countDeliveries, deferred, settle } from './testing/fake_app_dependencies';

let logged: string[] = [];
beforeEach(() => {
  logged = [];
  // Keeps the first argument of each console call, which is enough for the checks on how a line
  // starts.
  vi.spyOn(console, 'log').mockImplementation((text: string) => void logged.push(text));
});

/**
 * The names given to `place` form the keys of the distance tables below, such as "home->greens"
 * for the way from HOME to the store GREENS.
 */
const HOME = place('home');
const OFFICE = place('office');
const FRUIT = store({ merchantId: 7 });
const GREENS = store({ merchantId: 8, merchantName: '蔬菜店', address: place('greens') });

/**
 * Amounts can be held as a `JsonReal`, which `toBe` would not match with a plain number. Other
 * values, including undefined, pass through unchanged.
 */
const amount = (value: unknown) => (value instanceof JsonReal ? value.value : value);

/**
 * Looks a summary up by store id, so a check does not depend on the order of the list.
 */
function summaryOf(summaries: readonly CheckoutSummary[], storeId: number): CheckoutSummary | undefined {
  return summaries.find((summary) => summary.get('merchant_id') === storeId);
}

/** Store 7: 3 x 10 goods, packaging 2, fee 8 per step; store 8: 1 x 10 goods, same charges. */
async function twoStores(distances = {}) {
  const state = cartState(distances);
  await addToCart(state, FRUIT, [line({ qty: 3 })]);
  await addToCart(state, GREENS, [line({ merchantId: 8, productId: '201' })]);
  return state;
}

describe('recalculation over all carts', () => {
  it('sums every store, counts checked lines and asks for an address once per store', async () => {
    const state = await twoStores();
    const { model } = state;
    expect(model.merchantCheckOutSummariesList.map((summary) => summary.get('merchant_id')).sort()).toEqual([7, 8]);
    // Store 7 gives 30 + 2 + 8 = 40 and store 8 gives 10 + 2 + 8 = 20.
    expect(model.grandTotal).toBe(40 + 20);
    expect(model.totalPackaging).toBe(4);
    expect(model.totalPackagingCharge).toBe(4);
    expect(model.totalDelivery).toBe(16);
    expect(model.totalDeliveryCharge).toBe(16);
    // Lines are counted, not pieces: the two stores hold one line each, although four pieces are
    // ordered.
    expect(model.checkedItemsQty).toBe(2);
    expect(model.allChecked).toBe(true);
    // The same text appears twice because each store adds its own message; equal messages are not
    // merged.
    expect(model.checkoutMsg).toEqual([ADDRESS_MISSING_MESSAGE, ADDRESS_MISSING_MESSAGE]);
  });

  it('choosing pick-up for one store drops its delivery fee from the grand total', async () => {
    const state = await twoStores();
    const { model } = state;
    // The setter takes a position in the summaries, not in the carts, so it is looked up there.
    // The carts list below is read at index 1 because store 8 was added second.
    const position = model.merchantCheckOutSummariesList.findIndex((summary) => summary.get('merchant_id') === 8);
    await model.setMerchantSelectedService(position, 'pickup');
    expect(model.merchantCartsList[1]?.get('selected_service')).toBe('pickup');
    expect(amount(summaryOf(model.merchantCheckOutSummariesList, 8)?.get('delivery_charge'))).toBe(0);
    // Store 8 falls from 20 to 12 without its fee of 8, so the total is 40 + 12.
    expect(model.grandTotal).toBe(52);
    expect(logged.some((text) => text.startsWith('merchantCheckOutSummariesList service : '))).toBe(true);

    await model.setMerchantSelectedPaymentMethod(position, 'wechatp');
    // The payment method belongs to one store: changing store 8 leaves store 7 with its earlier
    // choice.
    expect(summaryOf(model.merchantCheckOutSummariesList, 7)?.get('selected_paymentMethod')).toBe('alip');
    expect(summaryOf(model.merchantCheckOutSummariesList, 8)?.get('selected_paymentMethod')).toBe('wechatp');
  });

  it('a position outside the summaries fails without a change', async () => {
    const state = await twoStores();
    const summaries = state.model.merchantCheckOutSummariesList;
    // Two summaries have positions 0 and 1, so 2 is the first position out of range.
    await expect(state.model.setMerchantSelectedService(2, 'pickup')).rejects.toThrow(RangeError);
    // `toBe` compares identity: the list must be the very same object, which shows that no
    // recalculation replaced it.
    expect(state.model.merchantCheckOutSummariesList).toBe(summaries);
  });

  it('a store that cannot be priced blocks checkout with a message; the others are summed', async () => {
    const state = cartState();
    await addToCart(state, FRUIT, [line({ qty: 3 })]);
    await addToCart(state, store({ merchantId: 9, merchantName: '坏店', packagingIncrement: null }), [
      line({ merchantId: 9 }),
    ]);
    expect(state.model.merchantCheckOutSummariesList.map((summary) => summary.get('merchant_id'))).toEqual([7]);
    // The total is store 7 alone, 30 + 2 + 8; the store without a price adds nothing, not even its
    // goods.
    expect(state.model.grandTotal).toBe(40);
    expect(state.model.checkoutMsg).toContain('坏店 订单金额计算失败,请稍后重试');
  });

  // The first two cases break the store record and the last two break the price text of one line.
  // Either way the whole store counts as unpriced.
  it.each<[string, Parameters<typeof store>[0], string]>([
    ['a store record without packaging_increment', { packagingIncrement: null }, '500g|10|0.5'],
    ['a store record without merchant_apply_tax', { merchantApplyTax: null }, '500g|10|0.5'],
    ['a "|" inside a size name', {}, '1|2斤|10|0.5'],
    ['a price in hexadecimal', {}, '500g|0x10|0.5'],
  ])('%s: the store is named unpriced and its lines are not counted for checkout', async (_case, fields, price) => {
    const state = cartState();
    await addToCart(state, FRUIT, [line({ qty: 3 })]);
    await addToCart(state, store({ merchantId: 9, merchantName: '坏店', ...fields }), [
      line({ merchantId: 9, productId: '901', price }),
      line({ merchantId: 9, productId: '902' }),
    ]);
    expect(state.model.unpricedStoreIds).toEqual([9]);
    expect(state.model.checkedItemsQty).toBe(1);
    expect(state.model.merchantCheckOutSummariesList.map((summary) => summary.get('merchant_id'))).toEqual([7]);

    // Unticked, the store has nothing to price and the rest goes on alone.
    const bad = state.model.merchantCartsList.find((held) => held.get('merchant_id') === 9)!;
    await state.model.updateCarts(
      9,
      (bad.get('cart_items') as CartLine[]).map((held) => {
        held.set('checked', false);
        return held;
      }),
      false,
    );
    expect(state.model.unpricedStoreIds).toEqual([]);
    // One address message is left, from store 7. The unticked store raises neither a pricing
    // message nor a request for an address.
    expect(state.model.checkoutMsg).toEqual([ADDRESS_MISSING_MESSAGE]);
  });

  it('the guest choice is kept and refreshes the screens', async () => {
    const state = await twoStores();
    // Counting starts after the carts are set up, and `settle` lets the queued delivery run before
    // the count is read. Notices from one synchronous run merge into one delivery.
    const deliveries = countDeliveries(state.model);
    await state.model.setGuestCheckOut(true);
    await settle();
    expect(state.model.isGuestCheckOut).toBe(true);
    expect(deliveries.count).toBe(1);
  });

  it('no carts: zero totals, all checked, no summaries, one notice', async () => {
    const state = cartState();
    const deliveries = countDeliveries(state.model);
    await state.model.setGuestCheckOut(false);
    await settle();
    // With no lines to contradict it, `allChecked` is true for an empty cart list.
    expect([state.model.grandTotal, state.model.allChecked, state.model.merchantCheckOutSummariesList.length]).toEqual([
      0,
      true,
      0,
    ]);
    expect(deliveries.count).toBe(1);
  });
});

describe('distance to the shipping address in force', () => {
  // Each pair of address and store has its own distance, so a mixed-up or stale measurement shows
  // in the result.
  const KM = { 'home->store': 4, 'home->greens': 6, 'office->store': 1, 'office->greens': 2 };

  function distanceOf(state: ReturnType<typeof cartState>, storeId: number): unknown {
    return amount(state.model.merchantCartsList.find((cart) => cart.get('merchant_id') === storeId)?.get('distance'));
  }

  it('a new address measures every cart; later changes reuse the distance', async () => {
    const state = await twoStores(KM);
    await state.model.setShippingAddress(HOME);
    expect([distanceOf(state, 7), distanceOf(state, 8)]).toEqual([4, 6]);
    expect(state.model.recomputeDistance).toBe(false);
    expect(state.model.checkoutMsg).toEqual([]);
    // The count is taken after both carts were measured. The quantity change below must leave it
    // as it is, while the move to OFFICE must yield new distances.
    const measured = state.distance.getDistance.mock.calls.length;

    const held = state.model.merchantCartsList[0]!.get('cart_items') as CartLine[];
    held[0]!.set('qty', 4);
    await state.model.updateCartItem(held[0]!);
    expect(state.distance.getDistance.mock.calls.length).toBe(measured);

    await state.model.setShippingAddress(OFFICE);
    expect([distanceOf(state, 7), distanceOf(state, 8)]).toEqual([1, 2]);
  });

  it('a store added after the address was set is measured, not priced at 0 km', async () => {
    const state = cartState(KM);
    await addToCart(state, FRUIT, [line()]);
    await state.model.setShippingAddress(HOME);
    // The address was already measured for store 7 at this point, so the new cart has to trigger a
    // measurement of its own to get 6.
    await addToCart(state, GREENS, [line({ merchantId: 8, productId: '201' })]);
    expect(distanceOf(state, 8)).toBe(6);
  });

  it('a failed measurement blocks checkout and is tried again by the next recalculation', async () => {
    // The table has no entry for "home->greens", so measuring store 8 fails and its summary is
    // left out.
    const state = cartState({ 'home->store': 4 });
    await addToCart(state, GREENS, [line({ merchantId: 8, productId: '201' })]);
    await state.model.setShippingAddress(HOME);
    expect(state.model.checkoutMsg).toEqual(['蔬菜店 订单金额计算失败,请稍后重试']);
    expect(state.model.merchantCheckOutSummariesList).toHaveLength(0);

    // Supplies a distance for the next call. The guest choice has nothing to do with distances; it
    // serves here to start another recalculation, which must measure again.
    state.distance.getDistance.mockResolvedValueOnce(6);
    await state.model.setGuestCheckOut(false);
    expect(distanceOf(state, 8)).toBe(6);
    expect(state.model.checkoutMsg).toEqual([]);
  });

  it('overlapping recalculations: the older run adds nothing when it ends late', async () => {
    const state = cartState({ 'home->store': 4 });
    await addToCart(state, FRUIT, [line({ qty: 3 })]);
    const slow = deferred<number>();
    // Only the first measurement hangs. The recalculation started by the quantity change below
    // gets 4 from the table and finishes first.
    state.distance.getDistance.mockReturnValueOnce(slow.promise);
    // Not awaited yet, because this run cannot end before `slow` is resolved further down.
    const settingAddress = state.model.setShippingAddress(HOME);
    const held = (state.model.merchantCartsList[0]!.get('cart_items') as CartLine[])[0]!;
    held.set('qty', 4);
    await state.model.updateCartItem(held);
    // The older run now receives 9, after the newer one has stored its result. That 9 must not
    // replace the 4, nor may a second summary for store 7 appear.
    slow.resolve(9);
    await settingAddress;

    expect(state.model.merchantCheckOutSummariesList).toHaveLength(1);
    expect(distanceOf(state, 7)).toBe(4);
    // Goods are 4 x 10 after the quantity change, plus packaging 2 and fee 8, which makes 50.
    expect(state.model.grandTotal).toBe(40 + 2 + 8);
  });
});

describe('vouchers', () => {
  // `details` is itself JSON text inside the reply, so the voucher is encoded twice here and has
  // to be decoded separately from the reply.
  const accepted = (voucherType: string, amountText: string) =>
    parseJson(JSON.stringify({ code: 1, msg: '使用成功', details: voucherJson(voucherType, amountText) }));

  /** Store 7 with an offer: 60 of goods, 54 after 10 percent off, picked up. */
  async function offerCart() {
    const state = cartState();
    await addToCart(state, store({ merchantId: 7, offers: [offerOf('50', '0.1')] }), [
      line({ price: '1kg|20|1', qty: 3 }),
    ]);
    // Pick-up removes the delivery fee, so the order comes to 54 + 2 packaging = 56 before a
    // voucher.
    await state.model.setMerchantSelectedService(0, 'pickup');
    return state;
  }

  // The percentage applies to the discounted goods without packaging: 10 percent of 54 is 5.4, not
  // 5.6 from 56. The fixed voucher takes 8 off 56 and leaves 48.
  it.each([
    { type: 'percentage', amountText: '10', reduction: 5.4, total: 56 - 5.4 },
    { type: 'fixed', amountText: '8', reduction: 8, total: 48 },
  ])('a $type voucher of $amountText takes off $reduction', async ({ type, amountText, reduction, total }) => {
    const state = await offerCart();
    state.shoppingCartController.applyVoucher.mockResolvedValueOnce(accepted(type, amountText));
    await state.model.applyVoucher('CODE1', 7);
    const params = state.shoppingCartController.applyVoucher.mock.calls[0]![0] as Map<string, unknown>;
    // Spreading the map checks the keys, their values and their order, and that nothing else is
    // sent.
    expect([...params]).toEqual([
      ['voucher_code', 'CODE1'],
      ['merchant_id', 7],
    ]);
    const [summary] = state.model.merchantCheckOutSummariesList;
    expect([summary?.get('voucher_id'), summary?.get('voucher_code'), summary?.get('voucher_type')]).toEqual([
      'v9',
      'CODE1',
      type,
    ]);
    expect(amount(summary?.get('voucher_amount'))).toBe(Number(amountText));
    expect(amount(summary?.get('voucher_reduce_amount'))).toBe(reduction);
    expect(amount(summary?.get('total_w_tax'))).toBe(total);
    expect([state.model.shoppingCartMsgCode, state.model.shoppingCartMsg]).toEqual([1, '使用成功']);
  });

  it('a second voucher replaces every voucher key of the first', async () => {
    const state = await offerCart();
    state.shoppingCartController.applyVoucher
      .mockResolvedValueOnce(accepted('percentage', '10'))
      .mockResolvedValueOnce(
        parseJson(
          JSON.stringify({ code: 1, msg: '使用成功', details: voucherJson('fixed', '3').replace('v9', 'v10') }),
        ),
      );
    await state.model.applyVoucher('FIRST', 7);
    await state.model.applyVoucher('SECOND', 7);
    const [summary] = state.model.merchantCheckOutSummariesList;
    const voucherKeys = ['voucher_id', 'voucher_code', 'voucher_type', 'voucher_amount', 'voucher_reduce_amount'];
    // The reduction has to be 3, with nothing left of the 5.4 from the first voucher. The total
    // below is therefore 56 - 3 = 53.
    expect(voucherKeys.map((key) => amount(summary?.get(key)))).toEqual(['v10', 'SECOND', 'fixed', 3, 3]);
    expect(amount(summary?.get('total_w_tax'))).toBe(53);
  });

  it('a refused voucher keeps the one applied before', async () => {
    const state = await offerCart();
    state.shoppingCartController.applyVoucher
      .mockResolvedValueOnce(accepted('fixed', '8'))
      .mockResolvedValueOnce(parseJson('{"code":2,"msg":"代金券无效"}'));
    await state.model.applyVoucher('FIRST', 7);
    await state.model.applyVoucher('SECOND', 7);
    // The refusal updates the code and message but leaves the voucher in the summary alone.
    expect(state.model.merchantCheckOutSummariesList[0]?.get('voucher_code')).toBe('FIRST');
    expect([state.model.shoppingCartMsgCode, state.model.shoppingCartMsg]).toEqual([2, '代金券无效']);
  });

  it('a voucher larger than the order blocks checkout', async () => {
    const state = await offerCart();
    state.shoppingCartController.applyVoucher.mockResolvedValueOnce(accepted('fixed', '100'));
    await state.model.applyVoucher('BIG', 7);
    // 56 - 100 gives -44. The negative total stays visible in the summary instead of being cut to
    // 0, and a message naming the store joins the checkout messages.
    expect(amount(state.model.merchantCheckOutSummariesList[0]?.get('total_w_tax'))).toBe(-44);
    expect(state.model.checkoutMsg).toContain('鲜果店 代金券金额大于订单金额,不能下单');
  });

  // Both replies carry code 1, so the failure comes after acceptance: once from details that hold
  // no voucher, once from store 9, which has no cart here.
  it.each([
    ['details that are no voucher', 1, '{"code":1,"msg":"ok","details":"{}"}'],
    ['a store without a cart', 9, JSON.stringify({ code: 1, msg: 'ok', details: voucherJson('fixed', '8') })],
  ])('%s: code and msg stored, the call fails, no recalculation', async (_name, storeId, replyText) => {
    const state = await offerCart();
    const summaries = state.model.merchantCheckOutSummariesList;
    state.shoppingCartController.applyVoucher.mockResolvedValueOnce(parseJson(replyText));
    await expect(state.model.applyVoucher('CODE', storeId)).rejects.toThrow();
    // The code is stored even though the call rejects, so the screen state and the thrown error
    // have to be handled separately.
    expect(state.model.shoppingCartMsgCode).toBe(1);
    expect(state.model.merchantCheckOutSummariesList).toBe(summaries);
  });
});
