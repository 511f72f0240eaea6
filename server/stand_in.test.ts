// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiClient } from './testing/api_client';
import { setUpStandInTests } from './testing/stand_in_test_kit';

/**
 * The tests count on starting from freshly seeded data: one resets the demo password and another
 * changes the demo phone, yet later ones log in with the original pair.
 */
const kit = setUpStandInTests();

/**
 * Builds one cart line in the app's wire form for store 101. Name and photo stay the same whatever
 * the product id, so the id and price are what the cart tests vary. A null price stands for a line
 * without a chosen option.
 */
const line = (productId: string, price: string | null, qty: number, checked = true) => ({
  merchant_id: 101,
  product_id: productId,
  product_name: '上海青',
  photo: 'http://127.0.0.1/p.svg',
  price,
  qty,
  order_notes: null,
  checked,
  discount: 0.0,
  non_taxable: true,
});

describe('requests the backend refuses', () => {
  it('refuses a wrong API key with HTTP 403', async () => {
    const params = kit.client.fieldsFor({});
    // Replaces just the key in an otherwise complete set of fields, so the refusal can come from
    // nothing else.
    params.set('api_key', 'x'.repeat(32));
    const response = await fetch(`${kit.server.url}/mobileapp/api/merchantsFilters?${params}`);
    expect(response.status).toBe(403);
    expect(await response.json()).toMatchObject({ code: 2 });
  });

  // These requests carry no API key and still get 404 or 405 instead of 403, which means path and
  // method are judged before the key.
  it.each([
    ['an unknown endpoint', 'GET', '/deleteEverything', 404],
    ['a GET of the posted endpoint', 'GET', '/placeOrder', 405],
    ['a POST of a GET endpoint', 'POST', '/login', 405],
  ])('answers %s with its status', async (_name, method, path, status) => {
    const response = await fetch(`${kit.server.url}/mobileapp/api${path}`, { method });
    expect(response.status).toBe(status);
  });

  it('allows any origin', async () => {
    // This request has no API key either, so the header has to be present on refusals too; without
    // it a browser would hide the reply from the page.
    const response = await fetch(`${kit.server.url}/mobileapp/api/merchantsFilters`, {
      headers: { origin: 'http://localhost:5173' },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('store search', () => {
  // Beijing has exactly four seed stores, the closed one included, so page one holds the whole
  // city and page two lies past the end. The address is in Haidian, which makes store 102 the
  // nearest.
  it('pages the stores of the searched city by distance, four a page', async () => {
    const first = await kit.client.call('/search', {
      address: '北京市海淀区中关村大街1号',
      page: '1',
      search_mode: 'address',
    });
    expect(first.json.details.total).toBe(4);
    expect(first.json.details.data[0].merchant_name).toBe('京味肉铺(中关村店)');
    expect(first.json.details.data).toHaveLength(4);
    const second = await kit.client.call('/search', { address: '北京市海淀区中关村大街1号', page: '2' });
    expect(second.json.details.data).toEqual([]);
  });

  // An unserved city is an empty result, not an error.
  it('finds nothing in a city it does not serve', async () => {
    const reply = await kit.client.call('/search', { address: '广州市天河区体育西路', page: '1' });
    expect(reply.json.details).toEqual({ total: 0, data: [] });
  });

  it('writes the store amounts as reals and the id as an integer', async () => {
    const reply = await kit.client.call('/search', { address: '上海市静安区', page: '1' });
    // Checked on the raw text because parsing would turn 50.0 into 50 and lose the difference
    // between a real and an integer.
    expect(reply.text).toMatch(/"merchant_id":203,"merchant_name":"静安粮油店","logo":"[^"]+","minimum_order":50\.0,/);
    expect(reply.text).toContain('"delivery_weight_unit":10.0');
  });

  it('lists the products by category id in the categories order', async () => {
    const categories = await kit.client.call('/getMerchantCategories', { merchant_id: '304', page: '0' });
    const products = await kit.client.call('/getMerchantProducts', { merchant_id: '304' });
    const ids = categories.json.details.map((category: { cat_id: string }) => category.cat_id);
    // JavaScript lists integer-like keys in ascending order, so this match relies on category ids
    // that rise with their sequence, here 3041 to 3045.
    expect(Object.keys(products.json.details)).toEqual(ids);
    expect(products.text).toContain('"discount":0.0');
  });
});

describe('accounts', () => {
  // Follows one session through its states: signed up but unverified, where login is refused, then
  // verified, where the same empty login call succeeds on the stored session.
  it('signs up, verifies the SMS code and logs in with the stored session', async () => {
    const signup = await kit.client.signUp('韩梅梅', '15012345678', 'secret1');
    expect(signup.json.code).toBe(1);
    expect((await kit.client.call('/login', {})).json.msg).toBe('该手机号尚未完成注册验证');
    const wrong = await kit.client.call('/verifyVerificationCode', { mobile_verification_code: '000000x' });
    expect(wrong.json.code).toBe(2);
    // Read after the wrong attempt, to show that a failed try does not use up the code.
    const code = await kit.standIn.lastSmsCode('15012345678');
    expect((await kit.client.call('/verifyVerificationCode', { mobile_verification_code: code })).json.code).toBe(1);
    const login = await kit.client.call('/login', {});
    expect(login.json.details).toMatchObject({
      user_id: kit.client.userId,
      contact_name: '韩梅梅',
      addresses: [],
      orders: [],
    });
  });

  // Each row breaks a single rule and keeps the other fields valid, so the message identifies the
  // check that fired. The phone in the fourth-digit-short row has ten digits, the short password
  // three characters, and the last row needs the seeded demo account to own its number.
  it.each([
    [{ contact_name: '', contact_phone: '15012345678', password: 'secret1', cpassword: 'secret1' }, '用户名不能为空'],
    [
      { contact_name: '甲', contact_phone: '1501234567', password: 'secret1', cpassword: 'secret1' },
      '请输入11位有效手机号',
    ],
    [{ contact_name: '甲', contact_phone: '15012345678', password: 'abc', cpassword: 'abc' }, '密码长度不能少于6位'],
    [
      { contact_name: '甲', contact_phone: '15012345678', password: 'secret1', cpassword: 'secret2' },
      '两次输入密码不一致',
    ],
    [
      { contact_name: '甲', contact_phone: '13800138000', password: 'secret1', cpassword: 'secret1' },
      '该手机号已注册，请直接登录',
    ],
  ])('refuses the sign-up %o', async (fields, msg) => {
    // Comparing the whole reply also proves that a refusal carries no details member.
    expect((await kit.client.call('/signup', fields)).json).toEqual({ code: 2, msg, request: 'signup' });
  });

  // A wrong password and an unregistered phone get the same answer, so the reply does not reveal
  // which numbers have an account.
  it.each([
    ['13800138000', 'wrong-password'],
    ['13900000000', '123456'],
  ])('refuses the login of %s with %s', async (phone, password) => {
    expect((await kit.client.login(phone, password)).json).toEqual({
      code: 2,
      msg: '手机号或密码错误',
      request: 'login',
    });
  });

  it('resets a password with the SMS code and ends the old sessions', async () => {
    await kit.client.login();
    // Kept before the reset, because the test later has to present the token that the reset should
    // have ended.
    const oldToken = kit.client.sessionToken;
    // The reset runs from a second device without a login, as for someone who has lost the
    // password; the SMS code is the proof of ownership.
    const other = new ApiClient(kit.server.url, 'other-device');
    expect(
      (await other.call('/sentSMSVerificationCode', { contact_phone: '13800138000', action: 'reset_password' })).json
        .code,
    ).toBe(1);
    const code = await kit.standIn.lastSmsCode('13800138000');
    const reset = await other.call('/resetPassword', {
      contact_phone: '13800138000',
      password: 'newpass1',
      verification_code: code,
      verification_type: 'mobile_verification',
    });
    expect(reset.json.code).toBe(1);
    // The old token is sent explicitly and must be refused, though its own device did nothing to
    // end the session.
    expect((await kit.client.call('/getProfile', { user_token: oldToken })).json.code).toBe(2);
    expect((await other.login('13800138000', '123456')).json.code).toBe(2);
    expect((await other.login('13800138000', 'newpass1')).json.code).toBe(1);
  });

  // Both rows expect the same outcome. The second leaves user_token in the form as the one link to
  // the account.
  it.each([
    ['with the stored session', false],
    ["with only the profile form's token, after the stored keys were dropped", true],
  ])('changes the profile once the code sent to the new phone is given, %s', async (_name, keysDropped) => {
    await kit.client.login();
    const fields = {
      user_token: kit.client.sessionToken,
      contact_name: '张大明',
      contact_phone: '13912340000',
      password: '',
      validation_type: 'mobile_verification',
    };
    // The reply still shows the old name: with a new phone number the change waits until its code
    // is confirmed.
    expect((await kit.client.call('/saveProfile', fields)).json.details.contact_name).toBe('张小明');
    const code = await kit.standIn.lastSmsCode('13912340000');
    if (keysDropped) {
      // The user id -1 is what a guest profile reports, so from here the client looks like a guest
      // apart from the form's token.
      kit.client.userId = '-1';
      kit.client.sessionToken = '';
    }
    // The form is sent again in full together with the code, and this call is the one that applies
    // the change.
    const verified = await kit.client.call('/verifyVerificationCode', { ...fields, mobile_verification_code: code });
    expect(verified.json).toMatchObject({ code: 1, msg: '个人信息已经成功更新' });
    expect(verified.json.details).toMatchObject({ contact_name: '张大明', contact_phone: '13912340000' });
    // The empty password in the form left the old one in place, so the new phone logs in with
    // 123456.
    expect((await kit.client.login('13912340000', '123456')).json.code).toBe(1);
  });

  // A missing token means a guest and succeeds, while an unknown token is an error, so a client
  // learns that its session has ended instead of silently becoming a guest.
  it('gives a guest profile without a session and refuses a stale token', async () => {
    const guest = await kit.client.call('/getProfile', {});
    expect(guest.json.details).toMatchObject({ session_token: '', user_id: '-1', addresses: [], orders: [] });
    expect((await kit.client.call('/getProfile', { user_token: 'stale' })).json.code).toBe(2);
  });

  it('keeps the address book: add, default, remove and undo', async () => {
    await kit.client.login();
    // The id -1 asks for a new address. The form sends names without an area id and leaves the
    // label empty, so the server has to fill in both.
    const saved = await kit.client.call('/SaveAddress', {
      id: '-1',
      user_id: '-1',
      consignee: '王芳',
      contact_phone: '13700001111',
      state: '上海市',
      city: '上海市',
      area_name: '徐汇区',
      latitude: '31.19',
      longitude: '121.43',
      street: '漕溪北路88号',
      location_name: '',
      as_default: '1',
    });
    expect(saved.json).toEqual({ code: 1, msg: '收货地址已保存', request: 'SaveAddress' });
    // Reads the profile anew on each call, so every check sees the server's current state and not
    // an earlier copy.
    const addresses = async () =>
      (await kit.client.call('/getProfile', {})).json.details.addresses as Record<string, string>[];
    const added = (await addresses()).find((address) => address.consignee === '王芳');
    expect(added).toMatchObject({ location_name: '收货地址', as_default: '1', area_id: '310104', latitude: '31.19' });
    // The seeded book already had a default address, so adding another must clear the old flag.
    expect((await addresses()).filter((address) => address.as_default === '1')).toHaveLength(1);
    // Hands the default back to a seeded address, which means the added one is an ordinary entry
    // when it is removed next.
    await kit.client.call('/updateAddress', { address_id: '501', as_default: '1' });
    expect((await addresses()).find((address) => address.as_default === '1')?.id).toBe('501');
    // Status 1 takes the address out of the list and status 0 brings it back under the same id, so
    // removal keeps the record.
    await kit.client.call('/updateAddressStatus', { address_id: added!.id, status_code: '1' });
    expect((await addresses()).map((address) => address.id)).not.toContain(added!.id);
    await kit.client.call('/updateAddressStatus', { address_id: added!.id, status_code: '0' });
    expect((await addresses()).map((address) => address.id)).toContain(added!.id);
  });

  it('keeps a guest address under the device, apart from other devices', async () => {
    const fields = {
      id: '-1',
      consignee: '游客甲',
      contact_phone: '13700002222',
      state: '浙江省',
      city: '杭州市',
      area_name: '西湖区',
      latitude: '',
      longitude: '',
      street: '文三路1号',
      location_name: '家',
      as_default: '0',
    };
    // No login comes before this, so the address belongs to the device id alone.
    expect((await kit.client.call('/SaveAddress', fields)).json.code).toBe(1);
    const mine = (await kit.client.call('/getProfile', {})).json.details.addresses;
    expect(mine).toHaveLength(1);
    // Blank coordinates are accepted and then left out of the reply, not returned as empty text or
    // zero; text that is not a number is refused further down.
    expect(mine[0]).not.toHaveProperty('latitude');
    expect((await new ApiClient(kit.server.url, 'another').call('/getProfile', {})).json.details.addresses).toEqual([]);
    expect((await kit.client.call('/SaveAddress', { ...fields, latitude: 'north' })).json.msg).toBe('地址坐标无效');
  });
});

describe('carts', () => {
  it('gives the cart lines back with their JSON kinds and the store as JSON text', async () => {
    const update = await kit.client.call('/updateCart', {
      cart_items: JSON.stringify([line('10101', '斤|5.00|0.5', 2), line('10102', null, 1, false)]),
      merchant_id: '101',
      checked: 'false',
    });
    expect(update.json.code).toBe(1);
    // The total is 2 times 5.00; the second line, unchecked and without a price, adds nothing.
    // This reply gives merchant_id as text, whereas loadCarts below gives it as a number.
    expect(update.json.details[0]).toMatchObject({ merchant_id: '101', user_id: '-1', checked: false, sub_total: 10 });
    // A null price comes back as empty text in this reply.
    expect(update.json.details[0].cart_items[1].price).toBe('');
    const loaded = await kit.client.call('/loadCarts');
    // Compared as raw text, since a parsed reply could not tell 0.0 from 0.
    expect(loaded.text).toContain('"qty":2,"order_notes":null,"checked":true,"discount":0.0,"non_taxable":true');
    const cart = loaded.json.details[0];
    expect(cart).toMatchObject({ merchant_id: 101, checked: false });
    // The store arrives as JSON text inside the JSON reply, so it takes a second parse.
    expect(JSON.parse(cart.merchant_info).merchant_id).toBe(101);
  });

  it('drops a cart sent with no lines', async () => {
    await kit.client.call('/updateCart', {
      cart_items: JSON.stringify([line('10101', '斤|5.00|0.5', 1)]),
      merchant_id: '101',
      checked: 'true',
    });
    // An empty list deletes the store's cart instead of keeping an empty one, so loadCarts no
    // longer mentions the store.
    await kit.client.call('/updateCart', { cart_items: '[]', merchant_id: '101', checked: 'false' });
    expect((await kit.client.call('/loadCarts')).json.details).toEqual([]);
  });

  // Product 10201 is the first product of store 102, sent here under store 101. The last row keeps
  // size and weight right and changes only the price, which shows that the server compares the
  // client's price with its own.
  it.each([
    ['text that is not JSON', '[{', '购物车数据格式错误'],
    ['a quantity as text', JSON.stringify([{ ...line('10101', '斤|5.00|0.5', 1), qty: '1' }]), '购物车数据格式错误'],
    ['a product of another store', JSON.stringify([line('10201', null, 1)]), '商品不存在或已下架'],
    ['a price the store does not ask', JSON.stringify([line('10101', '斤|0.01|0.5', 1)]), '商品价格已变更，请重新添加'],
  ])('refuses %s', async (_name, cartItems, msg) => {
    const reply = await kit.client.call('/updateCart', { cart_items: cartItems, merchant_id: '101', checked: 'true' });
    expect(reply.json).toEqual({ code: 2, msg, request: 'updateCart' });
  });

  it('keeps a guest cart under its own device id, and refuses a guest without one', async () => {
    const otherGuest = new ApiClient(kit.server.url, 'other-device');
    await otherGuest.call('/updateCart', {
      cart_items: JSON.stringify([line('10101', '斤|5.00|0.5', 1)]),
      merchant_id: '101',
      checked: 'true',
    });
    expect((await otherGuest.call('/loadCarts')).json.details).toHaveLength(1);
    expect((await kit.client.call('/loadCarts')).json.details).toEqual([]);
    // With neither a login nor a device id there is nothing to file a cart under, so the call is
    // refused instead of returning an empty list.
    expect((await new ApiClient(kit.server.url, '').call('/loadCarts')).json.code).toBe(2);
  });

  // The cart is stored before the login and read after it, so finding store 101 proves that the
  // login carried it over.
  it('moves a guest cart to the account at login', async () => {
    await kit.client.call('/updateCart', {
      cart_items: JSON.stringify([line('10101', '斤|5.00|0.5', 1)]),
      merchant_id: '101',
      checked: 'true',
    });
    await kit.client.login();
    expect(
      (await kit.client.call('/loadCarts')).json.details.map((cart: { merchant_id: number }) => cart.merchant_id),
    ).toEqual([101]);
  });

  // Codes match in either letter case, but only at the store that issued them: XIANFENG10 belongs
  // to store 101 and fails at 102.
  it.each([
    ['XIANFENG10', '101', 1],
    ['xianfeng10', '101', 1],
    ['XIANFENG10', '102', 2],
    ['NOSUCH', '101', 2],
  ])('answers the voucher %s at store %s with code %i', async (code, merchantId, expected) => {
    const reply = await kit.client.call('/applyVoucher', { voucher_code: code, merchant_id: merchantId });
    expect(reply.json.code).toBe(expected);
    // On success the details are JSON text, and the amount inside is text as well.
    if (expected === 1)
      expect(JSON.parse(reply.json.details)).toMatchObject({ voucher_type: 'percentage', amount: '10' });
  });
});

/**
 * Produces the bracketed form fields of one store's order summary. The default amounts agree with
 * each other: products 10.0 (2 at 5.00) plus delivery 4.0 plus packaging 1.0 make 15.0. The
 * merchant_info value is deliberately not JSON, so placing an order must not depend on parsing it.
 * Entries in extra replace defaults with the same key.
 */
function summaryFields(prefix: string, merchantId: string, extra: Record<string, string> = {}): [string, string][] {
  const summary: Record<string, string> = {
    selected_service: 'delivery',
    selected_paymentMethod: 'alip',
    merchant_id: merchantId,
    delivery_charge: '4.0',
    packaging_charge: '1.0',
    apply_tax: '-1',
    taxable_total: '0.0',
    sub_total: '15.0',
    products_total: '10.0',
    voucher_id: '',
    voucher_code: '',
    voucher_reduce_amount: '0',
    total_w_tax: '15.0',
    tax: '',
    merchant_info: 'Merchant {\n  merchantId=101,\n}',
    'cart_items][0][product_id': '10101',
    'cart_items][0][price': '斤|5.00|0.5',
    'cart_items][0][qty': '2',
    ...extra,
  };
  // The template adds the outer brackets, which is why the nested keys above lack their first and
  // last one: cart_items][0][qty becomes merchant_carts[0][cart_items][0][qty].
  return Object.entries(summary).map(([key, value]): [string, string] => [`${prefix}[${key}]`, value]);
}

describe('orders and payment', () => {
  it('places an order, signs its payment, takes the payment report and shows the details', async () => {
    await kit.client.login();
    // Passed as pairs because the summary fields come as a list; the address id is added once for
    // the whole request, outside the store prefix.
    const placed = await kit.client.call('/placeOrder', [
      ...summaryFields('merchant_carts[0]', '101'),
      ['shipping_address_id', '501'],
    ]);
    expect(placed.json.code).toBe(1);
    const [detail] = placed.json.details;
    expect(detail).toMatchObject({ payment_type: 'alip', total_w_tax: '15.00' });
    // The order_info value is a query string ready for the payment app, so it is read with
    // URLSearchParams and not as JSON.
    expect(new URLSearchParams(detail.order_info).get('method')).toBe('alipay.trade.app.pay');

    const sign = await kit.client.call('/alipaySign', {
      order_id: detail.order_ids,
      total_amount: '15.00',
      payment_type: 'alip',
    });
    expect(sign.json.code).toBe(1);
    // Two layers to unpack: the signed string is a query string, and its biz_content field holds
    // JSON. The order id has to appear there as out_trade_no to tie the payment to the order.
    expect(JSON.parse(new URLSearchParams(sign.json.details).get('biz_content')!)).toMatchObject({
      out_trade_no: detail.order_ids,
      total_amount: '15.00',
    });
    // The amount must equal the order's own total, so a client cannot have a smaller sum signed.
    const wrongAmount = await kit.client.call('/alipaySign', {
      order_id: detail.order_ids,
      total_amount: '0.01',
      payment_type: 'alip',
    });
    expect(wrongAmount.json.msg).toBe('订单金额不符');

    const paid = await kit.client.call('/processOrder', {
      order_ids: detail.order_ids,
      payment_type: 'alipay',
      payment_result: '{"ok":1}',
    });
    expect(paid.json.code).toBe(1);
    // A second report for the same order is refused, since the first has already moved it to paid.
    expect(
      (
        await kit.client.call('/processOrder', {
          order_ids: detail.order_ids,
          payment_type: 'alipay',
          payment_result: 'x',
        })
      ).json.code,
    ).toBe(2);

    const details = await kit.client.call('/getOrderDetails', { order_id: detail.order_ids });
    const order = JSON.parse(details.json.details);
    expect(order).toMatchObject({
      status: 'paid',
      total_w_tax: '15.00',
      consignee: '张小明',
      merchant_name: '鲜丰果蔬(国贸店)',
    });
    // Pins the position of these members as well as their presence: the store and shipping members
    // close the object, after critical.
    expect(Object.keys(order).slice(-7)).toEqual([
      'critical',
      'merchant_name',
      'consignee',
      'contact_phone',
      'latitude',
      'longitude',
      'shipping_address',
    ]);
    expect(order.order_details_json[0]).toMatchObject({ product_id: '10101', qty: '2', price: '斤|5.00|0.5' });
  });

  // Two summaries in one request become two orders, one for each store, and a single payment
  // report then has to settle both.
  it('takes one payment report for several orders in a list', async () => {
    await kit.client.login();
    const placed = await kit.client.call('/placeOrder', [
      ...summaryFields('merchant_carts[0]', '101'),
      ...summaryFields('merchant_carts[1]', '102', {
        'cart_items][0][product_id': '10201',
        'cart_items][0][price': '斤|18.80|0.5',
      }),
      ['shipping_address_id', '501'],
    ]);
    const ids: string[] = placed.json.details.map((detail: { order_ids: string }) => detail.order_ids);
    expect(ids).toHaveLength(2);
    // A list of pairs is needed here because order_ids[] repeats, and an object could hold that
    // key just once.
    const report = await kit.client.call('/processOrder', [
      ...ids.map((id): [string, string] => ['order_ids[]', id]),
      ['payment_type', 'alipay'],
      ['payment_result', 'ok'],
    ]);
    expect(report.json.code).toBe(1);
    const orders = (await kit.client.call('/getProfile', {})).json.details.orders as {
      order_id: string;
      status: string;
    }[];
    // Filters by the new ids first, because the demo account already has seeded orders in other
    // states.
    expect(orders.filter((order) => ids.includes(order.order_id)).map((order) => order.status)).toEqual([
      'paid',
      'paid',
    ]);
  });

  // The closed-store row still carries product 10101 of store 101, yet the answer is about the
  // closure, so the opening state is checked before the products. The price row sends 0.50 where
  // the store asks 5.00.
  it.each([
    [
      'an address of someone else',
      [...summaryFields('merchant_carts[0]', '101'), ['shipping_address_id', '9999']],
      '请选择收货地址',
    ],
    [
      'a closed store',
      [...summaryFields('merchant_carts[0]', '104'), ['shipping_address_id', '501']],
      '稻香村(西单店)暂停营业，无法下单',
    ],
    [
      'a price that differs from the store',
      [
        ...summaryFields('merchant_carts[0]', '101', { 'cart_items][0][price': '斤|0.50|0.5' }),
        ['shipping_address_id', '501'],
      ],
      '上海青价格已变更，请刷新购物车',
    ],
    ['no summaries', [['shipping_address_id', '501']], '没有可提交的订单'],
  ] as [string, [string, string][], string][])('refuses an order with %s', async (_name, fields, msg) => {
    await kit.client.login();
    expect((await kit.client.call('/placeOrder', fields)).json).toEqual({ code: 2, msg, request: 'placeOrder' });
  });

  it('lists the demo orders in every status, newest first, with text members', async () => {
    await kit.client.login();
    const orders = (await kit.client.call('/getProfile', {})).json.details.orders as Record<string, unknown>[];
    // Several demo orders share a status, so the comparison uses sets; it fails if a status is
    // missing or an unexpected one appears.
    expect(new Set(orders.map((order) => order.status))).toEqual(
      new Set(['initial_order', 'pending', 'paid', 'delivered', 'confirmed']),
    );
    // Order ids are text and are compared as numbers, because text sorting would put 9 after 10.
    // Descending ids stand for newest first.
    expect(orders.map((order) => Number(order.order_id))).toEqual(
      [...orders.map((order) => Number(order.order_id))].sort((a, b) => b - a),
    );
    const other = new ApiClient(kit.server.url, 'other');
    // A guest on another device gets a refusal even with a valid order id, so knowing the id is
    // not enough to read an order.
    expect((await other.call('/getOrderDetails', { order_id: String(orders[0].order_id) })).json.code).toBe(2);
  });
});
