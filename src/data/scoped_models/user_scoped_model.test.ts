/*
 * Exercises login, profile, logout and address handling of a UserScopedModel built over fake
 * controllers and recording preferences. A test scripts the controller reply it needs, calls the
 * model, then checks the model's getters and the list of preference writes. A controller call
 * without a script rejects with "not scripted", so an unexpected request tends to surface as a
 * failure. Listeners are notified after the call that caused the change, so tests await settle()
 * before they read a delivery count.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserScopedModel, isLoggedInUserId, type AccountParams } from './user_scoped_model';
import {
  countDeliveries,
  deferred,
  fakeAppDependencies,
  RecordingPreferences,
  settle,
} from './testing/fake_app_dependencies';
import { address, loginReply, order, user } from './testing/state_fixtures';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const LOGGED_IN = { USER_TOKEN: 'token-12', USER_ID: '12' };

/**
 * The stored entries go straight into the preferences' map through its constructor, so the
 * operations list starts empty and later holds only what the model wrote.
 */
function setUp(stored: Record<string, string> = {}) {
  const fakes = fakeAppDependencies(new RecordingPreferences(stored));
  const model = new UserScopedModel(fakes.deps);
  return { ...fakes, model };
}

/**
 * An empty map is enough for many tests, because the fakes answer the same whatever they are sent.
 */
function map(entries: Record<string, string> = {}): AccountParams {
  return new Map(Object.entries(entries)) as AccountParams;
}

/** A model holding logged-in user 12, with the stored keys and the log of preference writes cleared. */
async function loggedIn() {
  const setup = setUp();
  // The scripted reply serves one call only. A test that logs in again must script its own reply
  // first, or the fake rejects.
  setup.userController.login.mockResolvedValueOnce(
    loginReply(1, user({ addresses: [address('a1', '1')], orders: [order('o1')] })),
  );
  await setup.model.login(map({ email_phone: '13800000000', password: 'secret' }));
  // Empties the same array in place, dropping the two "set" entries of this login. The values
  // themselves stay, so USER_TOKEN still reads token-12 and later assertions see only new writes.
  setup.preferences.operations.length = 0;
  return setup;
}

describe('login reply handling', () => {
  // An address marked '1' becomes the default, so the first row picks a2. Without such a mark the
  // first address is taken: the other two rows hold only null, 'true' and '0', and both give a1.
  it.each([
    { marks: [null, '1', null], expected: 'a2' },
    { marks: [null, null, null], expected: 'a1' },
    { marks: ['true', '0', 'true'], expected: 'a1' },
  ])('default shipping address among $marks is $expected', async ({ marks, expected }) => {
    const { model, userController } = setUp();
    const addresses = marks.map((mark, index) => address(`a${index + 1}`, mark));
    userController.login.mockResolvedValueOnce(loginReply(1, user({ addresses })));
    await model.login(map());
    expect(model.defaultShippingAddress?.id).toBe(expected);
    expect(model.userAddresses?.map((item) => item.id)).toEqual(['a1', 'a2', 'a3']);
  });

  // An empty list and a null list must stay apart in the model, and toEqual does tell [] from
  // null. Neither leaves a first address to fall back on, so the default is null.
  it.each([
    { addresses: [], held: [], defaultId: undefined },
    { addresses: null, held: null, defaultId: undefined },
  ])('a user with address list $addresses holds $held and no default', async ({ addresses, held }) => {
    const { model, userController } = setUp();
    userController.login.mockResolvedValueOnce(loginReply(1, user({ addresses, orders: null })));
    await model.login(map());
    expect(model.userAddresses).toEqual(held);
    expect(model.defaultShippingAddress).toBeNull();
    expect(model.userOrders).toBeNull();
  });

  // isLogin follows the user id alone, while the stored keys need a token as well. With an empty
  // token and id 12 both keys are removed and yet isLogin is true. The lists are compared in
  // order, token before id.
  it.each([
    { case: 'a user', reply: user({}), stored: ['set USER_TOKEN=token-12', 'set USER_ID=12'], isLogin: true },
    { case: 'a guest', reply: user({ userId: '-1' }), stored: ['remove USER_TOKEN', 'remove USER_ID'], isLogin: false },
    {
      case: 'user id 0',
      reply: user({ userId: '0' }),
      stored: ['remove USER_TOKEN', 'remove USER_ID'],
      isLogin: false,
    },
    {
      case: 'no user id',
      reply: user({ userId: null }),
      stored: ['remove USER_TOKEN', 'remove USER_ID'],
      isLogin: false,
    },
    {
      case: 'an empty token',
      reply: user({ sessionToken: '' }),
      stored: ['remove USER_TOKEN', 'remove USER_ID'],
      isLogin: true,
    },
  ])('a code-1 reply with $case stores $stored', async ({ reply, stored, isLogin }) => {
    const { model, userController, preferences } = setUp();
    userController.login.mockResolvedValueOnce(loginReply(1, reply));
    await model.login(map());
    expect(preferences.operations).toEqual(stored);
    // toBe checks identity: the model holds the reply's own user object, not a copy.
    expect(model.user).toBe(reply);
    expect(model.isLogin).toBe(isLogin);
    expect(model.responseCode).toBe(1);
  });

  // The stored session and the user in memory can differ: after the refusal both keys are gone, so
  // nothing is left to restore from, while isLogin still answers true from user 12.
  it('a refused login ends the stored session but keeps the user in memory', async () => {
    const { model, userController, preferences } = await loggedIn();
    userController.login.mockResolvedValueOnce(loginReply(2, null, '密码错误'));
    await model.login(map());
    expect(preferences.operations).toEqual(['remove USER_TOKEN', 'remove USER_ID']);
    expect(model.isLogin).toBe(true);
    expect([model.responseCode, model.msg]).toEqual([2, '密码错误']);
  });

  it('a refused profile fetch ends the stored session', async () => {
    const { model, userController, preferences } = await loggedIn();
    userController.getProfile.mockResolvedValueOnce(loginReply(2));
    await model.getProfile(map({ token: 'token-12' }));
    expect(preferences.operations).toEqual(['remove USER_TOKEN', 'remove USER_ID']);
  });

  // Unlike login and getProfile, a refusal here says nothing about the session, such as when a
  // verification code is mistyped. The keys must therefore stay untouched, without even a rewrite,
  // and only the code and message change.
  it.each(['signUp', 'sentSMSVerificationCode', 'verifyVerificationCode', 'saveProfile', 'resetPassword'] as const)(
    'a refused %s keeps the stored session of the user shown as logged in',
    async (operation) => {
      const { model, userController, preferences } = await loggedIn();
      userController[operation].mockResolvedValueOnce(loginReply(2, null, '验证码错误'));
      await model[operation](map());
      expect(preferences.operations).toEqual([]);
      expect(preferences.values.get('USER_TOKEN')).toBe('token-12');
      expect(model.isLogin).toBe(true);
      expect(model.responseCode).toBe(2);
    },
  );

  // When the reply brings no user, the keys are written from the user already held. With user 12
  // in memory they are set again; with none they are removed, even though the code is 1. loggedIn
  // has cleared its own writes, so these entries come from the SMS call.
  it.each([
    { held: true, stored: ['set USER_TOKEN=token-12', 'set USER_ID=12'] },
    { held: false, stored: ['remove USER_TOKEN', 'remove USER_ID'] },
  ])('a code-1 reply without a user (user held: $held) stores $stored', async ({ held, stored }) => {
    const setup = held ? await loggedIn() : setUp();
    setup.userController.sentSMSVerificationCode.mockResolvedValueOnce(loginReply(1));
    await setup.model.sentSMSVerificationCode(map({ contact_phone: '13800000000', action: 'verify_signUp' }));
    expect(setup.preferences.operations).toEqual(stored);
  });

  it('sends two deliveries: the code with the busy flag cleared, then the user', async () => {
    const { model, userController } = setUp();
    const seen: string[] = [];
    // The listener reads the model at the moment of delivery, so each string records what a screen
    // would see then, not the state when the change was made.
    model.addListener(() => seen.push(`${model.responseCode} busy=${model.isLoginBusy} user=${model.user?.userId}`));
    const reply = deferred<ReturnType<typeof loginReply>>();
    userController.login.mockReturnValueOnce(reply.promise);
    const login = model.login(map());
    // Read before any await, so the flag must be raised synchronously inside login. The held reply
    // keeps the request pending meanwhile.
    expect(model.isLoginBusy).toBe(true);
    reply.resolve(loginReply(1, user({})));
    await login;
    await settle();
    // The code and the cleared flag arrive while no user is held yet, hence undefined; the user
    // follows in a second delivery. A listener that acts on code 1 at the first delivery must not
    // expect the new user.
    expect(seen).toEqual(['1 busy=false user=undefined', '1 busy=false user=12']);
  });
});

describe('own replies', () => {
  it.each([
    'login',
    'signUp',
    'sentSMSVerificationCode',
    'verifyVerificationCode',
    'saveProfile',
    'resetPassword',
    'getProfile',
  ] as const)('%s hands its caller its own reply while a later call has replaced the code', async (operation) => {
    const { model, userController } = setUp();
    const own = deferred<ReturnType<typeof loginReply>>();
    const later = deferred<ReturnType<typeof loginReply>>();
    // In the sentSMSVerificationCode row both scripts go on the same fake, which hands them out in
    // the order queued. The own reply must be queued first and its call made first, or the two
    // would swap.
    userController[operation].mockReturnValueOnce(own.promise);
    userController.sentSMSVerificationCode.mockReturnValueOnce(later.promise);
    const call = model[operation](map());
    const resend = model.sentSMSVerificationCode(map({ contact_phone: '13800000000', action: 'verify_signUp' }));
    // Resolved in this order, the later reply is handled last and leaves code 1 in the model. The
    // first caller must still get code 2, so callers should use the returned reply, not
    // responseCode, to judge their own request.
    own.resolve(loginReply(2, null, '验证码错误'));
    later.resolve(loginReply(1, null, '验证码已发送'));
    const [reply] = await Promise.all([call, resend]);
    // The optional chaining is needed because signUp may resolve to null.
    expect([reply?.code, reply?.msg]).toEqual([2, '验证码错误']);
    expect([model.responseCode, model.msg]).toEqual([1, '验证码已发送']);
  });
});

describe('failed account requests', () => {
  // signUp and getProfile are left out because they fail differently: signUp resolves to null and
  // resets the code, and the profile fetch has its own test below.
  it.each([
    'login',
    'sentSMSVerificationCode',
    'verifyVerificationCode',
    'saveProfile',
    'resetPassword',
    'saveAddress',
    'updateAddress',
  ] as const)('%s clears the busy flag with one delivery and fails, keeping code and keys', async (operation) => {
    const { model, userController, preferences } = await loggedIn();
    // Lets the deliveries left over from the login run before counting starts; otherwise they
    // would be added to the one expected below.
    await settle();
    const deliveries = countDeliveries(model);
    userController[operation].mockRejectedValueOnce(new Error('no reply'));
    await expect(model[operation](map())).rejects.toThrow('no reply');
    await settle();
    expect(model.isLoginBusy).toBe(false);
    expect(deliveries.count).toBe(1);
    // This 1 is left from the login in loggedIn. A failed request brings no code of its own, so
    // callers must notice the rejection instead of reading responseCode.
    expect(model.responseCode).toBe(1);
    expect(preferences.operations).toEqual([]);
  });

  it('signUp completes after a failed request, leaving no code 1 for the screen', async () => {
    const { model, userController } = await loggedIn();
    await settle();
    const deliveries = countDeliveries(model);
    userController.signUp.mockRejectedValueOnce(new Error('no reply'));
    await expect(model.signUp(map())).resolves.toBeNull();
    await settle();
    // The earlier login left code 1. Since signUp swallows the failure, a kept 1 would look like a
    // successful sign-up, so the code has to become null.
    expect(model.responseCode).toBeNull();
    expect(model.isLoginBusy).toBe(false);
    expect(deliveries.count).toBe(1);
  });

  it('a failed profile fetch fails and changes nothing', async () => {
    const { model, userController } = await loggedIn();
    const before = model.user;
    userController.getProfile.mockRejectedValueOnce(new Error('no reply'));
    // The token for this request comes from the preferences, where the login stored it.
    await expect(model.autoGetProfile()).rejects.toThrow('no reply');
    expect(model.user).toBe(before);
    expect(model.responseCode).toBe(1);
  });
});

describe('automatic profile fetch', () => {
  // An empty stored token counts as no token: the request goes out with an empty map, not with a
  // blank user_token.
  it.each<{ stored: Record<string, string>; sent: string[][] }>([
    { stored: LOGGED_IN, sent: [['user_token', 'token-12']] },
    { stored: { USER_TOKEN: '' }, sent: [] },
    { stored: {}, sent: [] },
  ])('with stored $stored sends $sent', async ({ stored, sent }) => {
    const { model, userController } = setUp(stored);
    userController.getProfile.mockResolvedValueOnce(loginReply(1, user({ userId: '-1' })));
    await model.autoGetProfile();
    // Indexing the first call throws if there was none, so the two empty rows also prove that the
    // profile is requested without a token.
    expect([...userController.getProfile.mock.calls[0][0].entries()]).toEqual(sent);
  });
});

describe('logout', () => {
  // Overrides the protected hook the way a subclass with state of its own would. It must call
  // super, or the user, addresses and orders would not be cleared; the counter shows how often the
  // hook ran.
  class WithLaterState extends UserScopedModel {
    cleared = 0;
    protected override clearPreviousUserState(): void {
      super.clearPreviousUserState();
      this.cleared += 1;
    }
  }

  it("clears the previous user's data, fetches the guest profile without a token and notifies once itself", async () => {
    const { deps, userController, preferences } = setUp();
    const model = new WithLaterState(deps);
    userController.login.mockResolvedValueOnce(
      loginReply(1, user({ addresses: [address('a1', '1')], orders: [order('o1')] })),
    );
    await model.login(map());
    await settle();
    const deliveries = countDeliveries(model);
    // The refusal carries no user, so the null user checked below is not replaced by a guest
    // record.
    userController.getProfile.mockResolvedValueOnce(loginReply(2, null, '未登录'));
    await model.logout();
    await settle();
    // The token must be removed before the profile is requested; in the other order this map would
    // still carry token-12.
    expect([...userController.getProfile.mock.calls[0][0].entries()]).toEqual([]);
    expect(preferences.values.has('USER_TOKEN')).toBe(false);
    expect(preferences.values.has('USER_ID')).toBe(false);
    expect(model.user).toBeNull();
    expect(model.userAddresses).toBeNull();
    expect(model.defaultShippingAddress).toBeNull();
    expect(model.userOrders).toBeNull();
    // The count covers the login as well, so exactly one means that logout ran the hook and login
    // did not.
    expect(model.cleared).toBe(1);
    expect(model.isLoginBusy).toBe(false);
    // One delivery comes from logout itself and two from handling the profile reply, as with
    // login. When the fetch fails, only the first remains, which gives the 1 in the next test.
    expect(deliveries.count).toBe(3);
  });

  it('a failed guest profile fetch still leaves the user logged out and shown so', async () => {
    const { model, userController, preferences } = await loggedIn();
    await settle();
    const deliveries = countDeliveries(model);
    userController.getProfile.mockRejectedValueOnce(new Error('no reply'));
    // The rejection reaches the caller although the logout has taken effect: clearing and
    // notifying happen before the reply, so a caller must not read this failure as "still logged
    // in".
    await expect(model.logout()).rejects.toThrow('no reply');
    await settle();
    expect(model.user).toBeNull();
    expect(model.isLogin).toBe(false);
    expect(preferences.values.has('USER_TOKEN')).toBe(false);
    expect(deliveries.count).toBe(1);
  });
});

describe('address book', () => {
  it('setDefaultShippingAddress shows the new default before the reply and keeps the book', async () => {
    const { model, userController } = await loggedIn();
    await settle();
    const book = model.userAddresses;
    // a9 is not in the held book, which contains only a1. This shows that the default can be an
    // address outside the list, and that the list is not changed to include it.
    const chosen = address('a9');
    const deliveries = countDeliveries(model);
    const seenBeforeReply: unknown[] = [];
    // The fake looks at the model while the request is pending. Its settle() lets the delivery run
    // first, so the count of 1 proves that listeners heard of a9 before the reply.
    userController.updateAddress.mockImplementationOnce(async () => {
      await settle();
      seenBeforeReply.push(model.defaultShippingAddress?.id, deliveries.count);
      return loginReply(1);
    });
    await model.setDefaultShippingAddress(chosen);
    expect(seenBeforeReply).toEqual(['a9', 1]);
    expect([...userController.updateAddress.mock.calls[0][0].entries()]).toEqual([
      ['address_id', 'a9'],
      ['as_default', '1'],
    ]);
    expect(model.userAddresses).toBe(book);
    expect(model.defaultShippingAddress).toBe(chosen);
  });

  it('saveAddress keeps only the code and message of its reply, and gives the reply', async () => {
    const { model, userController, preferences } = await loggedIn();
    const before = model.user;
    // The reply carries user 99 and a refusal on purpose: neither may replace the held user or
    // touch the stored keys, unlike a refused login, which removes them.
    const reply = loginReply(2, user({ userId: '99' }), '地址无效');
    userController.saveAddress.mockResolvedValueOnce(reply);
    expect(await model.saveAddress(map({ id: '-1' }))).toBe(reply);
    expect([model.responseCode, model.msg, model.isLoginBusy]).toEqual([2, '地址无效', false]);
    expect(model.user).toBe(before);
    expect(preferences.operations).toEqual([]);
  });

  it.each([1, 0])('updateAddressStatus %i sends the status, then reloads the profile', async (statusCode) => {
    const { model, userController } = await loggedIn();
    userController.updateAddressStatus.mockResolvedValueOnce(loginReply(1));
    // The empty address list is the evidence of the reload: the login gave a1, and only this
    // profile reply can turn the list into [].
    userController.getProfile.mockResolvedValueOnce(loginReply(1, user({ addresses: [] })));
    await model.updateAddressStatus({ addressId: 'a1', statusCode });
    expect(userController.updateAddressStatus).toHaveBeenCalledWith('a1', statusCode);
    expect(model.userAddresses).toEqual([]);
  });

  it('a failed status request does not reload the profile', async () => {
    const { model, userController } = await loggedIn();
    userController.updateAddressStatus.mockRejectedValueOnce(new Error('no reply'));
    await expect(model.updateAddressStatus({ addressId: 'a1', statusCode: 1 })).rejects.toThrow('no reply');
    // The login in loggedIn does not fetch a profile, so no call at all means the reload waits for
    // the status request to succeed.
    expect(userController.getProfile).not.toHaveBeenCalled();
  });
});

describe('flags and the login test', () => {
  // Of these ids only '12' passes. Zero, a negative number, a fraction, text, an empty string and
  // null all count as not logged in; '-1' is the id the guest replies above use.
  it.each([
    ['12', true],
    ['0', false],
    ['-1', false],
    ['1.5', false],
    ['abc', false],
    ['', false],
    [null, false],
  ])('user id %s counts as logged in: %s', (userId, expected) => {
    expect(isLoggedInUserId(userId)).toBe(expected);
  });

  it.each(['loginStatus', 'setCheckOut'] as const)('%s sets its flag with one delivery', async (operation) => {
    const { model } = setUp();
    const deliveries = countDeliveries(model);
    model[operation](true);
    // The flag is set synchronously but the listener is called later, so without this wait the
    // count would still be 0.
    await settle();
    expect(operation === 'loginStatus' ? model.isLoginBusy : model.isCheckOut).toBe(true);
    expect(deliveries.count).toBe(1);
  });
});
