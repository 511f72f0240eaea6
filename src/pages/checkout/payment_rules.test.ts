/*
 * Checks the payment rules as plain functions, without a screen or SDK. They cover the path of one
 * detail: the card it gets, whether the SDK result counts as paid, the report built from it, and
 * the words shown for the backend's reply.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../data/models/json_codec';
import { real, type JsonValue } from '../../data/models/json_value';
import { isPaid, paymentCard, paymentReport, paymentReportMessage } from './payment_rules';

const detail = (entries: Record<string, JsonValue>) => new Map(Object.entries(entries));

describe('payment rules', () => {
  // Amounts keep the form they were sent in, and a missing total reads 0.00. The 'cash' row
  // expects null because an unknown type has no card at all.
  it.each([
    [{ payment_type: 'alip', total_w_tax: real(12.5) }, '支付宝 金额: 12.5'],
    [{ payment_type: 'alip', total_w_tax: '30.00' }, '支付宝 金额: 30.00'],
    [{ payment_type: 'wechatp', total_w_tax: '8.80' }, '微信支付 金额: 8.80'],
    [{ payment_type: 'alip' }, '支付宝 金额: 0.00'],
    [{ payment_type: 'cash', total_w_tax: '1' }, null],
  ])('the detail %j has the card %j', (entries, title) => {
    expect(paymentCard(detail(entries), false)?.title ?? null).toBe(title);
  });

  it.each([
    [false, { paid: false, buttonText: '支付' }],
    [true, { paid: true, buttonText: '已支付' }],
  ])('a card paid in this run (%s) reads %j', (paid, looks) => {
    expect(paymentCard(detail({ payment_type: 'alip', total_w_tax: '9.90' }), paid)).toMatchObject(looks);
  });

  // Acceptance needs the number 1, and 1.0 counts as the same. The text "1" does not, so that
  // reply falls through to its `msg`; being empty, it gives way to the confirming message. A `msg`
  // of blanks counts as empty too.
  it.each([
    ['accepted', '{"code":1,"msg":"支付成功"}', null],
    ['accepted as 1.0', '{"code":1.0,"msg":""}', null],
    ['refused with words', '{"code":2,"msg":"订单不存在或已支付"}', '订单不存在或已支付'],
    ['refused without words', '{"code":2,"msg":"  "}', '支付已完成，订单正在确认中'],
    ['answered without a code', '{"msg":"ok"}', 'ok'],
    ['answered with the code as text', '{"code":"1","msg":""}', '支付已完成，订单正在确认中'],
    ['answered with no object', '[1]', '支付已完成，订单正在确认中'],
  ])('a report %s tells the shopper %j', (_case, replyText, message) => {
    expect(paymentReportMessage(parseJson(replyText))).toBe(message);
  });

  it('a report without a reply tells the shopper the payment is being confirmed', () => {
    expect(paymentReportMessage(null)).toBe('支付已完成，订单正在确认中');
  });

  it.each([
    [{ resultStatus: '9000', result: 'r', memo: '' }, true],
    [{ resultStatus: '6001', result: '', memo: '用户中途取消' }, false],
    [null, false],
  ])('the result %j is paid: %s', (result, paid) => {
    expect(isPaid(result)).toBe(paid);
  });

  // The detail here is 'wechatp', which shows that the reported type is fixed and not copied from
  // the detail. The id list stays one comma-joined string.
  it('reports the order ids unchanged, the type alipay and the SDK result text', () => {
    const report = paymentReport(detail({ payment_type: 'wechatp', order_ids: '20008,20009' }), {
      resultStatus: '9000',
      result: '{"ok":1}',
      memo: '',
    });
    expect([...report]).toEqual([
      ['order_ids', '20008,20009'],
      ['payment_type', 'alipay'],
      ['payment_result', '{"ok":1}'],
    ]);
  });
});
