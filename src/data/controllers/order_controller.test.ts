// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OrderController } from './order_controller';
import { ADDED_WHEN_NOTHING_STORED, setUpControllerTests } from './testing/controller_test_kit';
import { NoReplyError } from './reply_text';
import type { Answer } from '../testing/loopback_backend';
import type { RequestParams } from '../api';

/**
 * Called at module level because it registers the hooks that start the backend and give each test
 * fresh preferences and an emptied log. The kit is live: its backend getter throws until the start
 * hook has run, so read the kit inside a test, not while tests are being declared.
 */
const kit = setUpControllerTests();

/** A stalled answer gets the short time-out. */
function controller(answer: Answer = {}): OrderController {
  // A stall would otherwise last for the usual time-out; impatientOptions cuts it to 50 ms.
  return new OrderController(answer.stall ? kit.impatientOptions : kit.options);
}

describe('OrderController.alipaySign', () => {
  it('asks for a signed order string and logs the reply without it', async () => {
    const signed = 'opaque-signed-order-string';
    kit.backend.answerJson('/alipaySign', { code: 1, msg: '', details: signed, request: '' });
    const params: RequestParams = new Map([
      ['order_id', '17'],
      ['total_amount', '25.00'],
      ['payment_type', 'alipay'],
    ]);

    const reply = await controller().alipaySign(params);

    expect(reply).toMatchObject({ code: 1, details: signed });
    // The caller's parameters come first, in the order they were put in the map, then the ones
    // added to every request.
    expect(kit.backend.last().query).toBe(
      `order_id=17&total_amount=25.00&payment_type=alipay&${ADDED_WHEN_NOTHING_STORED}`,
    );
    expect(kit.logLines).toContain('order Response : {"code":1,"msg":"","details":"***","request":""}');
    // The line above matches one whole log line; this searches all of them, so the signed text may
    // not turn up in any other line either.
    expect(kit.logLines.join('\n')).not.toContain(signed);
  });
});

describe('OrderController without a reply', () => {
  it.each([
    ['alipaySign', '/alipaySign', (orders: OrderController) => orders.alipaySign(new Map())],
    ['getOrderDetails', '/getOrderDetails', (orders: OrderController) => orders.getOrderDetails('17')],
  ])('%s logs the missing reply as null before failing', async (_name, path, call) => {
    // The same answer goes to the backend and to controller(), which picks the short time-out from
    // its stall.
    const stalled: Answer = { stall: 'headers' };
    kit.backend.answer(path, stalled);
    await expect(call(controller(stalled))).rejects.toBeInstanceOf(NoReplyError);
    // The reply must be logged before replyText throws, or this line would be missing.
    expect(kit.logLines.at(-1)).toBe('order Response : null');
  });
});

describe('OrderController.getOrderDetails', () => {
  it('sends the order id, hands back the details text undecoded and logs it without the device id', async () => {
    const details = '{"order_id":"17","device_id":"dev-9"}';
    kit.backend.answerJson('/getOrderDetails', { code: 1, msg: '', details, request: '' });

    const reply = await controller().getOrderDetails('17');

    expect(reply).toMatchObject({ code: 1, details });
    expect(kit.backend.last().query).toBe(`order_id=17&${ADDED_WHEN_NOTHING_STORED}`);
    expect(kit.logLines[0]).toBe('OrderController : getOrderDetails');
    // getOrderDetails passes the raw text to log, so the device id nested inside the details text
    // is masked further down, while the returned reply keeps it.
    const logged = { code: 1, msg: '', details: '{"order_id":"17","device_id":"***"}', request: '' };
    expect(kit.logLines.at(-1)).toBe(`order Response : ${JSON.stringify(logged)}`);
  });

  it('returns a refused reply like any other', async () => {
    // Code 2 does not throw and the absent details reads as null, so callers must check the code
    // themselves.
    kit.backend.answer('/getOrderDetails', { body: '{"code":2,"msg":"订单不存在","request":""}' });
    expect(await controller().getOrderDetails('17')).toMatchObject({ code: 2, msg: '订单不存在', details: null });
  });

  // The last case is valid JSON with code 1, yet still fails because request is required.
  it.each([
    ['status 500', { status: 500 }],
    ['an empty reply', { body: '' }],
    ['a reply that is not JSON', { body: '<html>' }],
    ['a reply without request', { body: '{"code":1,"msg":""}' }],
  ])('fails on %s', async (_name, answer) => {
    kit.backend.answer('/getOrderDetails', answer);
    await expect(controller().getOrderDetails('17')).rejects.toThrow();
  });
});
