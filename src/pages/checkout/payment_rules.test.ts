/*
 * Checks the three payment decisions on hand-built details and results: which card a detail gets,
 * whether a result counts as paid, and what is reported afterwards.
 */
import { describe, expect, it } from 'vitest';
import { real, type JsonValue } from '../../data/models/json_value';
import { isPaid, paymentCard, paymentReport } from './payment_rules';

const detail = (entries: Record<string, JsonValue>) => new Map(Object.entries(entries));

describe('payment rules', () => {
  // The amount is shown as it was sent: the number 12.5 is not padded to 12.50, and the text
  // "30.00" keeps its zeros. A missing total reads 0.00, and an unknown type gives no card.
  it.each([
    [{ payment_type: 'alip', total_w_tax: real(12.5) }, '支付宝 金额: 12.5'],
    [{ payment_type: 'alip', total_w_tax: '30.00' }, '支付宝 金额: 30.00'],
    [{ payment_type: 'wechatp', total_w_tax: '8.80' }, '微信支付 金额: 8.80'],
    [{ payment_type: 'alip' }, '支付宝 金额: 0.00'],
    [{ payment_type: 'cash', total_w_tax: '1' }, null],
  ])('the detail %j has the card %j', (entries, title) => {
    expect(paymentCard(detail(entries))?.title ?? null).toBe(title);
  });

  it.each([
    [{ resultStatus: '9000', result: 'r', memo: '' }, true],
    [{ resultStatus: '6001', result: '', memo: '用户中途取消' }, false],
    [null, false],
  ])('the result %j is paid: %s', (result, paid) => {
    expect(isPaid(result)).toBe(paid);
  });

  it('reports the order ids unchanged, the type alipay and the SDK result text', () => {
    // The detail says "wechatp" on purpose: the reported type is a fixed value and does not follow
    // the detail.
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
