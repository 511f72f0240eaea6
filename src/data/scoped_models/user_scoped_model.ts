import type { UserController } from '../controllers/user_controller';
import type { Address, LoginResponse, Order, User } from '../models/index';
import { log } from '../../platform/log';
import { MerchantScopedModel } from './merchant_scoped_model';
import { SessionEndedError } from './session_ended_error';

/** An account request's map, as the account requests take it. */
export type AccountParams = Parameters<UserController['login']>[0];

export const USER_TOKEN_KEY = 'USER_TOKEN';
export const USER_ID_KEY = 'USER_ID';

/** True for a user id that is a decimal whole number of 1 or more (a guest's "-1" is not). */
export function isLoggedInUserId(userId: string | null | undefined): boolean {
  if (userId == null || !/^[+-]?\d+$/.test(userId)) return false;
  return Number.parseInt(userId, 10) > 0;
}

interface ReplyHandling {
  /** Whether a refusal ends the stored session; only a login or a profile fetch decides that. */
  readonly refusalEndsSession: boolean;
}

const ENDS_SESSION: ReplyHandling = { refusalEndsSession: true };
const KEEPS_SESSION: ReplyHandling = { refusalEndsSession: false };

/** Account state: the session, sign-up, profile and addresses. */
export class UserScopedModel extends MerchantScopedModel {
  protected _user: User | null = null;
  protected _msg: string | null = null;
  protected _isLoginBusy = false;
  protected _responseCode: number | null = null;
  protected _defaultShippingAddress: Address | null = null;
  protected _userAddresses: Address[] | null = null;
  protected _isCheckOut = false;
  protected _userOrders: Order[] | null = null;
  /** Bumped by each logout, so that replies to requests of the ended session are dropped. */
  private _session = 0;

  get userController(): UserController {
    return this.deps.userController;
  }

  get user(): User | null {
    return this._user;
  }

  get msg(): string | null {
    return this._msg;
  }

  get isLoginBusy(): boolean {
    return this._isLoginBusy;
  }

  get responseCode(): number | null {
    return this._responseCode;
  }

  get defaultShippingAddress(): Address | null {
    return this._defaultShippingAddress;
  }

  get userAddresses(): readonly Address[] | null {
    return this._userAddresses;
  }

  get isCheckOut(): boolean {
    return this._isCheckOut;
  }

  get userOrders(): readonly Order[] | null {
    return this._userOrders;
  }

  get isLogin(): boolean {
    return this._user !== null && isLoggedInUserId(this._user.userId);
  }

  /** Each account operation hands its caller its own reply, whatever later calls leave in the state. */
  login(params: AccountParams): Promise<LoginResponse> {
    return this._accountRequest(() => this.userController.login(params), ENDS_SESSION);
  }

  /** Completes normally after a failed request too, with no reply (and no reply code) for the screen to act on. */
  async signUp(params: AccountParams): Promise<LoginResponse | null> {
    try {
      return await this._accountRequest(() => this.userController.signUp(params), KEEPS_SESSION);
    } catch (error) {
      log('signUp failed : ', error);
      this._responseCode = null;
      return null;
    }
  }

  sentSMSVerificationCode(params: AccountParams): Promise<LoginResponse> {
    return this._accountRequest(() => this.userController.sentSMSVerificationCode(params), KEEPS_SESSION);
  }

  verifyVerificationCode(params: AccountParams): Promise<LoginResponse> {
    return this._accountRequest(() => this.userController.verifyVerificationCode(params), KEEPS_SESSION);
  }

  saveProfile(params: AccountParams): Promise<LoginResponse> {
    return this._accountRequest(() => this.userController.saveProfile(params), KEEPS_SESSION);
  }

  resetPassword(params: AccountParams): Promise<LoginResponse> {
    return this._accountRequest(() => this.userController.resetPassword(params), KEEPS_SESSION);
  }

  async getProfile(params: AccountParams): Promise<LoginResponse> {
    const reply = await this.requestInSession('/getProfile', () => this.userController.getProfile(params));
    await this._processResponse(reply, ENDS_SESSION);
    return reply;
  }

  /** Fetches the profile with the stored session token, if any; gives the reply too. */
  async autoGetProfile(): Promise<LoginResponse> {
    const token = await this.deps.preferences.getString(USER_TOKEN_KEY);
    const params: AccountParams = new Map();
    if (token !== null && token !== '') params.set('user_token', token);
    return this.getProfile(params);
  }

  /** Gives the reply too, so the editor acts on its own save and not on a code left by another call. */
  saveAddress(params: AccountParams): Promise<LoginResponse> {
    return this._addressRequest(() => this.userController.saveAddress(params));
  }

  updateAddress(params: AccountParams): Promise<LoginResponse> {
    return this._addressRequest(() => this.userController.updateAddress(params));
  }

  async setDefaultShippingAddress(address: Address): Promise<void> {
    this._defaultShippingAddress = address;
    this.notifyListeners();
    const params: AccountParams = new Map();
    params.set('address_id', address.id);
    params.set('as_default', '1');
    await this.updateAddress(params);
  }

  /** Removes (1) or restores (0) an address, then reloads the profile with the changed book. */
  async updateAddressStatus({ addressId, statusCode }: { addressId: string; statusCode: number }): Promise<void> {
    await this.request(() => this.userController.updateAddressStatus(addressId, statusCode));
    await this.autoGetProfile();
  }

  async logout(): Promise<void> {
    this._isLoginBusy = true;
    this._user = null;
    this._removeSessionKeys();
    this._isLoginBusy = false;
    this._session += 1;
    // The next shopper, or the guest, must not see or order with the previous user's data.
    this.clearPreviousUserState();
    try {
      await this.autoGetProfile();
    } finally {
      this.notifyListeners();
    }
  }

  loginStatus(value: boolean): void {
    this._isLoginBusy = value;
    this.notifyListeners();
  }

  setCheckOut(value: boolean): void {
    this._isCheckOut = value;
    this.notifyListeners();
  }

  /** Clears what belongs to the user being logged out; later parts add their own state (call super). */
  protected clearPreviousUserState(): void {
    this._userAddresses = null;
    this._defaultShippingAddress = null;
    this._userOrders = null;
  }

  /**
   * Runs a request whose reply fills the shopper's data; fails with `SessionEndedError` when a
   * logout ended the session it was asked under before the reply came.
   */
  protected async requestInSession<T>(path: string, call: () => Promise<T>): Promise<T> {
    const session = this._session;
    const reply = await this.request(call);
    if (session !== this._session) throw new SessionEndedError(path);
    return reply;
  }

  /** Sends with the busy flag set; a request that throws clears it again before passing the error on. */
  private async _busyRequest(call: () => Promise<LoginResponse>): Promise<LoginResponse> {
    this._isLoginBusy = true;
    try {
      return await this.requestInSession('account', call);
    } catch (error) {
      this._isLoginBusy = false;
      this.notifyListeners();
      throw error;
    }
  }

  private async _accountRequest(call: () => Promise<LoginResponse>, handling: ReplyHandling): Promise<LoginResponse> {
    const reply = await this._busyRequest(call);
    await this._processResponse(reply, handling);
    return reply;
  }

  private async _addressRequest(call: () => Promise<LoginResponse>): Promise<LoginResponse> {
    const reply = await this._busyRequest(call);
    this._showReply(reply);
    return reply;
  }

  /** Shows the reply's code and message and clears the busy flag. */
  private _showReply(reply: LoginResponse): void {
    this._responseCode = reply.code;
    this._msg = reply.msg;
    this._isLoginBusy = false;
    this.notifyListeners();
  }

  private async _processResponse(reply: LoginResponse, handling: ReplyHandling): Promise<void> {
    this._showReply(reply);
    // The screens see the code and the cleared busy flag in a delivery of their own.
    await Promise.resolve();

    if (reply.code === 1) {
      if (reply.details !== null) this._holdUser(reply.details);
      await this._storeSessionOfHeldUser();
    } else if (handling.refusalEndsSession) {
      this._removeSessionKeys();
    }
    this.notifyListeners();
  }

  private _holdUser(user: User): void {
    this._user = user;
    if (user.addresses === null) {
      this._userAddresses = null;
      this._defaultShippingAddress = null;
    } else {
      const addresses = [...user.addresses];
      this._userAddresses = addresses;
      this._defaultShippingAddress = addresses.find((address) => address.asDefault === '1') ?? addresses[0] ?? null;
    }
    this._userOrders = user.orders === null ? null : [...user.orders];
  }

  private async _storeSessionOfHeldUser(): Promise<void> {
    const user = this._user;
    if (user !== null && isLoggedInUserId(user.userId) && user.sessionToken !== '') {
      await this.deps.preferences.setString(USER_TOKEN_KEY, user.sessionToken);
      await this.deps.preferences.setString(USER_ID_KEY, user.userId as string);
    } else {
      this._removeSessionKeys();
    }
  }

  /** Removals are not awaited: the store makes them visible to every later read at once. */
  private _removeSessionKeys(): void {
    for (const key of [USER_TOKEN_KEY, USER_ID_KEY]) {
      this.deps.preferences.remove(key).catch((error: unknown) => log('removing a session key failed : ', error));
    }
  }
}
