// @vitest-environment node
// Every endpoint's reply decoded by the app's own controllers and records, against a running
// stand-in: what the stand-in writes is what the app can read.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandIn } from '../e2e/support/stand_in';
import { config, configure } from '../src/config';
import type { RequestParams, RequestValue } from '../src/data/api';
import { MerchantController } from '../src/data/controllers/merchant_controller';
import { OrderController } from '../src/data/controllers/order_controller';
import { ShoppingCartController } from '../src/data/controllers/shopping_cart_controller';
import { UserController } from '../src/data/controllers/user_controller';
import { Merchant, OrderDetails, Voucher } from '../src/data/models';
import { stringifyJson } from '../src/data/models/json_codec';
import { isJsonObject, real, type JsonObject, type JsonValue } from '../src/data/models/json_value';
import { MemoryPreferences } from '../src/platform/preferences/memory_preferences';
import { ApiClient, DEV_API_KEY, startTestStandIn } from './testing/api_client';

/**
 * What a row works with, built anew before each test. The controllers share one set of
 * preferences, so they all act as the same signed-in shopper on the same device.
 */
interface Kit {
  readonly preferences: MemoryPreferences;
  readonly merchants: MerchantController;
  readonly users: UserController;
  readonly carts: ShoppingCartController;
  readonly orders: OrderController;
  /** The demo shopper's session, as the app holds it after a login. */
  readonly raw: ApiClient;
  /**
   * Drives the server's test routes: resetting its data, scripting a reply and reading the last
   * SMS code.
   */
  readonly standIn: StandIn;
}

const params = (entries: [string, RequestValue][]): RequestParams => new Map(entries);

/**
 * Gives undefined for a null, a non-object or an absent key, so a reply of the wrong shape shows
 * up as a failed comparison instead of a TypeError.
 */
function member(value: JsonValue | null | undefined, key: string): JsonValue | undefined {
  return isJsonObject(value) ? value.get(key) : undefined;
}

/**
 * One line of store 101's cart in the app's own wire form, at 5.00 a unit. The discount is
 * real(0), not a plain 0, and the /loadCarts row expects that same kind of number back.
 */
function cartLine(qty: number): JsonObject {
  return new Map<string, JsonValue>([
    ['merchant_id', 101],
    ['product_id', '10101'],
    ['product_name', '上海青'],
    ['photo', 'http://127.0.0.1/p.svg'],
    ['price', '斤|5.00|0.5'],
    ['qty', qty],
    ['order_notes', null],
    ['checked', true],
    ['discount', real(0)],
    ['non_taxable', true],
  ]);
}

/**
 * Stores two units in the cart of store 101. Rows that read or order a cart call this first, since
 * each test starts from reset data. The lines travel as JSON text inside a form field.
 */
async function putCart(kit: Kit): Promise<void> {
  await kit.carts.updateCart(
    params([
      ['cart_items', stringifyJson([cartLine(2)])],
      ['merchant_id', 101],
      ['checked', true],
    ]),
  );
}

/**
 * The checkout figures for one store's cart, which have to agree with cartLine(2): 2 x 5.00 gives
 * products_total 10, and 4 for delivery plus 1 for packaging gives sub_total 15. With no tax and
 * no voucher total_w_tax is 15 too, which the /placeOrder row expects back as '15.00'. Change the
 * quantity or a charge and the sums must follow.
 */
function summary(merchant: Merchant): RequestParams {
  return params([
    ['selected_service', 'delivery'],
    ['selected_paymentMethod', 'alip'],
    ['merchant_id', 101],
    ['sub_weight', real(1)],
    ['distance', real(1.6)],
    ['delivery_charge', real(4)],
    ['packaging_charge', real(1)],
    ['apply_tax', -1],
    ['tax', null],
    ['apply_tax_delivery', null],
    ['taxable_total', real(0)],
    ['sub_total', real(15)],
    ['products_total', real(10)],
    ['discount_percentage', real(0)],
    ['discount_amount', real(0)],
    ['voucher_id', ''],
    ['voucher_code', ''],
    ['voucher_type', ''],
    ['voucher_amount', real(0)],
    ['voucher_reduce_amount', 0],
    ['total_w_tax', real(15)],
    ['merchant_info', merchant],
    ['cart_items', [cartLine(2)]],
  ]);
}

/** An order of the demo shopper that is still to be paid. */
const UNPAID_ORDER = '20006';

/**
 * Reads the total from the order itself, so the signing row need not repeat an amount from the
 * demo data. The details arrive as JSON text and are decoded by the app's own record.
 */
async function unpaidTotal(kit: Kit): Promise<string> {
  const reply = await kit.orders.getOrderDetails(UNPAID_ORDER);
  return OrderDetails.fromJson(reply.details ?? '').totalWTax;
}

/**
 * The run function boils a reply down to a few plain values, and those are compared in depth with
 * the expected ones.
 */
type Row = [endpoint: string, run: (kit: Kit) => Promise<unknown>, expected: unknown];

/**
 * Rows may change the data freely, such as setting a new password or removing an address, because
 * the server is reset before each one. A row must therefore make its own preparations and not
 * count on an earlier row.
 */
const ROWS: Row[] = [
  [
    '/search',
    async (kit) => {
      const page = await kit.merchants.getMerchants(
        params([
          ['address', '北京市朝阳区建国路93号'],
          ['page', 1],
        ]),
      );
      const first = page.data![0];
      return [
        page.total,
        page.data!.length,
        first.merchantName,
        first.minimumOrder,
        first.services!.length,
        first.address!.areaName,
      ];
    },
    [4, 4, '鲜丰果蔬(国贸店)', 20, 2, '朝阳区'],
  ],
  [
    '/merchantsFilters',
    async (kit) => {
      const filters = await kit.merchants.getMerchantsFilters();
      // The services are spread into an array so that they compare with a plain list.
      return [filters.productTypes[1], [...filters.services]];
    },
    ['蔬菜水果', ['全部服务', '配送', '自取']],
  ],
  [
    '/getMerchantCategories',
    async (kit) =>
      (await kit.merchants.getMerchantCategories(101))!.map((category) => [category.catId, category.categoryName]),
    [
      ['1011', '新鲜蔬菜'],
      ['1012', '时令水果'],
    ],
  ],
  [
    '/getMerchantProducts',
    async (kit) => {
      // The products come keyed by category id. Spreading the keys keeps the map's order, so the
      // expected ['1011', '1012'] also pins the order of the categories.
      const products = (await kit.merchants.getMerchantProducts(101))!;
      const first = products.get('1011')!.products[0];
      return [[...products.keys()], first.productName, first.discount, first.nonTaxable, first.prices[0].price];
    },
    [['1011', '1012'], '上海青', 0, true, '5.00'],
  ],
  [
    '/login',
    async (kit) => {
      const reply = await kit.users.login(
        params([
          ['email_phone', '13800138000'],
          ['password', '123456'],
        ]),
      );
      // The demo shopper has three addresses and seven orders; the /getProfile and
      // /updateAddressStatus rows rest on the same data, so a change to the demo account touches
      // them all.
      return [reply.code, reply.details!.userId, reply.details!.addresses!.length, reply.details!.orders!.length];
    },
    [1, '1001', 3, 7],
  ],
  [
    '/signup',
    async (kit) => {
      // Uses a phone number other than the demo shopper's, as the row needs an account that does
      // not exist yet.
      const reply = await kit.users.signUp(
        params([
          ['contact_name', '李雷'],
          ['contact_phone', '13912345678'],
          ['password', 'abcdef'],
          ['cpassword', 'abcdef'],
        ]),
      );
      // The token is made by the server, so the row checks that there is one, not its value.
      return [reply.code, reply.details!.contactPhone, reply.details!.sessionToken.length > 0];
    },
    [1, '13912345678', true],
  ],
  [
    '/sentSMSVerificationCode',
    async (kit) => {
      const reply = await kit.users.sentSMSVerificationCode(
        params([
          ['contact_phone', '13800138000'],
          ['action', 'reset_password'],
        ]),
      );
      return [reply.code, reply.details];
    },
    [1, null],
  ],
  [
    '/verifyVerificationCode',
    async (kit) => {
      // The same map is sent twice. Saving the profile makes the server send a code to the phone;
      // the code is then added to the map and the second call confirms the change.
      const fields = params([
        ['user_id', '1001'],
        ['user_token', kit.raw.sessionToken],
        ['contact_name', '张大明'],
        ['contact_phone', '13800138000'],
        ['password', ''],
        ['validation_type', 'mobile_verification'],
      ]);
      await kit.users.saveProfile(fields);
      // Has to come after saveProfile, as no code has been sent to this phone before that on
      // freshly reset data.
      fields.set('mobile_verification_code', await kit.standIn.lastSmsCode('13800138000'));
      const reply = await kit.users.verifyVerificationCode(fields);
      return [reply.code, reply.details!.contactName];
    },
    [1, '张大明'],
  ],
  [
    '/getProfile',
    async (kit) => {
      const reply = await kit.users.getProfile(params([['user_token', kit.raw.sessionToken]]));
      const orders = reply.details!.orders!;
      // Looks inside the nested records too: an order's lines must have been decoded, and the
      // first address must be the default one, marked by the text '1'.
      return [reply.code, orders.length, orders[0].orderDetailsJson.length > 0, reply.details!.addresses![0].asDefault];
    },
    [1, 7, true, '1'],
  ],
  [
    '/saveProfile',
    async (kit) => {
      const reply = await kit.users.saveProfile(
        params([
          ['user_id', '1001'],
          ['user_token', kit.raw.sessionToken],
          ['contact_name', '张小明'],
          ['contact_phone', '13800138000'],
          ['password', ''],
          ['validation_type', 'mobile_verification'],
        ]),
      );
      // Checks the reply to the save alone; entering the code that follows is the
      // /verifyVerificationCode row's part.
      return [reply.code, reply.details!.userId];
    },
    [1, '1001'],
  ],
  [
    '/resetPassword',
    async (kit) => {
      // The reset needs a code sent for that purpose, so one is requested first through the raw
      // client, leaving the controller under test to make the reset call only.
      await kit.raw.call('/sentSMSVerificationCode', { contact_phone: '13800138000', action: 'reset_password' });
      const reply = await kit.users.resetPassword(
        params([
          ['contact_phone', '13800138000'],
          ['password', 'newpass1'],
          ['verification_code', await kit.standIn.lastSmsCode('13800138000')],
          ['verification_type', 'mobile_verification'],
        ]),
      );
      return [reply.code, reply.details];
    },
    [1, null],
  ],
  [
    '/SaveAddress',
    async (kit) => {
      // The id -1 matches none of the demo addresses, 501 to 503, so this saves a new one. The
      // coordinates are wrapped in real() as decimal values.
      const reply = await kit.users.saveAddress(
        params([
          ['id', '-1'],
          ['user_id', '1001'],
          ['consignee', '王芳'],
          ['contact_phone', '13700001111'],
          ['state', '上海市'],
          ['city', '上海市'],
          ['area_name', '徐汇区'],
          ['latitude', real(31.19)],
          ['longitude', real(121.43)],
          ['street', '漕溪北路88号'],
          ['location_name', '公司'],
          ['as_default', '0'],
        ]),
      );
      return [reply.code, reply.msg];
    },
    [1, '收货地址已保存'],
  ],
  [
    '/updateAddress',
    async (kit) => {
      const reply = await kit.users.updateAddress(
        params([
          ['address_id', '502'],
          ['as_default', '1'],
        ]),
      );
      return reply.code;
    },
    1,
  ],
  [
    '/updateAddressStatus',
    async (kit) => {
      const reply = await kit.users.updateAddressStatus('503', 1);
      // The reply alone would not prove the effect, so the profile is read again: status 1 takes
      // 503 off the list and leaves 501 and 502.
      const profile = await kit.users.getProfile(params([['user_token', kit.raw.sessionToken]]));
      return [reply.code, profile.details!.addresses!.map((address) => address.id)];
    },
    [1, ['501', '502']],
  ],
  [
    '/loadCarts',
    async (kit) => {
      await putCart(kit);
      const carts = (await kit.carts.loadCarts()) as JsonValue[];
      const cart = carts[0];
      // The store sits in the cart as JSON text and needs a second decoding, while the cart's
      // lines are already a list of objects.
      const store = Merchant.fromJson(member(cart, 'merchant_info') as string);
      const [line] = member(cart, 'cart_items') as JsonObject[];
      return [member(cart, 'merchant_id'), store.merchantName, line.get('qty'), line.get('discount')];
    },
    [101, '鲜丰果蔬(国贸店)', 2, real(0)],
  ],
  [
    '/updateCart',
    async (kit) => {
      const reply = await kit.carts.updateCart(
        params([
          ['cart_items', stringifyJson([cartLine(3)])],
          ['merchant_id', 101],
          ['checked', true],
        ]),
      );
      // The app's cart record holds the store id as text, '101', and the store record inside it as
      // the number 101; the expected values pin both types.
      const cart = reply.details![0];
      return [reply.code, cart.merchantId, cart.cartItems[0].qty, cart.merchantInfo!.merchantId];
    },
    [1, '101', 3, 101],
  ],
  [
    '/applyVoucher',
    async (kit) => {
      const reply = await kit.carts.applyVoucher(
        params([
          ['voucher_code', 'XIANFENG10'],
          ['merchant_id', 101],
        ]),
      );
      // The voucher comes as JSON text inside the reply. Its amount stays text as well: '10' with
      // type 'percentage' means ten percent.
      const voucher = Voucher.fromJson(member(reply, 'details') as string);
      return [member(reply, 'code'), voucher.voucherType, voucher.amount];
    },
    [1, 'percentage', '10'],
  ],
  [
    '/placeOrder',
    async (kit) => {
      // An order needs a filled cart, and its summary carries the store record as the server sent
      // it. So the cart is saved, loaded back, and the store taken from it before the order is
      // placed.
      await putCart(kit);
      const carts = (await kit.carts.loadCarts()) as JsonValue[];
      const store = Merchant.fromJson(member(carts[0], 'merchant_info') as string);
      const reply = await kit.carts.placeOrder([summary(store)], '501');
      const [detail] = member(reply, 'details') as JsonObject[];
      // order_info is the payment text made for this order, so its type is checked and not its
      // content.
      return [
        member(reply, 'code'),
        detail.get('payment_type'),
        detail.get('total_w_tax'),
        typeof detail.get('order_info'),
      ];
    },
    [1, 'alip', '15.00', 'string'],
  ],
  [
    '/processOrder',
    async (kit) => {
      const reply = await kit.carts.processOrder(
        params([
          ['order_ids', UNPAID_ORDER],
          ['payment_type', 'alipay'],
          ['payment_result', '{"resultStatus":"9000"}'],
        ]),
      );
      return member(reply, 'code');
    },
    1,
  ],
  [
    '/alipaySign',
    async (kit) => {
      // The amount is fetched first, so that the request for a signature names the order's real
      // total.
      const total = await unpaidTotal(kit);
      const reply = await kit.orders.alipaySign(
        params([
          ['order_id', UNPAID_ORDER],
          ['total_amount', total],
          ['payment_type', 'alip'],
        ]),
      );
      // The signed text is a query string. Parsing it for sign_type shows that it is well formed
      // without comparing the signature itself.
      return [reply.code, new URLSearchParams(reply.details ?? '').get('sign_type')];
    },
    [1, 'RSA2'],
  ],
  [
    '/getOrderDetails',
    async (kit) => {
      const reply = await kit.orders.getOrderDetails(UNPAID_ORDER);
      const details = OrderDetails.fromJson(reply.details ?? '');
      // The last value counts the order's decoded lines: this order has two.
      return [reply.code, details.orderId, details.status, details.merchantName, details.orderDetailsJson.length];
    },
    [1, UNPAID_ORDER, 'initial_order', '鲜丰果蔬(国贸店)', 2],
  ],
];

/** Refusals: the app reads code 2 and the message from the same envelopes. */
const REFUSALS: Row[] = [
  [
    '/login',
    async (kit) => {
      const reply = await kit.users.login(
        params([
          ['email_phone', '13800138000'],
          ['password', 'wrong'],
        ]),
      );
      return [reply.code, reply.msg, reply.details];
    },
    [2, '手机号或密码错误', null],
  ],
  [
    '/updateCart',
    async (kit) => {
      // No store has the id 999, which the /getMerchantCategories refusal below uses too. The
      // controller must pass on the code and message with null details instead of throwing.
      const reply = await kit.carts.updateCart(
        params([
          ['cart_items', '[]'],
          ['merchant_id', 999],
          ['checked', false],
        ]),
      );
      return [reply.code, reply.msg, reply.details];
    },
    [2, '商家不存在', null],
  ],
  [
    '/applyVoucher',
    async (kit) => {
      const reply = await kit.carts.applyVoucher(
        params([
          ['voucher_code', 'NOSUCH'],
          ['merchant_id', 101],
        ]),
      );
      return [member(reply, 'code'), member(reply, 'msg')];
    },
    [2, '代金券无效，已过期或者错误'],
  ],
  [
    '/loadCarts',
    async (kit) => {
      // Scripts a failure for an endpoint that would otherwise succeed. The controller turns such
      // an envelope into null, so its caller sees neither the code nor the message.
      await kit.standIn.script('/loadCarts', { failMessage: '系统维护中' });
      return kit.carts.loadCarts();
    },
    null,
  ],
  ['/getMerchantCategories', async (kit) => kit.merchants.getMerchantCategories(999), null],
  [
    '/search',
    async (kit) => {
      const page = await kit.merchants.getMerchants(
        params([
          ['address', '广州市天河区'],
          ['page', 1],
        ]),
      );
      // A city without stores is not an error: the page has total 0 and an empty list. If data
      // were null the second value would be undefined and the row would fail.
      return [page.total, page.data?.length];
    },
    [0, 0],
  ],
  [
    '/alipaySign',
    async (kit) => {
      const reply = await kit.orders.alipaySign(
        params([
          ['order_id', '20001'],
          ['total_amount', '1'],
          ['payment_type', 'alip'],
        ]),
      );
      // The message is left out of the comparison; the row fixes only that a refused signature has
      // code 2 and null details.
      return [reply.code, reply.details];
    },
    [2, null],
  ],
  [
    '/getOrderDetails',
    async (kit) => {
      const reply = await kit.orders.getOrderDetails('1');
      return [reply.code, reply.msg];
    },
    [2, '订单不存在'],
  ],
];

/**
 * One server runs for all the tests, while the kit is replaced before each of them.
 */
let server: Awaited<ReturnType<typeof startTestStandIn>>;
let kit: Kit;
/**
 * Taken while the module loads, before beforeAll changes the configuration, so that afterAll can
 * put the original back.
 */
const savedConfig = config();

// The server starts first because its address is part of the configuration the controllers use.
beforeAll(async () => {
  server = await startTestStandIn();
  configure({ apiBaseUrl: `${server.url}/mobileapp/api`, apiKey: DEV_API_KEY });
});
afterAll(async () => {
  configure(savedConfig);
  await server.close();
});
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const standIn = new StandIn(server.url);
  // The reset must come before the login: it replaces the server's whole state, sessions included,
  // and would make an earlier token worthless.
  await standIn.reset();
  const raw = new ApiClient(server.url, 'contract-device');
  await raw.login();
  // Fills in what the app stores after a login, with the raw client's own device id and token, so
  // that the server sees the controllers and the raw client as one caller.
  const preferences = new MemoryPreferences([
    ['_deviceId', raw.deviceId],
    ['_platform', 'Android'],
    ['USER_ID', raw.userId],
    ['USER_TOKEN', raw.sessionToken],
  ]);
  const options = { preferences };
  kit = {
    preferences,
    merchants: new MerchantController(options),
    users: new UserController(options),
    carts: new ShoppingCartController(options),
    orders: new OrderController(options),
    raw,
    standIn,
  };
  // Vitest runs a function returned from beforeEach after the test, which gives console.log back.
  return () => vi.restoreAllMocks();
});

describe('every endpoint decodes through the app', () => {
  it('covers all 21 endpoints', () => {
    // Counts distinct names, so a second row for an endpoint does not hide a missing one. The
    // number is fixed: a new endpoint needs both a row and a higher count here.
    expect(new Set(ROWS.map(([endpoint]) => endpoint)).size).toBe(21);
  });

  // Each row is spread into the arguments, and %s puts its endpoint in the test's title.
  it.each(ROWS)('%s', async (_endpoint, run, expected) => {
    expect(await run(kit)).toEqual(expected);
  });

  // The same run and comparison as above, kept apart so that these rows do not count towards the
  // coverage check.
  it.each(REFUSALS)('%s refused', async (_endpoint, run, expected) => {
    expect(await run(kit)).toEqual(expected);
  });
});
