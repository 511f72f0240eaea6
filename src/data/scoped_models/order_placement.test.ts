/*
 * Exercises the way from checked cart lines to paid orders on a model whose backend, distance and
 * profile calls are test doubles. A test fills the carts through `addToCart`, sets a shipping
 * address, queues a reply for the placement and then looks at what was posted, which lines are
 * left and which flags stand. One group loses that reply and lets the next profile decide whether
 * orders came into being; another pays the returned details one after the other. The last group
 * puts the real `ShoppingCartController` over a stub fetch, so the form can be read as sent. Each
 * test builds its own state, so the tests need no fixed order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestParams } from '../api';
import { ShoppingCartController } from '../controllers/shopping_cart_controller';
import { Merchant } from '../models/index';
import { MemoryPreferences } from '../../platform/preferences/memory_preferences';
import { parseJson } from '../models/json_codec';
import { real, type JsonValue } from '../models/json_value';
import { offerObject } from '../models/testing/wire_fixtures';
import type { CartLine } from './cart_map';
import { line, place, store, storeJson } from './testing/cart_fixtures';
import { addToCart, cartReply, cartState, lineSummary } from './testing/cart_state_harness';
import { deferred, settle } from './testing/fake_app_dependencies';
import { loginReply, order, user } from './testing/state_fixtures';
import { OrderPlacementRefusedError, PLACED_WITHOUT_REPLY } from './shopping_cart_scoped_model';

let logged: string[] = [];
beforeEach(() => {
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((text: string) => void logged.push(text));
});

const HOME = place('home');
const FRUIT = store({ merchantId: 7 });
const GREENS = store({ merchantId: 8, merchantName: '蔬菜店', address: place('greens') });
/**
 * Keyed by address id to address id. The first figure is the one that comes back as "4.0" in the
 * posted form.
 */
const KM = { 'home->store': 4, 'home->greens': 6 };

/**
 * The totals arrive once as text and once as a number, and the second payment covers two orders,
 * "502,503". Tests that place a single store get this same reply, so its entries do not have to
 * match the posted summaries.
 */
const PLACED = `{"code":1,"msg":"","details":[
  {"payment_type":"alip","total_w_tax":"50.00","order_info":"app_id=1&sign=abc","order_ids":"501"},
  {"payment_type":"wechatp","total_w_tax":20,"order_info":"app_id=1&sign=def","order_ids":"502,503"}]}`;

/**
 * Hands out the held line maps without copying them, so a test can change a quantity on one and
 * pass it back to the model. A store without a cart reads as an empty list, which lets
 * `toEqual([])` cover both an emptied and a removed cart.
 */
function linesOf(state: ReturnType<typeof cartState>, storeId: number): CartLine[] {
  const cart = state.model.merchantCartsList.find((held) => held.get('merchant_id') === storeId);
  return (cart?.get('cart_items') ?? []) as CartLine[];
}

/** Two stores with an unchecked line each beside the ordered ones, a shipping address set. */
async function readyToOrder() {
  const state = cartState(KM);
  await addToCart(state, FRUIT, [line({ productId: '1', qty: 3 }), line({ productId: '2' })]);
  await addToCart(state, GREENS, [
    line({ merchantId: 8, productId: '201' }),
    line({ merchantId: 8, productId: '202' }),
  ]);
  // The price text holds size, unit price and weight, split by "|". One line per store is
  // unchecked here so that every placement can also show what it must leave alone.
  state.model.setItemStatus(7, 2, '500g|10|0.5', false);
  state.model.setItemStatus(8, 202, '500g|10|0.5', false);
  await state.model.setShippingAddress(HOME);
  // Drops the calls made while the carts were filled but keeps the mock's behaviour. Without it,
  // the later count of 2 could not be read as one update per store that lost its ordered lines.
  state.shoppingCartController.updateCart.mockClear();
  return state;
}

describe('placing the orders', () => {
  it('posts the summaries with the address id; on code 1 keeps the payments and removes the ordered lines', async () => {
    const state = await readyToOrder();
    // Taken before the placement, because the same list is compared by identity afterwards.
    const summaries = state.model.merchantCheckOutSummariesList;
    state.shoppingCartController.placeOrder.mockResolvedValueOnce(parseJson(PLACED));

    const code = await state.model.placeOrder();

    expect(code).toBe(1);
    expect(state.shoppingCartController.placeOrder).toHaveBeenCalledWith(summaries, 'home');
    expect(state.model.paymentDetails?.map((detail) => detail.get('order_ids'))).toEqual(['501', '502,503']);
    expect(state.model.isOrderSubmitted).toBe(true);
    expect(state.model.isSubmittingOrder).toBe(false);
    expect(lineSummary(linesOf(state, 7))).toEqual(['2x1 (unchecked)']);
    expect(lineSummary(linesOf(state, 8))).toEqual(['202x1 (unchecked)']);
    // The summaries outlast the removal of the lines they were made from: the payments that follow
    // still rely on them, and they go only once the last detail is paid.
    expect(state.model.merchantCheckOutSummariesList).toBe(summaries);
    // `placeOrder` may resolve before the removal has reached the backend cart, so the pending
    // work is let through before the updates are counted.
    await settle();
    expect(state.shoppingCartController.updateCart).toHaveBeenCalledTimes(2);
  });

  it('only the lines of the placed summaries go: a store that entered meanwhile keeps its lines', async () => {
    const state = cartState(KM);
    await addToCart(state, FRUIT, [line({ productId: '1' })]);
    await state.model.setShippingAddress(HOME);
    // The second store is added inside the mocked request, which is the one moment that lies after
    // the summaries were posted and before the reply is handled.
    state.shoppingCartController.placeOrder.mockImplementationOnce(async () => {
      // A store that entered while the request was on its way was not ordered.
      await addToCart(state, GREENS, [line({ merchantId: 8, productId: '201' })]);
      return parseJson(PLACED);
    });
    await state.model.placeOrder();
    // Removal goes by the posted summaries and not by whatever is checked when the reply arrives:
    // 201 is checked too, yet it stays because only store 7 was posted.
    expect(linesOf(state, 7)).toEqual([]);
    expect(lineSummary(linesOf(state, 8))).toEqual(['201x1']);
  });

  it('a placed store loses its voucher', async () => {
    const state = await readyToOrder();
    // This is the cart map the model itself holds, so the voucher written here is what the
    // placement sees, and the checks at the end look at the same object.
    const cart = state.model.merchantCartsList[0]!;
    cart.set('voucher_id', 'v1');
    cart.set('voucher_code', 'SAVE');
    cart.set('voucher_reduce_amount', 1);
    await state.model.setGuestCheckOut(false);
    state.shoppingCartController.placeOrder.mockResolvedValueOnce(parseJson(PLACED));
    await state.model.placeOrder();
    // Asks with `has` because the keys themselves must be gone; a voucher merely set to null would
    // still count as present.
    expect(['voucher_id', 'voucher_code', 'voucher_reduce_amount'].map((key) => cart.has(key))).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('waits for a cart change still on its way and posts the changed summary', async () => {
    const state = await readyToOrder();
    // Keeps the cart update unanswered for as long as the test wants, so the placement has
    // something to wait for.
    const reply = deferred<ReturnType<typeof cartReply>>();
    state.shoppingCartController.updateCart.mockReturnValueOnce(reply.promise);
    state.shoppingCartController.placeOrder.mockResolvedValueOnce(parseJson(PLACED));
    const held = linesOf(state, 7)[0]!;
    held.set('qty', 5);
    // Not awaited on purpose: the reply is still held back, and awaiting it here would block the
    // test before the placement starts.
    void state.model.updateCartItem(held);

    const placing = state.model.placeOrder();
    // Gives the placement every chance to go out too early; without this pause the check below
    // would pass simply because nothing had run yet.
    await settle();
    expect(state.shoppingCartController.placeOrder).not.toHaveBeenCalled();
    reply.resolve(cartReply(1));
    await placing;

    const [posted] = state.shoppingCartController.placeOrder.mock.calls[0]! as [readonly Map<string, JsonValue>[]];
    const fruit = posted.find((summary) => summary.get('merchant_id') === 7);
    // 5 pieces at 10 make 50. The old quantity of 3 would give 30, so the figure shows that the
    // summary was recalculated after the change and before posting.
    expect((fruit?.get('products_total') as { value: number }).value).toBe(50);
  });

  it.each([
    { name: 'asked again at once', duringRequest: async () => {} },
    {
      name: 'a quantity change recalculated while the request was on its way',
      // Raises the ordered line from 3 to 4 while its placement is under way. The recalculation
      // this sets off must not bring the line back as something still to be ordered.
      duringRequest: async (state: ReturnType<typeof cartState>) => {
        const held = linesOf(state, 7)[0]!;
        held.set('qty', 4);
        await state.model.updateCartItem(held);
      },
    },
  ])('the placed lines are never posted again: $name', async ({ duringRequest }) => {
    const state = await readyToOrder();
    // Answers every call, not just the first, so a wrongly repeated placement would succeed and be
    // caught by the call count instead of failing for lack of a reply.
    state.shoppingCartController.placeOrder.mockImplementation(async () => {
      await duringRequest(state);
      return parseJson(PLACED);
    });
    await state.model.placeOrder();
    // With the submitted flag cleared, the refusal that follows has to come from the cart, where
    // only unchecked lines are left.
    state.model.setOrderSubmitted(false);
    await expect(state.model.placeOrder()).rejects.toThrow(OrderPlacementRefusedError);
    expect(state.shoppingCartController.placeOrder).toHaveBeenCalledTimes(1);
  });

  it('a cart change during the recalculation before a new placement: the complete new list is posted', async () => {
    const state = await readyToOrder();
    state.shoppingCartController.placeOrder.mockResolvedValue(parseJson(PLACED));
    await state.model.placeOrder();
    state.model.setOrderSubmitted(false);
    // A store whose cart reached the backend without a recalculation: its distance is still to measure.
    await state.model.setMerchantInfo(9, store({ merchantId: 9, merchantName: '远店', address: place('far') }));
    await state.model.updateCarts(9, [line({ merchantId: 9, productId: '901' })], true, { backend: true });
    // Two separate measurements are needed: the first belongs to the recalculation the placement
    // starts, the second to the one forced by the cart change in between.
    const firstMeasure = deferred<number>();
    const secondMeasure = deferred<number>();
    state.distance.getDistance.mockReturnValueOnce(firstMeasure.promise).mockReturnValueOnce(secondMeasure.promise);

    const placing = state.model.placeOrder();
    await settle();
    state.model.setItemStatus(7, 2, '500g|10|0.5', true);
    await settle();
    firstMeasure.resolve(9);
    await settle();
    // The 1 is the earlier placement. The first measurement is in, but the list it completes lacks
    // the newly checked line, so nothing may be sent until the second one arrives.
    expect(state.shoppingCartController.placeOrder).toHaveBeenCalledTimes(1);
    secondMeasure.resolve(9);
    await expect(placing).resolves.toBe(1);

    const [posted] = state.shoppingCartController.placeOrder.mock.calls[1]! as [readonly Map<string, JsonValue>[]];
    expect(posted.map((summary) => summary.get('merchant_id')).sort()).toEqual([7, 9]);
  });

  // A null packaging increment makes the store's amounts impossible to work out. The two other
  // stores could be priced, but the placement stops as a whole, and the error names the store at
  // fault.
  it('a store that cannot be priced blocks the placement and keeps its lines', async () => {
    const state = await readyToOrder();
    await addToCart(state, store({ merchantId: 9, merchantName: '坏店', packagingIncrement: null }), [
      line({ merchantId: 9, productId: '901' }),
    ]);
    await expect(state.model.placeOrder()).rejects.toThrow('坏店 订单金额计算失败');
    expect(state.shoppingCartController.placeOrder).not.toHaveBeenCalled();
    expect(lineSummary(linesOf(state, 9))).toEqual(['901x1']);
  });

  it.each([
    {
      name: 'without a shipping address',
      prepare: async () => {
        const state = cartState(KM);
        await addToCart(state, FRUIT, [line()]);
        return state;
      },
    },
    {
      name: 'while a checkout message stands',
      prepare: async () => {
        const state = cartState(KM);
        // One line at 10 stays below the minimum of 100, and that is what raises the checkout
        // message.
        await addToCart(state, store({ merchantId: 7, minimumOrder: 100 }), [line()]);
        await state.model.setShippingAddress(HOME);
        return state;
      },
    },
    {
      name: 'with nothing checked',
      prepare: async () => {
        const state = cartState(KM);
        await addToCart(state, FRUIT, [line({ checked: false })]);
        await state.model.setShippingAddress(HOME);
        return state;
      },
    },
  ])('is refused before any request $name', async ({ prepare }) => {
    const state = await prepare();
    await expect(state.model.placeOrder()).rejects.toThrow(OrderPlacementRefusedError);
    expect(state.shoppingCartController.placeOrder).not.toHaveBeenCalled();
    // A refusal must not leave the submitting flag set, as a placement counts as running while it
    // stands and a further one is refused.
    expect(state.model.isSubmittingOrder).toBe(false);
    expect(state.model.paymentDetails).toBeNull();
  });

  it('a second placement while one runs is refused', async () => {
    const state = await readyToOrder();
    const reply = deferred<JsonValue>();
    // The unanswered reply keeps the first placement open while the second is tried. The first
    // must then still finish with its own code 1, untouched by the refusal.
    state.shoppingCartController.placeOrder.mockReturnValueOnce(reply.promise);
    const first = state.model.placeOrder();
    await expect(state.model.placeOrder()).rejects.toThrow(OrderPlacementRefusedError);
    reply.resolve(parseJson(PLACED));
    await expect(first).resolves.toBe(1);
  });

  it('a refusal by the backend clears the payments and keeps the lines and the submitted flag', async () => {
    const state = await readyToOrder();
    state.shoppingCartController.placeOrder.mockResolvedValueOnce(parseJson('{"code":2,"msg":"库存不足"}'));
    expect(await state.model.placeOrder()).toBe(2);
    expect(state.model.paymentDetails).toBeNull();
    expect(state.model.isOrderSubmitted).toBe(false);
    expect(lineSummary(linesOf(state, 7))).toEqual(['1x3', '2x1 (unchecked)']);
  });

  it('a lost reply reloads the orders and carts before the submit flag clears', async () => {
    const state = await readyToOrder();
    state.shoppingCartController.placeOrder.mockRejectedValueOnce(new Error('no reply text from /placeOrder'));
    // Holding the profile back opens a window in which the request has already failed but its
    // outcome is still being looked up.
    const profile = deferred<unknown>();
    state.userController.getProfile.mockReturnValueOnce(profile.promise);
    state.shoppingCartController.loadCarts.mockResolvedValueOnce(null);

    const placing = state.model.placeOrder();
    await settle();
    // Clearing the flag at this point would allow a second placement before it is known whether
    // the first one created orders.
    expect(state.model.isSubmittingOrder).toBe(true);
    expect(state.userController.getProfile).toHaveBeenCalled();
    profile.resolve(Object.freeze({ code: 1, msg: '', details: null, request: '' }));

    // The profile is readable but brings no orders, so the error of the lost placement itself
    // reaches the caller.
    await expect(placing).rejects.toThrow('no reply text');
    expect(state.shoppingCartController.loadCarts).toHaveBeenCalled();
    expect(state.model.isSubmittingOrder).toBe(false);
    expect(state.model.isOrderSubmitted).toBe(false);
  });
});

describe('a placement whose outcome is unknown', () => {
  type State = Awaited<ReturnType<typeof readyToOrder>>;
  // An order counts as evidence of the lost placement only in this status; a paid one for the same
  // store is ignored in the cases below.
  const unpaid = (orderId: string, merchantId: string) => order(orderId, { merchantId, status: 'initial_order' });
  const OLD_UNPAID = unpaid('20006', '7');
  const profileWith = (orders: ReturnType<typeof order>[]) => loginReply(1, user({ orders }));

  /** Ready to order, the profile's orders held before the submission. */
  async function readyWithOrders(): Promise<State> {
    const state = await readyToOrder();
    // Puts order 20006 into the state before anything is placed. It is unpaid and belongs to store
    // 7, so without this earlier reading it would look like a result of the lost placement.
    state.userController.getProfile.mockResolvedValueOnce(profileWith([OLD_UNPAID]));
    await state.model.autoGetProfile();
    return state;
  }

  // `call` counts from 0, so 1 is the placement made by the second tap.
  const postedStores = (state: State, call: number) =>
    (state.shoppingCartController.placeOrder.mock.calls[call]![0] as readonly Map<string, JsonValue>[]).map((summary) =>
      summary.get('merchant_id'),
    );

  // A reply that arrives without a code says as little about the outcome as no reply, so both go
  // through the same three checks.
  const LOSSES = [
    {
      loss: 'no reply',
      lose: (state: State) => state.shoppingCartController.placeOrder.mockRejectedValueOnce(new Error('no reply text')),
    },
    {
      loss: 'a reply without a code',
      lose: (state: State) => state.shoppingCartController.placeOrder.mockResolvedValueOnce(parseJson('{"msg":""}')),
    },
  ];

  // An order proves a store placed when it is unpaid, was not held before and belongs to that
  // store. In the second case store 7 has only a paid order and keeps its lines; in the third the
  // new order is for store 9, which was not posted. A null `result` stands for a rejected
  // placement, a null `nextPosts` for a refused next tap.
  const CHECKS = [
    {
      check: 'both stores have a new unpaid order: done for both',
      ordersAfter: [OLD_UNPAID, unpaid('30001', '7'), unpaid('30002', '8')],
      result: PLACED_WITHOUT_REPLY,
      lines: [['2x1 (unchecked)'], ['202x1 (unchecked)']],
      // Nothing is left checked: the next tap sends nothing.
      nextPosts: null,
    },
    {
      check: 'only the second store has one: the next tap sends the first alone',
      ordersAfter: [OLD_UNPAID, unpaid('30001', '8'), order('30002', { merchantId: '7', status: 'paid' })],
      result: PLACED_WITHOUT_REPLY,
      lines: [['1x3', '2x1 (unchecked)'], ['202x1 (unchecked)']],
      nextPosts: [7],
    },
    {
      check: 'no new unpaid order: the placement failed, and the next tap sends both again',
      ordersAfter: [OLD_UNPAID, unpaid('30001', '9')],
      result: null,
      lines: [
        ['1x3', '2x1 (unchecked)'],
        ['201x1', '202x1 (unchecked)'],
      ],
      nextPosts: [7, 8],
    },
  ];

  describe.each(LOSSES)('after $loss', ({ lose }) => {
    it.each(CHECKS)('$check', async ({ ordersAfter, result, lines, nextPosts }) => {
      const state = await readyWithOrders();
      lose(state);
      state.userController.getProfile.mockResolvedValueOnce(profileWith(ordersAfter));
      state.shoppingCartController.loadCarts.mockResolvedValue(null);

      const placing = state.model.placeOrder();
      if (result === null) await expect(placing).rejects.toThrow();
      else await expect(placing).resolves.toBe(result);

      // One reading came from the setup and one from the check after the loss.
      expect(state.userController.getProfile).toHaveBeenCalledTimes(2);
      expect([lineSummary(linesOf(state, 7)), lineSummary(linesOf(state, 8))]).toEqual(lines);
      // The profile proves that orders exist but carries no payment details, so even a placement
      // found to be done leaves nothing to pay here and the submitted flag unset.
      expect(state.model.paymentDetails).toBeNull();
      expect(state.model.isOrderSubmitted).toBe(false);
      expect(state.model.isSubmittingOrder).toBe(false);

      // Queued for the next tap in all cases; where that tap is refused, the reply stays unused.
      state.shoppingCartController.placeOrder.mockResolvedValueOnce(parseJson(PLACED));
      if (nextPosts === null) {
        await expect(state.model.placeOrder()).rejects.toThrow(OrderPlacementRefusedError);
        expect(state.shoppingCartController.placeOrder).toHaveBeenCalledTimes(1);
      } else {
        await expect(state.model.placeOrder()).resolves.toBe(1);
        expect(postedStores(state, 1)).toEqual(nextPosts);
        // The outcome was settled by the first check: no profile is read before this one.
        expect(state.userController.getProfile).toHaveBeenCalledTimes(2);
      }
    });
  });

  it.each([
    {
      next: 'shows the orders placed: nothing is sent again',
      ordersAfter: [unpaid('30001', '7'), unpaid('30002', '8')],
      posts: 1,
    },
    { next: 'shows none: the same tap sends the orders', ordersAfter: [], posts: 2 },
  ])(
    'a profile that cannot be read leaves it unsettled; the next tap reads it first, which $next',
    async ({ ordersAfter, posts }) => {
      // The setup accounts for the first of the three profile readings counted at the end, the
      // failed check for the second and the next tap for the third.
      const state = await readyWithOrders();
      state.shoppingCartController.placeOrder.mockRejectedValueOnce(new Error('no reply text'));
      state.userController.getProfile.mockRejectedValueOnce(new Error('no reply text from /getProfile'));
      state.shoppingCartController.loadCarts.mockResolvedValue(null);
      await expect(state.model.placeOrder()).rejects.toThrow('no reply text');

      state.userController.getProfile.mockResolvedValueOnce(profileWith([OLD_UNPAID, ...ordersAfter]));
      state.shoppingCartController.placeOrder.mockResolvedValueOnce(parseJson(PLACED));
      // With both orders found, the tap ends without a request and the queued reply is not used;
      // with none found, the same tap goes on to post and returns that reply's code 1.
      await expect(state.model.placeOrder()).resolves.toBe(posts === 1 ? PLACED_WITHOUT_REPLY : 1);
      expect(state.shoppingCartController.placeOrder).toHaveBeenCalledTimes(posts);
      expect(state.userController.getProfile).toHaveBeenCalledTimes(3);
    },
  );

  it('a refused profile is no answer either: the next tap reads it again before sending', async () => {
    const state = await readyWithOrders();
    state.shoppingCartController.placeOrder.mockRejectedValueOnce(new Error('no reply text'));
    state.userController.getProfile.mockResolvedValueOnce(loginReply(2));
    state.shoppingCartController.loadCarts.mockResolvedValue(null);
    await expect(state.model.placeOrder()).rejects.toThrow('no reply text');

    state.userController.getProfile.mockRejectedValueOnce(new Error('no reply text from /getProfile'));
    // The error now names "/getProfile", which shows that the second tap stopped at reading the
    // profile. The placement count stays at 1: as long as the outcome is open, nothing may be
    // posted.
    await expect(state.model.placeOrder()).rejects.toThrow('/getProfile');
    expect(state.shoppingCartController.placeOrder).toHaveBeenCalledTimes(1);
  });
});

describe('payment reports', () => {
  // A function, so that each use gets a fresh map.
  const REPORT = (): RequestParams =>
    new Map([
      ['order_ids', '502,503'],
      ['payment_type', 'alipay'],
      ['payment_result', 'result-text'],
    ]);

  it('an accepted report is sent once and returned', async () => {
    const state = cartState();
    state.shoppingCartController.processOrder.mockResolvedValueOnce(parseJson('{"code":1,"msg":""}'));
    const reply = await state.model.processOrder(REPORT());
    expect((reply as Map<string, unknown>).get('code')).toBe(1);
    expect(state.shoppingCartController.processOrder).toHaveBeenCalledTimes(1);
  });

  it('paying the details one by one: summaries stay until the last, then everything is done', async () => {
    const state = await readyToOrder();
    state.shoppingCartController.placeOrder.mockResolvedValueOnce(parseJson(PLACED));
    await state.model.placeOrder();
    const [first, second] = state.model.paymentDetails!;

    // False means that payments are still open. The paid detail leaves the list, while both
    // summaries stay, including the one whose payment is done.
    expect(state.model.processPaymentSuccessful(first!)).toBe(false);
    expect(state.model.isOrderSubmitted).toBe(true);
    expect(state.model.paymentDetails).toEqual([second]);
    expect(state.model.merchantCheckOutSummariesList).toHaveLength(2);

    expect(state.model.processPaymentSuccessful(second!)).toBe(true);
    expect(state.model.isOrderSubmitted).toBe(false);
    expect(state.model.merchantCheckOutSummariesList).toHaveLength(0);
  });

  it.each([
    ['all', 0],
    ['7', 2],
  ])('removing summaries with "%s" leaves %i', async (text, left) => {
    const state = await readyToOrder();
    // Of the two texts tried, only "all" empties the list; "7" leaves both summaries in place,
    // although a store with that id is among them.
    state.model.removeMerchantCheckOutSummary(text);
    expect(state.model.merchantCheckOutSummariesList).toHaveLength(left);
  });
});

describe('the posted "/placeOrder" form', () => {
  /** Places one store's lines through the real request builder; the form's pairs and the store record. */
  async function postedForm(lines: CartLine[], storeFields: Record<string, unknown> = {}) {
    const requests: { url: string; init: RequestInit }[] = [];
    const fetchReply = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
      requests.push({ url: String(url), init: init ?? {} });
      // The placed lines then leave the backend's cart.
      const placing = new URL(String(url)).pathname.endsWith('/placeOrder');
      // Only the placement gets the payment list. Other requests, such as the cart update that
      // removes the ordered lines, get a bare code 1.
      return new Response(placing ? PLACED : '{"code":1,"msg":""}', { status: 200 });
    });
    const state = cartState(KM);
    const merchant = Merchant.fromJson(
      storeJson(7, { address: { id: 'store', latitude: '31.2', longitude: '121.4' }, ...storeFields }),
    );
    await state.model.setMerchantInfo(7, merchant);
    await state.model.updateCarts(7, lines, true, { backend: true });
    await state.model.setShippingAddress(HOME);
    // Swapped in only after the cart and the address are set, so the setup still runs on the mock
    // and the first recorded request is the placement.
    state.deps.shoppingCartController = new ShoppingCartController({
      preferences: new MemoryPreferences([['USER_ID', '12']]),
      fetch: fetchReply as unknown as typeof fetch,
    });

    expect(await state.model.placeOrder()).toBe(1);
    const summaries = state.model.merchantCheckOutSummariesList;
    // Lets the cart update that follows the placement finish inside this test, while the stub
    // fetch is still in use.
    await state.model.whenCartWorkDone();

    const [{ url, init }] = requests as [{ url: string; init: RequestInit }];
    expect(init.method).toBe('POST');
    // The fields travel in the body alone; the address carries no query.
    expect(new URL(url).search).toBe('');
    // Decoded as a list of pairs and not as an object, so the order of the fields can be checked
    // too.
    const pairs = [...new URLSearchParams(String(init.body))];
    const value = (key: string) => pairs.find(([name]) => name === key)?.[1];
    return { pairs, value, merchant, summaries };
  }

  it('carries every summary key in order, the store as its debug text, the lines nested and the address id', async () => {
    const { pairs, value, merchant } = await postedForm([line({ qty: 3 })]);
    const summaryPairs = pairs.filter(([key]) => key.startsWith('merchant_carts[0]'));
    // Cuts each name down to its first key: "merchant_carts[0][cart_items][0][product_id]" becomes
    // "[cart_items]". The set then folds the many line fields into one entry and keeps the order
    // of first appearance.
    const summaryKeys = summaryPairs.map(([key]) => key.replace('merchant_carts[0]', '').replace(/\]\[.*$/, ']'));
    expect([...new Set(summaryKeys)]).toEqual([
      '[selected_service]',
      '[selected_paymentMethod]',
      '[merchant_id]',
      '[sub_weight]',
      '[distance]',
      '[delivery_charge]',
      '[packaging_charge]',
      '[apply_tax]',
      '[tax]',
      '[apply_tax_delivery]',
      '[taxable_total]',
      '[sub_total]',
      '[products_total]',
      '[discount_percentage]',
      '[discount_amount]',
      '[voucher_id]',
      '[voucher_code]',
      '[voucher_type]',
      '[voucher_amount]',
      '[voucher_reduce_amount]',
      '[total_w_tax]',
      '[merchant_info]',
      '[cart_items]',
    ]);
    expect(value('merchant_carts[0][selected_service]')).toBe('pickup');
    expect(value('merchant_carts[0][merchant_id]')).toBe('7');
    // 3 pieces at a weight of 0.5 each.
    expect(value('merchant_carts[0][sub_weight]')).toBe('1.5');
    expect(value('merchant_carts[0][distance]')).toBe('4.0');
    expect(value('merchant_carts[0][tax]')).toBe('');
    expect(value('merchant_carts[0][voucher_reduce_amount]')).toBe('0');
    // 3 × 10 for the goods plus 2 for packaging. A real number keeps its ".0" in the form, while
    // the whole-number voucher reduction above goes as a plain "0".
    expect(value('merchant_carts[0][total_w_tax]')).toBe('32.0');
    expect(value('merchant_carts[0][merchant_info]')).toBe(String(merchant));
    expect(value('merchant_carts[0][cart_items][0][product_id]')).toBe('101');
    expect(value('merchant_carts[0][cart_items][0][discount]')).toBe('0.0');
    expect(value('shipping_address_id')).toBe('home');
    expect(value('user_id')).toBe('12');
  });

  // The weight is fixed at 0.1, so three pieces sum to 0.30000000000000004, which makes it visible
  // that weights are not rounded.
  const priced = (productId: string, price: string, qty = 1) => line({ productId, price: `500g|${price}|0.1`, qty });
  const TEN_PERCENT_OFF = { offers: [offerObject({ offer_percentage: '0.1', offer_price: '0' })] };
  // The 6 is a percentage and is charged on goods and packaging together: 9.9 + 2 = 11.9, of which
  // 6 % is 0.714, posted as 0.71, giving 12.61 in total.
  const SIX_PERCENT_TAX = { merchant_apply_tax: true, merchant_tax: 6, apply_tax_delivery: false };

  // The store adds ￥2 packaging; pick-up costs no delivery.
  it.each([
    {
      sums: '12.90 + 11.80',
      lines: [priced('1', '12.9'), priced('2', '11.8')],
      store: {},
      sent: { products_total: '24.7', sub_total: '26.7', total_w_tax: '26.7' },
    },
    {
      sums: '3 × 8.10',
      lines: [priced('1', '8.1', 3)],
      store: {},
      // A weight is no money: it goes as summed.
      sent: { products_total: '24.3', sub_total: '26.3', total_w_tax: '26.3', sub_weight: '0.30000000000000004' },
    },
    {
      sums: '0.10 + 0.20',
      lines: [priced('1', '0.1'), priced('2', '0.2')],
      store: {},
      sent: { products_total: '0.3', sub_total: '2.3', total_w_tax: '2.3' },
    },
    {
      sums: 'whole amounts, in their form of today',
      lines: [priced('1', '10', 3)],
      store: {},
      sent: { products_total: '30.0', sub_total: '32.0', total_w_tax: '32.0', packaging_charge: '2.0' },
    },
    {
      sums: '3 × 9.90 less 10 %',
      lines: [priced('1', '9.9', 3)],
      store: TEN_PERCENT_OFF,
      sent: { discount_amount: '2.97', products_total: '26.73', sub_total: '28.73', total_w_tax: '28.73' },
    },
    {
      sums: '3 × 3.30 with 6 % tax',
      lines: [priced('1', '3.3', 3)],
      store: SIX_PERCENT_TAX,
      sent: { products_total: '9.9', sub_total: '11.9', taxable_total: '0.71', total_w_tax: '12.61' },
    },
  ])('money goes in cents: $sums', async ({ lines, store: storeFields, sent }) => {
    const { value } = await postedForm(lines, storeFields);
    // Reads back just the keys a case names, so each case lists only the amounts it is about. With
    // the 10 % offer, 29.7 less 2.97 leaves 26.73, and packaging makes it 28.73.
    const posted = Object.fromEntries(Object.keys(sent).map((key) => [key, value(`merchant_carts[0][${key}]`)]));
    expect(posted).toEqual(sent);
  });

  it('the summary the screens read keeps its exact sum', async () => {
    const { summaries } = await postedForm([priced('1', '12.9'), priced('2', '11.8')]);
    // Rounding to cents belongs to the posted form. The held summary keeps the floating-point sum
    // of 12.9 and 11.8, which is not exactly 24.7, so the expected value is computed the same way
    // instead of being written out.
    expect(summaries[0]?.get('products_total')).toEqual(real(12.9 + 11.8));
  });
});
