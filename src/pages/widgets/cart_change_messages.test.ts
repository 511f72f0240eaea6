/*
 * Tables of backend answers and the text each one shows: an empty or null message falls back to
 * the general error text, and a quantity change answered with code 1 shows nothing.
 */
import { describe, expect, it } from 'vitest';
import { addedMessage, quantityChangeMessage } from './cart_change_messages';

describe('what a cart change tells the shopper', () => {
  it.each([
    ['购物车已更新', '购物车已更新'],
    ['商品价格已变更，请重新添加', '商品价格已变更，请重新添加'],
    ['', '发生错误'],
    [null, '发生错误'],
  ])('an add answered with %j shows %j', (msg, shown) => {
    expect(addedMessage(msg)).toBe(shown);
  });

  it.each([
    [1, '购物车已更新', null],
    [2, '库存不足', '库存不足'],
    [2, '', '发生错误'],
    [0, null, '发生错误'],
  ])('a quantity change answered with code %j and %j shows %j', (code, msg, shown) => {
    expect(quantityChangeMessage(code, msg)).toBe(shown);
  });
});
