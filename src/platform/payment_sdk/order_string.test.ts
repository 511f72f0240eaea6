/*
 * Runs tables of inputs through the order string reader and the money formatter, including texts
 * that neither can parse.
 */
import { describe, expect, it } from 'vitest';
import { moneyText, orderSummary } from './order_string';

/**
 * The sign is encoded because a bare + in a query string would be read as a space.
 */
const appPay = (content: object) =>
  `app_id=2021&biz_content=${encodeURIComponent(JSON.stringify(content))}&charset=utf-8&sign=${encodeURIComponent('a+b/c==')}`;

describe('orderSummary', () => {
  it.each([
    [
      'the app-pay form',
      appPay({ out_trade_no: 'Q100', total_amount: '12.50', subject: 'Pellaxo买菜 订单 100' }),
      { tradeNo: 'Q100', amount: '12.50', subject: 'Pellaxo买菜 订单 100' },
    ],
    [
      'the quoted-pair form',
      'partner="2088"&out_trade_no="Q7"&subject="蔬菜"&total_fee="3.2"&sign="x"',
      { tradeNo: 'Q7', amount: '3.2', subject: '蔬菜' },
    ],
    [
      'a biz_content that is no JSON',
      'biz_content=%7Bbroken&subject=%E8%8F%9C',
      { tradeNo: null, amount: null, subject: '菜' },
    ],
    ['text without any of them', 'opaque-signed-text', { tradeNo: null, amount: null, subject: null }],
  ])('reads %s', (_form, orderInfo, summary) => {
    // In the broken case %7Bbroken decodes to "{broken", JSON.parse throws, and the subject comes
    // from the plain pair instead. In the quoted case total_fee="3.2" loses its quotes and becomes
    // 3.2.
    expect(orderSummary(orderInfo)).toEqual(summary);
  });
});

describe('moneyText', () => {
  it.each([
    ['12.5', '￥12.50'],
    ['0.01', '￥0.01'],
    ['abc', 'abc'],
  ])('shows %s as %s', (amount, text) => {
    expect(moneyText(amount)).toBe(text);
  });
});
