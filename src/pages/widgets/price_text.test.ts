/*
 * Pins the exact wording the money helpers return, with one table per helper and each row pairing
 * an input with the text a shopper reads. Besides plain amounts, the tables hold absent, malformed
 * and non-finite input, so a change to a fallback shows up as a changed text.
 */
import { describe, expect, it } from 'vitest';
import { real } from '../../data/models/json_value';
import { amountAsSent, offerLine, priceOptionLabel, shortestDecimal, twoDecimals } from './price_text';

describe('price texts', () => {
  // Only the second part counts as the price: "1|2斤|12.5|0.5" splits with 2斤 in that place, which
  // is no decimal, so the label is empty although 12.5 follows.
  it.each([
    ['500g|12.50|0.5', '￥12.50/500g'],
    ['斤|6.8|0.5', '￥6.8/斤'],
    ['斤|6.8', '￥6.8/斤'],
    ['6.8', '￥0.0/6.8'],
    ['|6.8|', '￥6.8/'],
    ['null|6.8|null', '￥6.8/null'],
    ['斤|0|0.5', '￥0/斤'],
    ['斤|NaN|0.5', ''],
    ['斤|Infinity|0.5', ''],
    ['斤|1e309|0.5', ''],
    ['斤|0x10|0.5', ''],
    ['斤|-1|0.5', ''],
    ['斤|null|0.5', ''],
    ['斤||0.5', ''],
    ['1|2斤|12.5|0.5', ''],
    ['', ''],
    ['null', ''],
    [null, ''],
    [undefined, ''],
  ])('the price option %j reads %j', (text, label) => {
    expect(priceOptionLabel(text)).toBe(label);
  });

  // 2.675 is stored in binary slightly below its written value, so toFixed(2) gives 2.67 and not
  // 2.68.
  it.each([
    [12.5, '12.50'],
    [0, '0.00'],
    [2.675, '2.67'],
    [1234567.891, '1234567.89'],
    [null, '0.00'],
    [undefined, '0.00'],
    [Number.NaN, '0.00'],
  ])('%s with two decimals is %s', (amount, text) => {
    expect(twoDecimals(amount)).toBe(text);
  });

  it.each([
    [10, '10.0'],
    [7.5, '7.5'],
    [0, '0.0'],
    [0.1, '0.1'],
  ])('%s in its shortest form is %s', (value, text) => {
    expect(shortestDecimal(value)).toBe(text);
  });

  // The percentage must come out free of binary noise: 0.07 * 100 is 7.000000000000001 in floating
  // point, yet the line has to read 7.0%.
  it.each([
    ['100', '0.1', '订单超过￥100.00 优惠10.0%'],
    ['200', '0.15', '订单超过￥200.00 优惠15.0%'],
    ['59.9', '0.075', '订单超过￥59.90 优惠7.5%'],
    ['58.5', '0.07', '订单超过￥58.50 优惠7.0%'],
    ['100', '1', '订单超过￥100.00 优惠100.0%'],
    ['100', '0', '订单超过￥100.00 优惠0.0%'],
    ['100', '0.125', '订单超过￥100.00 优惠12.5%'],
    ['abc', '0.1', '订单超过￥abc 优惠10.0%'],
    ['0x10', '0.1', '订单超过￥0x10 优惠10.0%'],
    ['100', '十', '订单超过￥100.00 优惠十%'],
    ['100', 'NaN', '订单超过￥100.00 优惠NaN%'],
    ['100', '1e-1', '订单超过￥100.00 优惠1e-1%'],
    ['100', '', '订单超过￥100.00 优惠%'],
    [null, null, '订单超过￥ 优惠%'],
  ])('the offer %s / %s reads %s', (offerPrice, offerPercentage, line) => {
    expect(offerLine({ offerPrice, offerPercentage })).toBe(line);
  });

  // 30 and real(30) are equal in value but differ in text, since the wrapper marks a decimal
  // number: 30 and 30.0.
  it.each([
    ['30.00', '30.00'],
    ['12.5', '12.5'],
    [real(12.5), '12.5'],
    [real(30), '30.0'],
    [30, '30'],
    [null, '0.00'],
    [undefined, '0.00'],
  ])('the amount %j as sent reads %s', (amount, text) => {
    expect(amountAsSent(amount)).toBe(text);
  });
});
