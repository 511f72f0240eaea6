/*
 * Drives the shopping cart model through a test harness and compares three views of the result:
 * the carts the phone holds, the updates sent, and the lines the fake backend keeps. Each test
 * builds its own state, so nothing carries over. A one-time reply scripted on a controller mock is
 * used up by the next call, so it is set after any seeding adds, which send updates themselves. A
 * deferred reply freezes a request halfway to show what the model does while waiting. Follow-up
 * work such as reloads and recalculations can outlive the awaited call, hence the waits for
 * whenCartWorkDone and settle before the final checks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../models/json_codec';
import type { CartLine, CartValue } from './cart_map';
import { Merchant } from '../models/index';
import { line, store, storeJson } from './testing/cart_fixtures';
import { CartsUnreadError } from './cart_reading';
import type { JsonValue } from '../models/json_value';
import {
  addToCart,
  cartReply,
  cartState,
  lineSummary,
  sentCartUpdates,
  type CartState,
} from './testing/cart_state_harness';
import { countDeliveries, deferred, settle } from './testing/fake_app_dependencies';

// Keeps the test output quiet. The test of skipped carts replaces this implementation with one
// that collects the text.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Kept as one shared object because some tests compare merchant_info with toBe, which needs the
 * very same instance and not an equal copy.
 */
const STORE = store({ merchantId: 7 });
const OTHER_STORE = store({ merchantId: 8, merchantName: '蔬菜店' });

/**
 * A missing cart and a cart without lines both give an empty array here, so tests that care about
 * the difference also look at merchantCartsList. The lines are handed over without copying, which
 * lets a test change a quantity and pass the same line back to the model.
 */
function linesOf(state: ReturnType<typeof cartState>, storeId: number): CartLine[] {
  const cart = state.model.merchantCartsList.find((held) => held.get('merchant_id') === storeId);
  return (cart?.get('cart_items') ?? []) as CartLine[];
}

describe('adding to a cart', () => {
  it('a new store gets a cart with its id, checked, one line; the whole list goes to the backend', async () => {
    const state = cartState();
    const deliveries = countDeliveries(state.model);
    await addToCart(state, STORE, [line({ qty: 2 })]);

    const [cart] = state.model.merchantCartsList;
    expect(cart?.get('merchant_id')).toBe(7);
    expect(cart?.get('checked')).toBe(true);
    expect(cart?.get('merchant_info')).toBe(STORE);
    expect(lineSummary(linesOf(state, 7))).toEqual(['101x2']);
    // The expected items are parsed from JSON text because the decoded lines are Maps, and a plain
    // object literal would not equal them. The summary '101x2' above stands for product 101 with
    // quantity 2; an unchecked line gets a suffix.
    expect(sentCartUpdates(state)).toEqual([
      {
        merchantId: 7,
        checked: true,
        items: parseJson(
          `[{"merchant_id":7,"product_id":"101","product_name":"商品101","photo":"https://img.example/101.jpg","price":"500g|10|0.5","qty":2,"order_notes":null,"checked":true,"discount":0.0,"non_taxable":false}]`,
        ),
      },
    ]);
    // The raw text is checked as well, since JSON.stringify would write this number as 0, while
    // the request has to carry 0.0.
    expect(
      (state.shoppingCartController.updateCart.mock.calls[0]![0] as Map<string, unknown>).get('cart_items'),
    ).toContain('"discount":0.0');
    expect(state.model.isLoadingCart).toBe(false);
    expect(state.model.shoppingCartMsgCode).toBe(1);
    expect(deliveries.count).toBeGreaterThan(0);
  });

  // Both cases start from product 101 with quantity 1, unchecked, and add 3. With the same price
  // option the line becomes 1 + 3 = 4 and is checked again; with another option the old line stays
  // at 1, unchecked, and a checked line of 3 joins it.
  it.each([
    { name: 'same product and price option adds up and checks again', second: { qty: 3 }, expected: ['101x4'] },
    {
      name: 'another price option is another line',
      second: { qty: 3, price: '1kg|18|1' },
      expected: ['101x1 (unchecked)', '101x3'],
    },
  ])('$name', async ({ second, expected }) => {
    const state = cartState();
    await addToCart(state, STORE, [line({ qty: 1 })]);
    // The product id is passed as a number here although the line holds it as the text "101"; the
    // two still have to match.
    state.model.setItemStatus(7, 101, '500g|10|0.5', false);
    // The status change is not awaited, so its update gets time to finish before the add starts.
    await settle();
    await state.model.addCartItem(line(second));
    expect(lineSummary(linesOf(state, 7))).toEqual(expected);
    // The cart's own flag follows its lines: one unchecked line is enough to make it false.
    expect(state.model.merchantCartsList[0]?.get('checked')).toBe(
      expected.every((text) => !text.includes('unchecked')),
    );
  });

  // A null price option counts as equal to another null, so 1 and 2 merge into a single line of 3.
  it('two adds without a chosen price option are one line', async () => {
    const state = cartState();
    await addToCart(state, STORE, [line({ price: null, qty: 1 }), line({ price: null, qty: 2 })]);
    expect(lineSummary(linesOf(state, 7))).toEqual(['101x3']);
  });

  it('a refused update is stored and clears the busy flag', async () => {
    const state = cartState();
    // A refusal is a normal reply with code 2, not a rejection, so the add completes and the
    // outcome shows up in the message code and text.
    state.shoppingCartController.updateCart.mockResolvedValueOnce(cartReply(2, '库存不足'));
    await addToCart(state, STORE, [line({ qty: 2 })]);
    expect(state.model.shoppingCartMsgCode).toBe(2);
    expect(state.model.shoppingCartMsg).toBe('库存不足');
    expect(state.model.isLoadingCart).toBe(false);
  });

  it('a failed update fails the add and clears the busy flag', async () => {
    const state = cartState();
    state.shoppingCartController.updateCart.mockRejectedValueOnce(new Error('no reply'));
    // The store is set in a separate step so that the rejection can be tied to addCartItem alone.
    await state.model.setMerchantInfo(7, STORE);
    await expect(state.model.addCartItem(line())).rejects.toThrow('no reply');
    expect(state.model.isLoadingCart).toBe(false);
  });
});

describe("a change the backend did not take is followed by the backend's carts", () => {
  // The two ways a change can fail differ for the caller, a rejection against a resolved reply
  // with code 2, yet both must lead to the same recovery.
  const UNTAKEN = [
    {
      name: 'no reply',
      script: (state: CartState) =>
        state.shoppingCartController.updateCart.mockRejectedValueOnce(new Error('no reply')),
    },
    {
      name: 'a refusal',
      script: (state: CartState) =>
        state.shoppingCartController.updateCart.mockResolvedValueOnce(cartReply(2, '商品价格已变更，请重新添加')),
    },
  ];
  // Crosses the two failures with two starting carts, giving four cases. With nothing held before,
  // the cart itself has to disappear again, not just its line.
  const CASES = UNTAKEN.flatMap((untaken) => [
    { ...untaken, cart: 'a new store', held: [] as string[], expected: [] as string[] },
    { ...untaken, cart: 'a store with lines', held: ['1'], expected: ['1x1'] },
  ]);

  it.each(CASES)(
    "$name, adding to $cart: the phone ends with the backend's lines, recalculated",
    async ({ script, held, expected }) => {
      const state = cartState();
      // Seeding comes before the script runs; otherwise the seeding add would use up the one-time
      // failure and the change under test would succeed.
      await addToCart(
        state,
        STORE,
        held.map((productId) => line({ productId })),
      );
      script(state);
      // The add rejects when there was no reply and resolves when it was refused. Either is fine
      // here, because the state after the reload is what counts.
      await state.model.addCartItem(line({ productId: '2', qty: 3 })).catch(() => undefined);
      // The reload runs on after the add has settled, so the lines are compared once this wait is
      // over.
      await state.model.whenCartWorkDone();
      expect(lineSummary(linesOf(state, 7))).toEqual(expected);
      expect(state.backend.lines(7)).toEqual(expected);
      expect(state.model.merchantCartsList).toHaveLength(expected.length === 0 ? 0 : 1);
      expect(state.model.merchantCheckOutSummariesList).toHaveLength(expected.length === 0 ? 0 : 1);
      // The expected lines are all checked with quantity 1, so their number is also the checked
      // count.
      expect(state.model.checkedItemsQty).toBe(expected.length);
    },
  );

  it('a quantity change the backend refused goes back to the quantity the backend holds', async () => {
    const state = cartState();
    await addToCart(state, STORE, [line({ qty: 2 })]);
    state.shoppingCartController.updateCart.mockResolvedValueOnce(cartReply(2));
    const held = linesOf(state, 7)[0]!;
    // The phone's line goes from 2 to 9 before the request, so without the reload after the
    // refusal it would go on showing 9.
    held.set('qty', 9);
    await state.model.updateCartItem(held);
    await state.model.whenCartWorkDone();
    expect(lineSummary(linesOf(state, 7))).toEqual(['101x2']);
  });

  it('the order placement waits for the reload', async () => {
    const state = cartState();
    await addToCart(state, STORE, [line()]);
    state.shoppingCartController.updateCart.mockResolvedValueOnce(cartReply(2));
    const reload = deferred<JsonValue>();
    // Set after the seeding add, because a first add loads the carts itself and would take this
    // held reply.
    state.shoppingCartController.loadCarts.mockReturnValueOnce(reload.promise);
    await state.model.addCartItem(line({ productId: '2' }));
    let done = false;
    // Left unawaited on purpose: the flag shows whether the wait is still pending while the reload
    // hangs.
    void state.model.whenCartWorkDone().then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    reload.resolve(state.backend.listed());
    await settle();
    expect(done).toBe(true);
  });

  it('when the reload fails too, the next change loads the carts first', async () => {
    const state = cartState();
    await addToCart(state, STORE, [line({ productId: '1' })]);
    state.shoppingCartController.updateCart.mockRejectedValueOnce(new Error('no reply'));
    state.shoppingCartController.loadCarts.mockRejectedValueOnce(new Error('no reply'));
    await state.model.addCartItem(line({ productId: '2' })).catch(() => undefined);
    await state.model.whenCartWorkDone();
    const loads = state.shoppingCartController.loadCarts.mock.calls.length;
    await state.model.addCartItem(line({ productId: '3' }));
    expect(state.shoppingCartController.loadCarts).toHaveBeenCalledTimes(loads + 1);
    expect(state.backend.lines(7)).toEqual(['1x1', '3x1']);
  });
});

describe('a cart is written only once the carts are read', () => {
  /** The phone read store 7 with line 1; since then the backend got line 2 from elsewhere. */
  async function backendAheadOfPhone(lastLoad: 'failed' | 'refused') {
    const state = cartState();
    await addToCart(state, STORE, [line({ productId: '1', qty: 2 })]);
    state.backend.keep(7, true, [line({ productId: '1', qty: 2 }), line({ productId: '2' })]);
    // A failed load rejects, while a refused one answers null and resolves. Both have to leave the
    // carts marked as unread.
    if (lastLoad === 'failed') {
      state.shoppingCartController.loadCarts.mockRejectedValueOnce(new Error('no reply'));
      await expect(state.model.loadCarts()).rejects.toThrow();
    } else {
      state.shoppingCartController.loadCarts.mockResolvedValueOnce(null);
      await state.model.loadCarts();
    }
    // Forgets the seeding update, so the calls counted later come from the operation under test.
    state.shoppingCartController.updateCart.mockClear();
    return state;
  }

  // The line as the phone held it before the reload. The operation must still find its counterpart
  // among the lines that the reload brings.
  const staleLine = (state: CartState) => linesOf(state, 7)[0]!;
  const OPERATIONS: {
    name: string;
    run: (state: CartState) => Promise<unknown>;
    expected: string[];
    /**
     * Tells whether the caller learns of a failed load: true means the returned promise rejects,
     * false means it completes although nothing was sent.
     */
    waited: boolean;
  }[] = [
    {
      name: 'an add',
      run: (state) => state.model.addCartItem(line({ productId: '3' })),
      expected: ['1x2', '2x1', '3x1'],
      waited: true,
    },
    {
      name: 'a quantity change',
      run: (state) => {
        const held = staleLine(state);
        held.set('qty', 5);
        return state.model.updateCartItem(held);
      },
      expected: ['1x5', '2x1'],
      waited: true,
    },
    {
      name: 'a line unchecked',
      run: async (state) => state.model.setItemStatus(7, 1, '500g|10|0.5', false),
      expected: ['1x2 (unchecked)', '2x1'],
      waited: false,
    },
    {
      name: 'a store unchecked',
      run: async (state) => state.model.setMerchantStatus(7, false),
      expected: ['1x2 (unchecked)', '2x1 (unchecked)'],
      waited: false,
    },
    {
      name: 'select-all off',
      run: (state) => state.model.setSelectAllStatus(false),
      expected: ['1x2 (unchecked)', '2x1 (unchecked)'],
      waited: false,
    },
    {
      name: 'a delete',
      run: (state) => state.model.deleteCartItem(7, staleLine(state)),
      expected: ['2x1'],
      waited: true,
    },
    {
      name: 'the ordered lines removed',
      run: (state) =>
        state.model.deleteCheckedItems([
          new Map<string, CartValue>([
            ['merchant_id', 7],
            ['cart_items', [line({ productId: '1', qty: 2 })]],
          ]),
        ]),
      expected: ['2x1'],
      waited: false,
    },
  ];
  // Seven operations after two kinds of unsuccessful load make fourteen cases.
  const CASES = (['failed', 'refused'] as const).flatMap((lastLoad) =>
    OPERATIONS.map((operation) => ({ ...operation, lastLoad })),
  );

  it.each(CASES)(
    'after a $lastLoad load, $name reads the carts first and keeps the line the phone had not seen',
    async ({ lastLoad, run, expected }) => {
      const state = await backendAheadOfPhone(lastLoad);
      const loads = state.shoppingCartController.loadCarts.mock.calls.length;
      await run(state);
      // Operations that do not wait return before their update has gone out, so the remaining cart
      // work must finish before the calls are counted.
      await state.model.whenCartWorkDone();
      await settle();
      expect(state.shoppingCartController.loadCarts).toHaveBeenCalledTimes(loads + 1);
      // A single update shows that the stale list was not sent first and corrected afterwards.
      expect(state.shoppingCartController.updateCart).toHaveBeenCalledTimes(1);
      expect(state.backend.lines(7)).toEqual(expected);
    },
  );

  it.each(OPERATIONS)('when that load fails too, $name sends nothing', async ({ run, waited }) => {
    const state = await backendAheadOfPhone('failed');
    state.shoppingCartController.loadCarts.mockRejectedValueOnce(new Error('no reply'));
    // Turns success and failure into plain values, so that one assertion can judge both kinds of
    // operation.
    const outcome = await run(state).then(
      () => 'completed',
      (error: unknown) => error,
    );
    await state.model.whenCartWorkDone();
    await settle();
    // CartsUnreadError becomes 'failed'. Another error stays as it is and equals neither word, so
    // an unexpected failure cannot pass for the expected one.
    expect(outcome instanceof CartsUnreadError ? 'failed' : outcome).toBe(waited ? 'failed' : 'completed');
    expect(state.shoppingCartController.updateCart).not.toHaveBeenCalled();
    expect(state.backend.lines(7)).toEqual(['1x2', '2x1']);
  });

  // Gives a lasting profile reply without details rather than a one-time one, so repeated profile
  // calls in the same test get the same answer.
  const logout = async (state: CartState) => {
    state.userController.getProfile.mockResolvedValue(Object.freeze({ code: 1, msg: '', details: null, request: '' }));
    await state.model.logout();
  };
  it.each([
    { name: 'never loaded', before: async () => {} },
    {
      name: 'read, then a logout',
      // The comma expression loads first and logs out second. Carts read before a logout do not
      // count as read for the session after it.
      before: async (state: CartState) => (await state.model.loadCarts(), await logout(state)),
    },
  ])('$name: the first add reads the carts before it writes', async ({ before }) => {
    const state = cartState();
    state.backend.keep(7, true, [line({ productId: '1' }), line({ productId: '2' })]);
    await before(state);
    await addToCart(state, STORE, [line({ productId: '3' })]);
    expect(state.backend.lines(7)).toEqual(['1x1', '2x1', '3x1']);
  });

  it('an add while a load is on its way waits for it', async () => {
    const state = cartState();
    state.backend.keep(7, true, [line({ productId: '1' })]);
    const reply = deferred<JsonValue>();
    state.shoppingCartController.loadCarts.mockReturnValueOnce(reply.promise);
    const loading = state.model.loadCarts();
    // Neither call is awaited yet, so the add begins while the load is still open. It joins that
    // load, which is why the total stays at one load call.
    const adding = state.model.addCartItem(line({ productId: '2' }));
    await settle();
    expect(state.shoppingCartController.updateCart).not.toHaveBeenCalled();
    // The busy flag is already up while the add is just waiting for the carts.
    expect(state.model.isLoadingCart).toBe(true);
    reply.resolve(state.backend.listed());
    await Promise.all([loading, adding]);
    expect(state.shoppingCartController.loadCarts).toHaveBeenCalledTimes(1);
    expect(state.backend.lines(7)).toEqual(['1x1', '2x1']);
  });

  it('an add while a load is on its way that then fails loads the carts itself', async () => {
    const state = cartState();
    state.backend.keep(7, true, [line({ productId: '1' })]);
    const reply = deferred<JsonValue>();
    state.shoppingCartController.loadCarts.mockReturnValueOnce(reply.promise);
    const loading = state.model.loadCarts();
    const adding = state.model.addCartItem(line({ productId: '2' }));
    // Whoever asked for this load sees the failure, but the waiting add does not inherit it: it
    // starts a second load, which the fake backend answers, and then writes.
    reply.reject(new Error('no reply'));
    await expect(loading).rejects.toThrow('no reply');
    await adding;
    expect(state.shoppingCartController.loadCarts).toHaveBeenCalledTimes(2);
    expect(state.backend.lines(7)).toEqual(['1x1', '2x1']);
  });

  it('an add waiting for the carts when the shopper logs out is not made in the next session', async () => {
    const state = cartState();
    const reply = deferred<JsonValue>();
    state.shoppingCartController.loadCarts.mockReturnValueOnce(reply.promise);
    await state.model.setMerchantInfo(7, STORE);
    const adding = state.model.addCartItem(line());
    // The logout happens while the add waits. The load then succeeds, yet the add must fail with
    // CartsUnreadError, or the line would land in the cart of whoever logs in next.
    await logout(state);
    reply.resolve(state.backend.listed());
    await expect(adding).rejects.toBeInstanceOf(CartsUnreadError);
    await settle();
    expect(state.shoppingCartController.updateCart).not.toHaveBeenCalled();
  });

  it('an add whose load fails sends nothing, fails, and clears the busy flag', async () => {
    const state = cartState();
    state.shoppingCartController.loadCarts.mockRejectedValueOnce(new Error('no reply'));
    await state.model.setMerchantInfo(7, STORE);
    await expect(state.model.addCartItem(line())).rejects.toBeInstanceOf(CartsUnreadError);
    expect(state.shoppingCartController.updateCart).not.toHaveBeenCalled();
    expect(state.model.isLoadingCart).toBe(false);
    // The line is not kept on the phone either, so the screen does not show something the backend
    // has not got.
    expect(lineSummary(linesOf(state, 7))).toEqual([]);
  });
});

describe('updates of one store go out one at a time', () => {
  /** A store's cart of one line; the next update's reply waits for the test. */
  async function oneLineWithReplyHeld() {
    const state = cartState();
    await addToCart(state, STORE, [line({ qty: 1 })]);
    state.shoppingCartController.updateCart.mockClear();
    const firstReply = deferred<ReturnType<typeof cartReply>>();
    state.shoppingCartController.updateCart.mockReturnValueOnce(firstReply.promise);
    return { state, firstReply, held: linesOf(state, 7)[0]! };
  }

  it('quick quantity changes: the next request carries the latest quantity after the reply', async () => {
    const { state, firstReply, held } = await oneLineWithReplyHeld();
    held.set('qty', 2);
    const first = state.model.updateCartItem(held);
    held.set('qty', 3);
    const second = state.model.updateCartItem(held);
    held.set('qty', 4);
    const third = state.model.updateCartItem(held);
    // No await comes before this check, so the first request leaves within the call itself, and
    // the two later changes are held back behind it.
    expect(state.shoppingCartController.updateCart).toHaveBeenCalledTimes(1);

    firstReply.resolve(cartReply(1));
    await Promise.all([first, second, third]);
    const sent = sentCartUpdates(state).map(({ items }) => (items as Map<string, unknown>[])[0]!.get('qty'));
    // The quantities go 2, 3, 4. The request with 2 is on its way when 3 and 4 arrive; after the
    // reply one request with 4 covers both, so 3 is not sent by itself. The total of 40 is 4 times
    // the 10 in the price option.
    expect(sent).toEqual([2, 4]);
    expect(state.model.merchantCheckOutSummariesList[0]?.get('products_total')).toEqual(
      expect.objectContaining({ value: 40 }),
    );
  });

  it('a change still waiting at logout is never sent under the next session', async () => {
    const { state, firstReply, held } = await oneLineWithReplyHeld();
    held.set('qty', 2);
    const first = state.model.updateCartItem(held);
    held.set('qty', 3);
    const waiting = state.model.updateCartItem(held);

    state.userController.getProfile.mockResolvedValue(Object.freeze({ code: 1, msg: '', details: null, request: '' }));
    await state.model.logout();
    // The reply to the old request arrives after the logout. It may settle the first change but
    // must not release the waiting one.
    firstReply.resolve(cartReply(1));
    await first;
    await expect(waiting).rejects.toThrow('dropped at logout');
    await settle();
    expect(state.shoppingCartController.updateCart).toHaveBeenCalledTimes(1);
  });

  it('different stores do not wait for each other', async () => {
    const state = cartState();
    await addToCart(state, STORE, [line()]);
    await addToCart(state, OTHER_STORE, [line({ merchantId: 8, productId: '201' })]);
    state.shoppingCartController.updateCart.mockClear();
    // These replies never come. If the stores shared one queue, store 8's update would be stuck
    // behind store 7's and missing from the list below.
    state.shoppingCartController.updateCart.mockReturnValue(new Promise(() => {}));
    void state.model.setSelectAllStatus(false);
    expect(sentCartUpdates(state).map(({ merchantId, checked }) => [merchantId, checked])).toEqual([
      [7, false],
      [8, false],
    ]);
  });
});

describe('checking lines and carts', () => {
  it('one line unchecked makes the cart unchecked; checking it again checks the cart', async () => {
    const state = cartState();
    await addToCart(state, STORE, [line({ productId: '1' }), line({ productId: '2' })]);
    state.model.setItemStatus(7, 1, '500g|10|0.5', false);
    // Read straight after the call: flags change on the phone at once, without waiting for the
    // reply. The allChecked value further down belongs to the recalculation and needs the settle
    // first.
    expect(state.model.merchantCartsList[0]?.get('checked')).toBe(false);
    expect(lineSummary(linesOf(state, 7))).toEqual(['1x1 (unchecked)', '2x1']);
    state.model.setItemStatus(7, 1, '500g|10|0.5', true);
    expect(state.model.merchantCartsList[0]?.get('checked')).toBe(true);
    await settle();
    expect(state.model.allChecked).toBe(true);
  });

  it('select all unchecks every cart and line, each store sent once', async () => {
    const state = cartState();
    await addToCart(state, STORE, [line()]);
    await addToCart(state, OTHER_STORE, [line({ merchantId: 8, productId: '201' })]);
    state.shoppingCartController.updateCart.mockClear();
    await state.model.setSelectAllStatus(false);
    await settle();
    expect(state.model.merchantCartsList.map((cart) => cart.get('checked'))).toEqual([false, false]);
    expect(sentCartUpdates(state)).toHaveLength(2);
    expect(state.model.allChecked).toBe(false);
    expect(state.model.checkedItemsQty).toBe(0);
    // Nothing checked is nothing to order.
    expect(state.model.merchantCheckOutSummariesList).toHaveLength(0);
    expect(state.model.grandTotal).toBe(0);
  });

  it('a store check box sets every line of that cart', async () => {
    const state = cartState();
    await addToCart(state, STORE, [line({ productId: '1' }), line({ productId: '2' })]);
    state.model.setMerchantStatus(7, false);
    expect(lineSummary(linesOf(state, 7))).toEqual(['1x1 (unchecked)', '2x1 (unchecked)']);
    // The store's new flag is already in the last update sent, with no wait in between.
    expect(sentCartUpdates(state).at(-1)?.checked).toBe(false);
  });
});

describe('select-all over several stores', () => {
  it('recalculates once, after the last reply, whatever order the replies come in', async () => {
    const state = cartState();
    await addToCart(state, STORE, [line({ productId: '1' })]);
    await addToCart(state, OTHER_STORE, [line({ merchantId: 8, productId: '201' })]);
    // The spy still runs the real method and just counts. It is set after the seeding adds, whose
    // own recalculations would otherwise be included.
    const recalculations = vi.spyOn(state.model as unknown as { _processCarts: () => Promise<void> }, '_processCarts');
    const replies = [deferred<ReturnType<typeof cartReply>>(), deferred<ReturnType<typeof cartReply>>()];
    state.shoppingCartController.updateCart
      .mockReturnValueOnce(replies[0]!.promise)
      .mockReturnValueOnce(replies[1]!.promise);
    // This resolves although both replies are still held, so select-all does not keep its caller
    // waiting for the backend.
    await state.model.setSelectAllStatus(false);
    // Store 8 answers before store 7, the reverse of the sending order. One reply is still open,
    // so recalculating now would be too early.
    replies[1]!.resolve(cartReply(1));
    await settle();
    expect(recalculations).not.toHaveBeenCalled();
    replies[0]!.resolve(cartReply(1));
    await settle();
    expect(recalculations).toHaveBeenCalledTimes(1);
    expect([state.model.checkedItemsQty, state.model.isAllCartsChecked]).toEqual([0, false]);
  });

  it('a reply that never comes does not hold back the recalculation of the others', async () => {
    const state = cartState();
    await addToCart(state, STORE, [line({ productId: '1' })]);
    await addToCart(state, OTHER_STORE, [line({ merchantId: 8, productId: '201' })]);
    // One-time replies are used in call order: store 7's update is accepted and store 8's is lost.
    state.shoppingCartController.updateCart
      .mockResolvedValueOnce(cartReply(1))
      .mockRejectedValueOnce(new Error('no reply'));
    // The reload that follows the lost one is still on its way.
    state.shoppingCartController.loadCarts.mockReturnValueOnce(new Promise(() => {}));
    await state.model.setSelectAllStatus(false);
    await settle();
    // The recalculation counts the lost update as finished and does not wait for the reload it
    // caused.
    expect(state.model.checkedItemsQty).toBe(0);
  });
});

describe('delete and undo', () => {
  async function twoLineCart(secondChecked = true) {
    const state = cartState();
    await addToCart(state, STORE, [line({ productId: '1' }), line({ productId: '2', qty: 2 })]);
    if (!secondChecked) state.model.setItemStatus(7, 2, '500g|10|0.5', false);
    await settle();
    return state;
  }

  it('an unchecked line deleted and undone comes back at its place, still unchecked; the cart is checked meanwhile', async () => {
    const state = await twoLineCart(false);
    const [, second] = linesOf(state, 7);
    await state.model.deleteCartItem(7, second!);
    // The deleted line was the unchecked one, so the remaining line makes the cart checked; the
    // undo makes it unchecked again.
    expect(state.model.merchantCartsList[0]?.get('checked')).toBe(true);
    await state.model.undoDeleteCartItem(7, 1);
    expect(lineSummary(linesOf(state, 7))).toEqual(['1x1', '2x2 (unchecked)']);
    expect(state.model.merchantCartsList[0]?.get('checked')).toBe(false);
  });

  it('deleting the last line removes the cart before the request; undo brings the cart back, checked', async () => {
    const state = cartState();
    await addToCart(state, STORE, [line({ checked: false })]);
    const only = linesOf(state, 7)[0]!;
    const reply = deferred<ReturnType<typeof cartReply>>();
    state.shoppingCartController.updateCart.mockReturnValueOnce(reply.promise);
    const deleting = state.model.deleteCartItem(7, only);
    // Checked before the reply is released: the emptied cart leaves the phone at once, while the
    // request carries an empty list with checked false.
    expect(state.model.merchantCartsList).toHaveLength(0);
    expect(sentCartUpdates(state).at(-1)).toEqual({ merchantId: 7, checked: false, items: [] });
    reply.resolve(cartReply(1));
    await deleting;
    expect(state.model.merchantCheckOutSummariesList).toHaveLength(0);

    // The position 3 lies past the end of a cart that no longer exists; the line simply becomes
    // the first. The line was unchecked when deleted, but a cart rebuilt by undo comes back
    // checked, with its store record restored.
    await state.model.undoDeleteCartItem(7, 3);
    const [cart] = state.model.merchantCartsList;
    expect(cart?.get('merchant_info')).toBe(STORE);
    expect(cart?.get('checked')).toBe(true);
    expect(lineSummary(linesOf(state, 7))).toEqual(['101x1']);
    expect(state.model.merchantCheckOutSummariesList).toHaveLength(1);
  });

  it('undo into a cart left without lines by an order: the line goes in first, checked', async () => {
    const state = await twoLineCart();
    state.model.setItemStatus(7, 1, '500g|10|0.5', false);
    await settle();
    await state.model.deleteCartItem(7, linesOf(state, 7)[0]!);
    await state.model.deleteCheckedItems();
    expect(linesOf(state, 7)).toEqual([]);
    await state.model.undoDeleteCartItem(7, 1);
    expect(lineSummary(linesOf(state, 7))).toEqual(['1x1']);
    expect(state.model.merchantCartsList[0]?.get('checked')).toBe(true);
  });

  it('a second undo does not add the line twice', async () => {
    const state = await twoLineCart();
    await state.model.deleteCartItem(7, linesOf(state, 7)[0]!);
    await state.model.undoDeleteCartItem(7, 0);
    const sentBefore = sentCartUpdates(state).length;
    // The second undo completes without sending anything, because the line is already back in the
    // cart.
    await state.model.undoDeleteCartItem(7, 0);
    expect(lineSummary(linesOf(state, 7))).toEqual(['1x1', '2x2']);
    expect(sentCartUpdates(state)).toHaveLength(sentBefore);
  });

  it('undo puts a line back into its own store even when called with another store', async () => {
    const state = await twoLineCart();
    await addToCart(state, OTHER_STORE, [
      line({ merchantId: 8, productId: '201' }),
      line({ merchantId: 8, productId: '202' }),
    ]);
    await state.model.deleteCartItem(8, linesOf(state, 8)[1]!);
    // The last deletion was in store 8, but the call names store 7. The deleted line's own store
    // decides, so store 7 stays as it was and position 1 is used in store 8.
    await state.model.undoDeleteCartItem(7, 1);
    expect(lineSummary(linesOf(state, 7))).toEqual(['1x1', '2x2']);
    expect(lineSummary(linesOf(state, 8))).toEqual(['201x1', '202x1']);
  });

  it("two stores' only lines deleted in a row: each undo, handed its own line, brings back its own cart", async () => {
    const state = cartState();
    await addToCart(state, STORE, [line({ productId: '1' })]);
    await addToCart(state, OTHER_STORE, [line({ merchantId: 8, productId: '201', qty: 3 })]);
    const first = linesOf(state, 7)[0]!;
    const second = linesOf(state, 8)[0]!;
    await state.model.deleteCartItem(7, first);
    await state.model.deleteCartItem(8, second);
    expect(state.model.merchantCartsList).toHaveLength(0);
    // By now store 8's line is the latest deletion. Passing the line as the third argument picks
    // the earlier one, together with its own store record.
    await state.model.undoDeleteCartItem(7, 0, first);
    await state.model.undoDeleteCartItem(8, 0, second);
    expect(state.model.merchantCartsList.map((cart) => cart.get('merchant_info'))).toEqual([STORE, OTHER_STORE]);
    expect(lineSummary(linesOf(state, 7))).toEqual(['1x1']);
    expect(lineSummary(linesOf(state, 8))).toEqual(['201x3']);
  });

  it('after a logout there is nothing to undo, and undo changes nothing', async () => {
    const state = await twoLineCart();
    await state.model.deleteCartItem(7, linesOf(state, 7)[0]!);
    state.userController.getProfile.mockResolvedValue(Object.freeze({ code: 1, msg: '', details: null, request: '' }));
    await state.model.logout();
    expect(state.model.merchantCartsList).toHaveLength(0);
    // Logout discards the remembered deletion, so the undo rejects. A repeated undo within one
    // session, by contrast, completes quietly.
    await expect(state.model.undoDeleteCartItem(7, 0)).rejects.toThrow();
    expect(state.model.merchantCartsList).toHaveLength(0);
  });
});

describe('removing ordered lines', () => {
  it('without placed summaries every checked line goes; an emptied cart stays with no lines', async () => {
    const state = cartState();
    await addToCart(state, STORE, [line({ productId: '1' })]);
    await addToCart(state, OTHER_STORE, [
      line({ merchantId: 8, productId: '201' }),
      line({ merchantId: 8, productId: '202' }),
    ]);
    state.model.setItemStatus(8, 202, '500g|10|0.5', false);
    await settle();
    // Captured after the settle, so the array is the finished one and the identity check at the
    // end of the test means something.
    const summariesBefore = state.model.merchantCheckOutSummariesList;
    const grandTotalBefore = state.model.grandTotal;
    state.shoppingCartController.updateCart.mockClear();

    await state.model.deleteCheckedItems();
    await settle();

    expect(state.model.merchantCartsList.map((cart) => lineSummary(cart.get('cart_items') as CartLine[]))).toEqual([
      [],
      ['202x1 (unchecked)'],
    ]);
    expect(
      sentCartUpdates(state).map(({ merchantId, checked, items }) => [
        merchantId,
        checked,
        (items as unknown[]).length,
      ]),
    ).toEqual([
      [7, false, 0],
      [8, false, 1],
    ]);
    expect(state.model.checkedItemsQty).toBe(0);
    // The same array and the same total remain: removing ordered lines resets the checked count
    // but does not recalculate, so the amounts of the order are still there to read.
    expect(state.model.merchantCheckOutSummariesList).toBe(summariesBefore);
    expect(state.model.grandTotal).toBe(grandTotalBefore);
  });

  it('with no carts it only resets the checked count', async () => {
    const state = cartState();
    await state.model.deleteCheckedItems();
    expect(state.shoppingCartController.updateCart).not.toHaveBeenCalled();
    expect(state.model.checkedItemsQty).toBe(0);
  });
});

describe('loading the carts', () => {
  // The store record is JSON text nested inside the cart, so it needs a decoding step of its own,
  // and that step can fail separately from the reply.
  const listedCart = (merchantId: number, productIds: string[], info: string = storeJson(merchantId)) => ({
    merchant_id: merchantId,
    checked: true,
    cart_items: productIds.map((productId) => ({
      merchant_id: merchantId,
      product_id: productId,
      price: '500g|10|0.5',
      qty: 1,
      checked: true,
    })),
    merchant_info: info,
  });

  // Sends the plain objects through the model's own codec, so the mock returns the same kind of
  // values as a decoded reply.
  function loadReply(carts: unknown[]) {
    return parseJson(JSON.stringify(carts));
  }

  it('merges by store id, never clears, skips empty carts, and recalculates', async () => {
    const state = cartState();
    state.shoppingCartController.loadCarts.mockResolvedValueOnce(
      loadReply([listedCart(7, ['1']), listedCart(8, ['2'])]),
    );
    await state.model.loadCarts();
    state.shoppingCartController.loadCarts.mockResolvedValueOnce(
      loadReply([listedCart(8, ['3', '4']), listedCart(9, [])]),
    );
    // Counting starts between the two loads, so the notifications of the first one are left out.
    const deliveries = countDeliveries(state.model);
    await state.model.loadCarts();
    await settle();

    expect(
      state.model.merchantCartsList.map((cart) => [
        cart.get('merchant_id'),
        lineSummary(cart.get('cart_items') as CartLine[]),
      ]),
    ).toEqual([
      [7, ['1x1']],
      [8, ['3x1', '4x1']],
    ]);
    expect(state.model.merchantCartsList[0]?.get('merchant_info')).toBeInstanceOf(Merchant);
    expect(state.model.merchantCheckOutSummariesList).toHaveLength(2);
    expect(state.model.recomputeDistance).toBe(false);
    expect(state.model.isLoadingCart).toBe(false);
    // One before the request, one after the recalculation.
    expect(deliveries.count).toBe(2);
  });

  it.each([
    ['a store record that does not decode', listedCart(8, ['2'], '{"merchant_id":8}')],
    ['a store record that is not JSON', listedCart(8, ['2'], 'not json')],
    ['a store id that is not an integer', { ...listedCart(8, ['2']), merchant_id: '8' }],
  ])('%s skips that cart with a log line; the others load', async (_name, bad) => {
    const logged: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((text: string) => void logged.push(text));
    const state = cartState();
    // The bad cart is listed first, so store 7 can appear only if loading carries on past the
    // failure.
    state.shoppingCartController.loadCarts.mockResolvedValueOnce(loadReply([bad, listedCart(7, ['1'])]));
    await state.model.loadCarts();
    expect(state.model.merchantCartsList.map((cart) => cart.get('merchant_id'))).toEqual([7]);
    expect(logged.some((text) => text.startsWith('load carts skipped a cart : '))).toBe(true);
  });

  it('a refused load keeps the carts held and still recalculates', async () => {
    const state = cartState();
    await addToCart(state, STORE, [line()]);
    // A null reply counts as a refusal: the call resolves, the held cart survives, and its summary
    // is worked out again.
    state.shoppingCartController.loadCarts.mockResolvedValueOnce(null);
    await state.model.loadCarts();
    expect(state.model.merchantCartsList).toHaveLength(1);
    expect(state.model.merchantCheckOutSummariesList).toHaveLength(1);
  });

  it('a failed load changes nothing', async () => {
    const state = cartState();
    state.shoppingCartController.loadCarts.mockRejectedValueOnce(new Error('no reply'));
    await expect(state.model.loadCarts()).rejects.toThrow('no reply');
    // A completed load sets this to false, so null shows that the failure stopped the load before
    // that step.
    expect(state.model.recomputeDistance).toBeNull();
  });
});
