// The login's steps and their 5-second limit, as outcomes the login screen shows.
import type { RequestParams } from '../../data/api';
import type { LoginResponse } from '../../data/models/index';

export const LOGIN_TIME_LIMIT_MS = 5000;

/** What the login screen uses of the state for a login. */
export interface LoginSteps {
  login(formData: RequestParams): Promise<LoginResponse>;
  loadCarts(): Promise<void>;
}

export type LoginOutcome =
  /** Accepted, and the carts are loaded: on to checkout or home. */
  | { readonly kind: 'loggedIn' }
  /** A dialog; `clearsBusy` when the screen itself must clear the state's busy flag. */
  | { readonly kind: 'message'; readonly text: string; readonly clearsBusy: boolean }
  | { readonly kind: 'none' };

const LOGGED_IN: LoginOutcome = { kind: 'loggedIn' };
const NONE: LoginOutcome = { kind: 'none' };
const failure = (text: string): LoginOutcome => ({ kind: 'message', text, clearsBusy: true });

export const LOGIN_FAILED_TEXT = '登录发生错误，请重试';
export const LOGIN_TIMED_OUT_TEXT = '登录超时，请重试';
export const CARTS_FAILED_TEXT = '发生错误，请重试';

/** Acts on this login's own reply, whatever another account call has left in the state. */
async function loginSteps(model: LoginSteps, formData: RequestParams): Promise<LoginOutcome> {
  let reply: LoginResponse;
  try {
    reply = await model.login(formData);
  } catch {
    return failure(LOGIN_FAILED_TEXT);
  }
  if (reply.code === 2) return { kind: 'message', text: reply.msg, clearsBusy: false };
  if (reply.code !== 1) return NONE;
  try {
    await model.loadCarts();
  } catch {
    return failure(CARTS_FAILED_TEXT);
  }
  return LOGGED_IN;
}

/**
 * The login with its time limit. The login is not cancelled at the limit: the state still
 * takes a late reply (and a late success still loads the carts), but its outcome is dropped.
 */
export function submitLogin(
  model: LoginSteps,
  formData: RequestParams,
  timeLimitMs = LOGIN_TIME_LIMIT_MS,
): Promise<LoginOutcome> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(failure(LOGIN_TIMED_OUT_TEXT)), timeLimitMs);
    void loginSteps(model, formData).then((outcome) => {
      clearTimeout(timer);
      resolve(outcome);
    });
  });
}
