// Sign-up with an SMS code, login, profile, password reset and the address book.
import type { Account } from '../state/accounts';
import type { AddressFields } from '../state/address_book';
import { ownerKey, type Caller } from '../state/owner';
import { DISTRICTS, type District } from '../seed/places';
import { envelope, failure, SUCCESS, type Envelope } from '../replies/envelope';
import { userWire } from '../replies/user_wire';
import { field, maskedPhone, MOBILE_PHONE, requestName, type ApiRequest, type Endpoint } from './api_request';

/**
 * Handles an account from sign-up to saved addresses, answering each request with a success or
 * failure envelope. Sign-up stores an unverified account, opens a session and texts a code;
 * verifyVerificationCode then marks the account verified, and login refuses it until that has
 * happened. Profile edits take a similar route: saveProfile leaves the new values with the texted
 * code, and they reach the account once that code is redeemed. Password reset needs a code of its
 * own kind. The address handlers look up and change entries in the caller's address book.
 */
const MIN_PASSWORD = 6;
const CODE_REFUSED = '验证码错误或已过期';

/**
 * Builds the reply from a copy of the caller that holds the given account, because login and
 * signup settle the account inside the handler and request.caller may still show a guest. A null
 * account gives the guest's form of the reply.
 */
function withUser(request: ApiRequest, msg: string, account: Account | null, token: string): Envelope {
  const caller: Caller = { ...request.caller, account };
  return envelope(SUCCESS, msg, requestName(request), userWire(request.state, caller, token, request.origin));
}

const login: Endpoint = (request) => {
  const phone = field(request, 'email_phone').trim();
  if (phone === '') {
    // After a verified sign-up the app logs in with its stored session alone.
    const account = request.caller.account;
    if (!account) return failure('请输入手机号和密码', requestName(request));
    if (!account.verified) return failure('该手机号尚未完成注册验证', requestName(request));
    return withUser(request, '登录成功', account, field(request, 'session_token'));
  }
  const account = request.state.accounts.findByPhone(phone);
  // An unknown phone and a wrong password get the same reply.
  if (!account || !request.state.accounts.checkPassword(account, field(request, 'password'))) {
    return failure('手机号或密码错误', requestName(request));
  }
  // Tested before openSession, so a pending account gets no new session by logging in with its
  // password.
  if (!account.verified) return failure('该手机号尚未完成注册验证', requestName(request));
  const token = request.state.accounts.openSession(account);
  // Carts kept before login are filed under the key of the caller without an account. Clearing the
  // account here yields that key even if the request already carried a session.
  const guest: Caller = { ...request.caller, account: null };
  // Without a device id there is no guest whose carts could be moved.
  if (guest.deviceId !== '') request.state.carts.moveGuestCarts(ownerKey(guest), ownerKey({ ...guest, account }));
  return withUser(request, '登录成功', account, token);
};

/**
 * Returns the first problem found, or null when the values can be used. Callers trim the phone
 * first, since the pattern must match the whole text.
 */
function profileProblem(name: string, phone: string, password: string, passwordRequired: boolean): string | null {
  if (name.trim() === '') return '用户名不能为空';
  if (!MOBILE_PHONE.test(phone)) return '请输入11位有效手机号';
  // An empty password passes only when it is optional, where it means "keep the current one". So
  // "12345" is refused in both cases, while "" is refused at sign-up and accepted by saveProfile.
  if ((passwordRequired || password !== '') && password.length < MIN_PASSWORD)
    return `密码长度不能少于${MIN_PASSWORD}位`;
  return null;
}

const signup: Endpoint = (request) => {
  const name = field(request, 'contact_name');
  const phone = field(request, 'contact_phone').trim();
  const password = field(request, 'password');
  const problem = profileProblem(name, phone, password, true);
  if (problem) return failure(problem, requestName(request));
  if (password !== field(request, 'cpassword')) return failure('两次输入密码不一致', requestName(request));
  const accounts = request.state.accounts;
  let account = accounts.findByPhone(phone);
  // Three cases follow: a verified phone is refused, a pending one is reused by its own session,
  // and an unknown one gets a new account.
  if (account?.verified) return failure('该手机号已注册，请直接登录', requestName(request));
  // A pending sign-up is changed only by whoever holds its session: anyone else would set the
  // password of the account its phone's owner is about to verify.
  if (account && request.caller.account !== account)
    return failure('该手机号正在等待注册验证，请查收短信', requestName(request));
  // Repeating a pending sign-up keeps the account and its id, so corrected details do not create a
  // second account for the same phone.
  if (account) {
    account.name = name;
    accounts.setPassword(account, password);
  } else {
    account = accounts.create({ phone, name, password, verified: false });
  }
  // The session is opened before verification because verifyVerificationCode finds the account
  // through it.
  const token = accounts.openSession(account);
  request.state.sms.send(phone, 'verify_signUp', account.id);
  return withUser(request, `验证码已发送至${maskedPhone(phone)}`, account, token);
};

const sentSMSVerificationCode: Endpoint = (request) => {
  const phone = field(request, 'contact_phone').trim();
  const action = field(request, 'action');
  const account = request.state.accounts.findByPhone(phone);
  // Codes for "profile" are not sent from here: they must carry the pending change, which only
  // saveProfile supplies.
  if (action !== 'reset_password' && action !== 'verify_signUp')
    return failure('无效的验证码类型', requestName(request));
  if (!account) return failure('该手机号未注册', requestName(request));
  // A sign-up code makes sense only while the account is pending; a reset code is sent in either
  // state.
  if (action === 'verify_signUp' && account.verified) return failure('该手机号已完成注册验证', requestName(request));
  request.state.sms.send(phone, action, account.id);
  return envelope(SUCCESS, `验证码已发送至${maskedPhone(phone)}`, requestName(request));
};

const verifyVerificationCode: Endpoint = (request) => {
  // The profile screen also sends the session as "user_token".
  const profileAccount = request.state.accounts.sessionAccount(field(request, 'user_token'));
  const account = request.caller.account ?? profileAccount;
  if (!account) return failure('请先注册或登录', requestName(request));
  const code = field(request, 'mobile_verification_code');
  // The token returned must belong to the session that identified the account, so this choice
  // follows the same order as the lookup above.
  const token = request.caller.account ? field(request, 'session_token') : field(request, 'user_token');
  const sms = request.state.sms;
  // While a profile code is live, the entered code is tried only as that one and does not fall
  // through to sign-up verification.
  if (sms.hasLive('profile', account.id)) {
    const sent = sms.redeem('profile', account.id, code);
    if (!sent?.change) return failure(CODE_REFUSED, requestName(request));
    // Ownership of the phone was checked in saveProfile, but another account may have taken the
    // number since then, so it is checked again before the change is applied.
    const owner = request.state.accounts.findByPhone(sent.change.phone);
    if (owner && owner !== account) return failure('该手机号已被其他账号使用', requestName(request));
    account.name = sent.change.name;
    account.phone = sent.change.phone;
    // An empty password in the stored change means the user left it as it was.
    if (sent.change.password !== '') request.state.accounts.setPassword(account, sent.change.password);
    return withUser(request, '个人信息已经成功更新', account, token);
  }
  if (!sms.redeem('verify_signUp', account.id, code)) return failure(CODE_REFUSED, requestName(request));
  account.verified = true;
  return withUser(request, '注册验证成功', account, token);
};

/**
 * A token that is given but matches no session is an error, not a guest. Only when both token
 * fields are empty does the reply fall back to the caller, whose account may be null.
 */
const getProfile: Endpoint = (request) => {
  const given = field(request, 'user_token') || field(request, 'token');
  if (given !== '') {
    const account = request.state.accounts.sessionAccount(given);
    if (!account) return failure('登录已过期，请重新登录', requestName(request));
    return withUser(request, '', account, given);
  }
  return withUser(request, '', request.caller.account, field(request, 'session_token'));
};

/**
 * Changes nothing on the account yet, so the reply still shows the old values. The code goes to
 * the newly entered phone, which proves that the user can receive messages there.
 */
const saveProfile: Endpoint = (request) => {
  const account = request.state.accounts.sessionAccount(field(request, 'user_token')) ?? request.caller.account;
  if (!account) return failure('请先登录', requestName(request));
  const name = field(request, 'contact_name');
  const phone = field(request, 'contact_phone').trim();
  const password = field(request, 'password');
  const problem = profileProblem(name, phone, password, false);
  if (problem) return failure(problem, requestName(request));
  const owner = request.state.accounts.findByPhone(phone);
  // Finding the caller's own account is fine: it means the phone stays the same.
  if (owner && owner !== account) return failure('该手机号已被其他账号使用', requestName(request));
  request.state.sms.send(phone, 'profile', account.id, { name, phone, password });
  return withUser(request, `验证码已发送至${maskedPhone(phone)}`, account, field(request, 'user_token'));
};

const resetPassword: Endpoint = (request) => {
  const account = request.state.accounts.findByPhone(field(request, 'contact_phone').trim());
  if (!account) return failure('该手机号未注册', requestName(request));
  const password = field(request, 'password');
  // The length is tested before the code is redeemed, so a password that is too short does not
  // touch the code.
  if (password.length < MIN_PASSWORD) return failure(`密码长度不能少于${MIN_PASSWORD}位`, requestName(request));
  if (!request.state.sms.redeem('reset_password', account.id, field(request, 'verification_code'))) {
    return failure(CODE_REFUSED, requestName(request));
  }
  request.state.accounts.setPassword(account, password);
  // Sessions opened with the old password end here, and the reply carries no new token, so the
  // user has to log in again.
  request.state.accounts.closeSessions(account);
  return envelope(SUCCESS, '密码已重设，请使用新密码登录', requestName(request));
};

/**
 * Has three outcomes: null for a blank field, which is allowed, undefined for an invalid one, and
 * otherwise the number as text. With limit 90, "31.230" gives "31.23" and "91" gives undefined.
 */
function coordinate(text: string, limit: number): string | null | undefined {
  if (text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? String(value) : undefined;
}

/**
 * All three names must match exactly; the result is null for a place that is not in the seed list.
 */
function districtOf(state: string, city: string, area: string): District | null {
  return (
    (Object.values(DISTRICTS) as District[]).find(
      (entry) => entry.province === state && entry.city === city && entry.district === area,
    ) ?? null
  );
}

/**
 * Returns the fields to store, or the refusal text as a plain string, which saveAddress tells
 * apart by type.
 */
function addressFields(request: ApiRequest): AddressFields | string {
  const required = ['consignee', 'contact_phone', 'state', 'city', 'area_name', 'street'];
  if (required.some((key) => field(request, key).trim() === '')) return '请填写完整的收货地址信息';
  const latitude = coordinate(field(request, 'latitude'), 90);
  const longitude = coordinate(field(request, 'longitude'), 180);
  if (latitude === undefined || longitude === undefined) return '地址坐标无效';
  // An unlisted district does not block saving: its ids and zipcode are stored as empty text.
  const place = districtOf(field(request, 'state'), field(request, 'city'), field(request, 'area_name'));
  return {
    consignee: field(request, 'consignee').trim(),
    street: field(request, 'street').trim(),
    state: field(request, 'state'),
    city: field(request, 'city'),
    areaName: field(request, 'area_name'),
    stateId: place?.provinceId ?? '',
    cityId: place?.cityId ?? '',
    areaId: place?.districtId ?? '',
    latitude,
    longitude,
    zipcode: place?.zipcode ?? '',
    locationName: field(request, 'location_name').trim() || '收货地址',
    contactPhone: field(request, 'contact_phone').trim(),
    asDefault: field(request, 'as_default') === '1',
    ipAddress: request.caller.ipAddress,
  };
}

const saveAddress: Endpoint = (request) => {
  const caller = request.caller;
  const fields = addressFields(request);
  if (typeof fields === 'string') return failure(fields, requestName(request));
  const id = field(request, 'id').trim();
  const book = request.state.addresses;
  // A blank id or "-1" stands for a new address; any other id must be found in the caller's book.
  if (id === '' || id === '-1') {
    book.add(caller, fields);
  } else {
    const address = book.find(caller, id);
    if (!address) return failure('收货地址不存在', requestName(request));
    book.update(caller, address, fields);
  }
  return envelope(SUCCESS, '收货地址已保存', requestName(request));
};

const updateAddress: Endpoint = (request) => {
  const address = request.state.addresses.find(request.caller, field(request, 'address_id'));
  if (!address || address.deleted) return failure('收货地址不存在', requestName(request));
  // Setting the default goes through the address book with the caller, while clearing it changes
  // this address alone and names no other in its place.
  if (field(request, 'as_default') === '1') request.state.addresses.makeDefault(request.caller, address);
  else address.asDefault = false;
  return envelope(SUCCESS, '默认收货地址已更新', requestName(request));
};

/**
 * Removal is only a mark, so "0" can restore an address that "1" removed. For that, find has to
 * return removed addresses too, which is why updateAddress tests the mark itself.
 */
const updateAddressStatus: Endpoint = (request) => {
  const address = request.state.addresses.find(request.caller, field(request, 'address_id'));
  const status = field(request, 'status_code');
  if (!address) return failure('收货地址不存在', requestName(request));
  if (status !== '0' && status !== '1') return failure('无效的地址状态', requestName(request));
  request.state.addresses.setRemoved(address, status === '1');
  return envelope(SUCCESS, status === '1' ? '收货地址已删除' : '收货地址已恢复', requestName(request));
};

export const ACCOUNT_ENDPOINTS: Record<string, Endpoint> = {
  '/login': login,
  '/signup': signup,
  '/sentSMSVerificationCode': sentSMSVerificationCode,
  '/verifyVerificationCode': verifyVerificationCode,
  '/getProfile': getProfile,
  '/saveProfile': saveProfile,
  '/resetPassword': resetPassword,
  '/SaveAddress': saveAddress,
  '/updateAddress': updateAddress,
  '/updateAddressStatus': updateAddressStatus,
};
