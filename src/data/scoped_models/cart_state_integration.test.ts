// Carts, checkout and placement over real HTTP: real controllers against the stand-in backend.
import { describe, expect, it } from 'vitest';
import type { MemoryPreferences } from '../../platform/preferences/memory_preferences';
import { newCartLine, type CartLine } from './cart_map';
import type { DistanceService } from './shopping_cart_scoped_model';
import { realAppState, setUpStandInBackend } from './testing/stand_in_state_kit';

setUpStandInBackend();

// The map SDK is not reached here: every store lies 2.5 km away.
const nearby: DistanceService = { addressGeocode: async () => null, getDistance: async () => 2.5 };

/**
 * Takes the preferences of an earlier state, so a second state object under the same device name
 * can pick up where the first left off without sharing its memory.
 */
const appState = (preferences?: MemoryPreferences) => realAppState('cart-integration-device', preferences, nearby);

describe('carts and checkout against the stand-in backend', () => {
  it('a cart change round-trips, the order is placed, paid and its lines leave the backend cart', async () => {
    const { model, preferences } = appState();
    await model.getDeviceId();
    await model.login(
      new Map([
        ['email_phone', '13800138000'],
        ['password', '123456'],
      ]),
    );
    expect(model.isLogin).toBe(true);
    await model.loadCarts();

    await model.getMerchantsList(new Map<string, string | number>([['address', '上海市黄浦区南京东路1号']]));
    await model.setCurrentMerchant(0);
    const merchant = model.currentMerchant!;
    // The product must have a price option, because the cart line below is built from its first
    // one.
    const product = model.currentCategoryProducts!.find((candidate) => candidate.prices.length > 0)!;
    await model.setMerchantInfo(merchant.merchantId, merchant);
    await model.addCartItem(newCartLine(merchant.merchantId, product, product.prices[0]!, 2));
    expect(model.shoppingCartMsgCode).toBe(1);

    // A second state object holds nothing of the first one's carts in memory, so the quantity 2 it
    // finds must have made the trip through the stored cart.
    const reloaded = appState(preferences).model;
    await reloaded.loadCarts();
    const cart = reloaded.merchantCartsList.find((held) => held.get('merchant_id') === merchant.merchantId)!;
    const lines = cart.get('cart_items') as CartLine[];
    expect(lines.find((held) => held.get('product_id') === product.productId)?.get('qty')).toBe(2);

    // Without an address the calculation adds a message of its own, so the empty list expected
    // next depends on this step.
    await model.setShippingAddress(model.defaultShippingAddress!);
    expect(model.checkoutMsg).toEqual([]);
    expect(await model.placeOrder()).toBe(1);
    const [detail] = model.paymentDetails!;
    expect(detail?.get('order_ids')).toEqual(expect.any(String));

    const report = await model.processOrder(
      new Map([
        ['order_ids', detail!.get('order_ids') as string],
        ['payment_type', 'alipay'],
        ['payment_result', 'resultStatus=9000'],
      ]),
    );
    expect((report as Map<string, unknown>).get('code')).toBe(1);
    // The call runs before the list length is read, so the returned flag is compared with the
    // payments left after this one was handled.
    expect(model.processPaymentSuccessful(detail!)).toBe(model.paymentDetails!.length === 0);

    // The placement does not wait for its cart updates.
    await model.whenCartWorkDone();
    // A third state reads the carts afresh once the updates have settled. The ordered line was the
    // only one added for this store, so the store's whole cart is expected to be absent, not just
    // empty.
    const afterwards = appState(preferences).model;
    await afterwards.loadCarts();
    const left = afterwards.merchantCartsList.find((held) => held.get('merchant_id') === merchant.merchantId);
    expect(left).toBeUndefined();
  });
});
