// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ShoppingCartController } from './shopping_cart_controller';
import { ADDED_WHEN_NOTHING_STORED, setUpControllerTests } from './testing/controller_test_kit';
import { NoReplyError } from './reply_text';
import { Merchant } from '../models';
import { JsonReal, real } from '../models/json_value';
import type { Answer } from '../testing/loopback_backend';
import type { RequestParams, RequestValue } from '../api';

/**
 * Registers the hooks, so it must run while the module loads. Read the members of kit inside
 * tests: the backend getter throws until beforeAll has run, and preferences is replaced before
 * each test.
 */
const kit = setUpControllerTests();

/** A stalled answer gets the short time-out. */
function controller(answer: Answer = {}): ShoppingCartController {
  return new ShoppingCartController(answer.stall ? kit.impatientOptions : kit.options);
}

/**
 * The JSON leaves out payment_methods and shipping_rates, yet the decoded store has both, as the
 * two [] lines of STORE_DEBUG_TEXT show.
 */
const STORE = Merchant.fromJson(
  '{"merchant_id":3,"merchant_name":"菜场","logo":"","minimum_order":0,"is_open":"open",' +
    '"delivery_fee":"5","free_delivery_price":0,"delivery_weight_unit":1}',
);

/**
 * The text a store becomes when it is sent as a request parameter. Whole-number reals gain a
 * fraction (0 gives 0.0, 1 gives 1.0), the text fee stays 5, the empty logo keeps its line, and
 * null fields get none.
 */
const STORE_DEBUG_TEXT = [
  'Merchant {',
  '  merchantId=3,',
  '  merchantName=菜场,',
  '  logo=,',
  '  minimumOrder=0.0,',
  '  isOpen=open,',
  '  paymentMethods=[],',
  '  deliveryFee=5,',
  '  freeDeliveryPrice=0.0,',
  '  deliveryWeigthUnit=1.0,',
  '  shippingRates=[],',
  '}',
].join('\n');

describe('ShoppingCartController.loadCarts', () => {
  const carts = [{ merchant_id: '3', cart_items: [] }];

  // The code must be numeric: 1.0 parses to a JsonReal whose value is 1 and passes, while the text
  // "1" matches neither test in loadCarts. In the last row the code is accepted, but the absent
  // details falls back to null.
  it.each([
    ['the integer code 1', `{"code":1,"details":${JSON.stringify(carts)}}`, 1],
    ['the real code 1.0', `{"code":1.0,"details":${JSON.stringify(carts)}}`, 1],
    ['the text code "1"', `{"code":"1","details":${JSON.stringify(carts)}}`, null],
    ['code 2', `{"code":2,"details":${JSON.stringify(carts)}}`, null],
    ['code 1 without details', '{"code":1}', null],
  ])('on %s yields %s list', async (_name, body, listed) => {
    kit.backend.answer('/loadCarts', { body });

    const reply = await controller().loadCarts();

    if (listed === null) {
      expect(reply).toBeNull();
    } else {
      // For a reply that is no array the && yields false, which differs from 1, so the assertion
      // fails cleanly.
      expect(Array.isArray(reply) && reply.length).toBe(listed);
      expect(Array.isArray(reply) && reply[0] instanceof Map && reply[0].get('merchant_id')).toBe('3');
    }
    expect(kit.backend.last().query).toBe(ADDED_WHEN_NOTHING_STORED);
  });

  // Where loadCarts stops decides the error: [1] parses but fails the object check, oops and the
  // empty text fail in the parser, and a null text is rejected by replyText before parsing. Error
  // is the base class, so those two rows accept any subclass.
  it.each([
    ['a reply that is no object', { body: '[1]' }, TypeError],
    ['a reply that is not JSON', { body: 'oops' }, Error],
    ['an empty reply', { body: '' }, Error],
    ['no reply', { status: 500 }, NoReplyError],
    ['a time-out', { stall: 'body' as const }, NoReplyError],
  ])('fails on %s', async (_name, answer, error) => {
    kit.backend.answer('/loadCarts', answer);
    await expect(controller(answer).loadCarts()).rejects.toBeInstanceOf(error);
  });
});

describe('ShoppingCartController.updateCart', () => {
  it('sends the cart lines as one JSON text and decodes the cart reply', async () => {
    kit.backend.answerJson('/updateCart', { code: 2, msg: '库存不足', details: [], request: '' });
    const params: RequestParams = new Map<string, RequestValue>([
      ['cart_items', '[{"qty":2}]'],
      ['merchant_id', 3],
      ['checked', false],
    ]);

    const reply = await controller().updateCart(params);

    expect(reply).toMatchObject({ code: 2, msg: '库存不足' });
    expect(kit.backend.last().query).toBe(
      `cart_items=%5B%7B%22qty%22%3A2%7D%5D&merchant_id=3&checked=false&${ADDED_WHEN_NOTHING_STORED}`,
    );
  });

  it('fails on a cart that does not fit, though its carts are never read', async () => {
    // The whole reply is decoded before updateCart resolves, so a cart entry holding nothing but a
    // numeric merchant_id rejects the call even if the caller wanted only code and msg.
    kit.backend.answerJson('/updateCart', { code: 1, msg: '', details: [{ merchant_id: 3 }], request: '' });
    await expect(controller().updateCart(new Map())).rejects.toThrow();
  });
});

describe('ShoppingCartController plain replies', () => {
  it('keeps integers and reals apart in a voucher reply', async () => {
    // The body is given as raw text because JSON.stringify would write 5.0 as 5 and erase the
    // difference under test.
    kit.backend.answer('/applyVoucher', { body: '{"code":1,"amount":5.0,"count":5,"msg":"ok"}' });

    const reply = await controller().applyVoucher(
      new Map([
        ['voucher_code', 'V1'],
        ['merchant_id', '3'],
      ]),
    );

    expect(reply).toBeInstanceOf(Map);
    const map = reply as Map<string, unknown>;
    expect(map.get('amount')).toBeInstanceOf(JsonReal);
    expect(map.get('count')).toBe(5);
    expect(kit.backend.last().query).toBe(`voucher_code=V1&merchant_id=3&${ADDED_WHEN_NOTHING_STORED}`);
  });

  // A list value repeats its key once per item with [] appended (%5B%5D when encoded), while a
  // single text keeps the bare key.
  it.each([
    ['one order id as one pair', '17', 'order_ids=17'],
    ['a list of ids under empty brackets', ['17', '18'], 'order_ids%5B%5D=17&order_ids%5B%5D=18'],
  ])('reports a payment with %s', async (_name, orderIds, sent) => {
    kit.backend.answer('/processOrder', { body: '{"code":1}' });
    const params: RequestParams = new Map<string, RequestValue>([
      ['order_ids', orderIds],
      ['payment_type', 'alipay'],
      ['payment_result', '{"sign":"pw-secret"}'],
    ]);

    await controller().processOrder(params);

    expect(kit.backend.last().query).toBe(
      `${sent}&payment_type=alipay&payment_result=%7B%22sign%22%3A%22pw-secret%22%7D&${ADDED_WHEN_NOTHING_STORED}`,
    );
    expect(kit.logLines.join('\n')).not.toContain('pw-secret');
  });
});

describe('ShoppingCartController.placeOrder', () => {
  // Covers the value kinds the form encoder meets: a plain integer, a record, a real, a list of
  // maps and a null. real(25) marks the number as a real, so it is sent as 25.0, whereas the plain
  // 2 stays 2.
  const summaries = [
    new Map<string, RequestValue>([
      ['merchant_id', 3],
      ['merchant_info', STORE],
      ['total_w_tax', real(25)],
      [
        'cart_items',
        [
          new Map<string, RequestValue>([
            ['qty', 2],
            ['price', '斤|12.5|0.5'],
          ]),
        ],
      ],
    ]),
    new Map<string, RequestValue>([
      ['merchant_id', 4],
      ['voucher', null],
    ]),
  ];

  it('posts the summaries as a nested form with every parameter in the body', async () => {
    const reply = '{"code":1,"msg":"","details":[{"order_info":"app_id=1&sign=pw-secret","order_ids":["17"]}]}';
    kit.backend.answer('/placeOrder', { body: reply });

    const placed = await controller().placeOrder(summaries, '9');

    const request = kit.backend.last();
    expect(request).toMatchObject({ method: 'POST', query: null });
    // Nested keys spell out the path, so merchant_carts[0][cart_items][0][qty] is the first line
    // of the first store. A null value sends its key without "=". The replace is needed because
    // encodeURIComponent writes a space as %20 and the form body uses "+".
    expect(request.body).toBe(
      [
        'merchant_carts%5B0%5D%5Bmerchant_id%5D=3',
        `merchant_carts%5B0%5D%5Bmerchant_info%5D=${encodeURIComponent(STORE_DEBUG_TEXT).replace(/%20/g, '+')}`,
        'merchant_carts%5B0%5D%5Btotal_w_tax%5D=25.0',
        'merchant_carts%5B0%5D%5Bcart_items%5D%5B0%5D%5Bqty%5D=2',
        'merchant_carts%5B0%5D%5Bcart_items%5D%5B0%5D%5Bprice%5D=%E6%96%A4%7C12.5%7C0.5',
        'merchant_carts%5B1%5D%5Bmerchant_id%5D=4',
        'merchant_carts%5B1%5D%5Bvoucher%5D',
        'shipping_address_id=9',
        ADDED_WHEN_NOTHING_STORED,
      ].join('&'),
    );
    expect(placed).toBeInstanceOf(Map);
    // placeOrder hands the unmasked reply text to log, so the masking of order_info seen here
    // happens on the logging side; order_ids stays readable.
    expect(kit.logLines).toContain(
      'placeOrder raw response: {"code":1,"msg":"","details":[{"order_info":"***","order_ids":["17"]}]}',
    );
  });

  it('logs the missing reply as null before failing', async () => {
    kit.backend.answer('/placeOrder', { status: 500 });
    await expect(controller().placeOrder(summaries, '9')).rejects.toBeInstanceOf(NoReplyError);
    // This line exists only because placeOrder logs before replyText throws; swapping the two
    // would lose it.
    expect(kit.logLines).toContain('placeOrder raw response: null');
  });
});
