/*
 * Checks that a reply belongs to the session in which it was requested. The tests log in, hold a
 * reply open with a deferred promise, let a logout finish and only then release the reply. The
 * waiting call must reject with SessionEndedError and the state must stay that of the new session;
 * a last case shows that replies within a running session are still accepted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../models/json_codec';
import { storeJson } from './testing/cart_fixtures';
import { cartState, type CartState } from './testing/cart_state_harness';
import { deferred } from './testing/fake_app_dependencies';
import { loginReply, user } from './testing/state_fixtures';
import { SessionEndedError } from './session_ended_error';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const guestProfile = loginReply(1, user({ userId: '-1', sessionToken: '' }));

/**
 * Goes through JSON text and parseJson so that the model receives decoded JSON values, which it
 * reads with get(), and not plain objects.
 */
function listedCarts(merchantId: number) {
  return parseJson(
    JSON.stringify([
      {
        merchant_id: merchantId,
        checked: true,
        cart_items: [{ merchant_id: merchantId, product_id: '1', price: '500g|10|0.5', qty: 1, checked: true }],
        merchant_info: storeJson(merchantId),
      },
    ]),
  );
}

/**
 * Each case starts from a real login, so that the logout has a session to end.
 */
async function loggedIn(): Promise<CartState> {
  const state = cartState();
  state.userController.login.mockResolvedValueOnce(loginReply(1, user({ userId: '12' })));
  await state.model.login(new Map());
  return state;
}

describe('replies of a session that a logout ended', () => {
  it('a "/loadCarts" reply that comes after the logout fills no cart, and the next load is the only one kept', async () => {
    const state = await loggedIn();
    const late = deferred<ReturnType<typeof listedCarts>>();
    state.shoppingCartController.loadCarts.mockReturnValueOnce(late.promise);
    // Not awaited on purpose: the request must be under way before the logout starts.
    const loading = state.model.loadCarts();
    state.userController.getProfile.mockResolvedValueOnce(guestProfile);
    await state.model.logout();
    late.resolve(listedCarts(7));
    await expect(loading).rejects.toBeInstanceOf(SessionEndedError);
    expect(state.model.merchantCartsList).toEqual([]);
    expect(state.model.merchantCheckOutSummariesList).toEqual([]);

    state.shoppingCartController.loadCarts.mockResolvedValueOnce(listedCarts(8));
    await state.model.loadCarts();
    // Store 8 alone proves two things: the late list with store 7 left nothing behind, and loading
    // works again after the logout.
    expect(state.model.merchantCartsList.map((cart) => cart.get('merchant_id'))).toEqual([8]);
  });

  it('a profile reply asked before the logout does not bring the previous shopper back', async () => {
    const state = await loggedIn();
    const late = deferred<ReturnType<typeof loginReply>>();
    // The order of the two answers matters: the explicit getProfile call takes the held one, and
    // the logout's own profile request takes the guest.
    state.userController.getProfile.mockReturnValueOnce(late.promise).mockResolvedValueOnce(guestProfile);
    const fetching = state.model.getProfile(new Map());
    await state.model.logout();
    late.resolve(loginReply(1, user({ userId: '12' })));
    await expect(fetching).rejects.toBeInstanceOf(SessionEndedError);
    expect(state.model.user?.userId).toBe('-1');
    expect(state.model.isLogin).toBe(false);
  });

  it('a reply asked in the session that is still running is kept', async () => {
    const state = await loggedIn();
    state.shoppingCartController.loadCarts.mockResolvedValueOnce(listedCarts(7));
    await state.model.loadCarts();
    expect(state.model.merchantCartsList).toHaveLength(1);
  });
});
