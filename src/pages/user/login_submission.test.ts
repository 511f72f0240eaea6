import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LoginResponse } from '../../data/models/index';
import { submitLogin, type LoginSteps } from './login_submission';

afterEach(() => vi.useRealTimers());

const reply = (code: number, msg = '') => ({ code, msg, details: null, request: '' }) as unknown as LoginResponse;
/**
 * Builds a new map per call; the assertion on the login call therefore compares contents, not
 * identity.
 */
const params = () => new Map([['email_phone', '13800138000']]);

/**
 * Without a second argument the cart load succeeds at once, so a case that is only about the login
 * reply can leave it out.
 */
function steps(login: () => Promise<LoginResponse>, loadCarts: () => Promise<void> = async () => {}) {
  return { login: vi.fn(login), loadCarts: vi.fn(loadCarts) } satisfies LoginSteps;
}

describe('submitLogin', () => {
  // The carts column is the expected number of cart loads: only code 1 gets that far, while code
  // 2, code 3 and a rejection all stop before it.
  it.each([
    { case: 'accepted', login: async () => reply(1), carts: 1, outcome: { kind: 'loggedIn' } },
    {
      case: 'refused',
      login: async () => reply(2, '手机号或密码错误'),
      carts: 0,
      outcome: { kind: 'message', text: '手机号或密码错误', clearsBusy: false },
    },
    { case: 'answered with code 3', login: async () => reply(3, 'x'), carts: 0, outcome: { kind: 'none' } },
    {
      case: 'failing without a reply',
      login: () => Promise.reject(new Error('no reply')),
      carts: 0,
      outcome: { kind: 'message', text: '登录发生错误，请重试', clearsBusy: true },
    },
  ])('a login $case gives $outcome', async ({ login, carts, outcome }) => {
    const model = steps(login);
    await expect(submitLogin(model, params())).resolves.toEqual(outcome);
    expect(model.login).toHaveBeenCalledWith(params());
    expect(model.loadCarts).toHaveBeenCalledTimes(carts);
  });

  it('a failed cart load after an accepted login asks to try again', async () => {
    const model = steps(
      async () => reply(1),
      () => Promise.reject(new Error('no reply')),
    );
    await expect(submitLogin(model, params())).resolves.toEqual({
      kind: 'message',
      text: '发生错误，请重试',
      clearsBusy: true,
    });
  });

  it.each([
    { case: 'the login reply', slow: 'login' },
    { case: 'the cart load after it', slow: 'carts' },
  ])('times out when $case outlasts the limit, and drops the late outcome', async ({ slow }) => {
    vi.useFakeTimers();
    // The promise executor runs synchronously, so answer is assigned before the next statement;
    // the "!" tells the compiler so.
    let answer!: () => void;
    const late = new Promise<void>((resolve) => (answer = resolve));
    const model = steps(
      async () => {
        if (slow === 'login') await late;
        return reply(1);
      },
      async () => {
        if (slow === 'carts') await late;
      },
    );
    const outcome = submitLogin(model, params(), 5000);
    // Stops 1 ms short of the 5000 ms limit; the single millisecond added below then reaches it
    // exactly, which pins down the boundary.
    await vi.advanceTimersByTimeAsync(4999);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Gives the callback above one microtask turn to run. Without it settled would still be false
    // even if the outcome had already resolved.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toEqual({ kind: 'message', text: '登录超时，请重试', clearsBusy: true });
    // Releases the slow step after the timeout, so the login runs on to its end and calls resolve
    // a second time, which a settled promise ignores.
    answer();
    await vi.runAllTimersAsync();
    // A late success still loads the carts; only its outcome is not shown.
    expect(model.loadCarts).toHaveBeenCalledTimes(1);
    await expect(outcome).resolves.toEqual({ kind: 'message', text: '登录超时，请重试', clearsBusy: true });
  });
});
