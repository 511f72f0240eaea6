/*
 * Checks the order list's pure rules as tables of input and expected text, with no screen
 * rendered. Status words and tab grouping go through the same status lookup, so a status read as
 * 未知 also lands in no tab but the first.
 */
import { describe, expect, it } from 'vitest';
import { order } from './testing/order_screens_kit';
import { orderListStatusWord, orderRoute, orderTabs, orderTotalLine } from './orders_page_rules';

describe('order list rules', () => {
  // The lookup is exact and case-sensitive: 'Paid' misses the 'paid' entry and reads 未知, as do the
  // empty string and null.
  it.each([
    ['initial_order', '未支付'],
    ['pending', '配送中'],
    ['paid', '配送中'],
    ['delivered', '已完成'],
    ['confirmed', '未知'],
    ['Paid', '未知'],
    ['', '未知'],
    [null, '未知'],
  ])('the status %j reads %j on its card', (status, word) => {
    expect(orderListStatusWord(status)).toBe(word);
  });

  // Order 3 is 'confirmed', which has no tab of its own, so it shows up under 全部订单 alone.
  it('groups the orders into the four tabs, each in the list order', () => {
    const orders = [
      order('1', 'paid'),
      order('2', 'initial_order'),
      order('3', 'confirmed'),
      order('4', 'delivered'),
      order('5', 'pending'),
      order('6', 'initial_order'),
    ];
    const tabs = orderTabs(orders);
    expect(tabs.map((tab) => [tab.title, tab.orders?.map((shown) => shown.orderId)])).toEqual([
      ['全部订单', ['1', '2', '3', '4', '5', '6']],
      ['未支付', ['2', '6']],
      ['配送中', ['1', '5']],
      ['已完成', ['4']],
    ]);
    // The first tab hands back the caller's own array, not a copy; toBe would fail on an equal
    // one.
    expect(tabs[0].orders).toBe(orders);
  });

  it.each([
    ['unset', null],
    ['empty', []],
  ])('gives four empty tabs for an %s order list', (_case, orders) => {
    expect(orderTabs(orders).map((tab) => tab.orders?.length ?? 0)).toEqual([0, 0, 0, 0]);
  });

  it.each([
    [3, '35.00', '共3种产品,  金额: ￥35.00'],
    [0, '0', '共0种产品,  金额: ￥0'],
    [1, null, '共1种产品,  金额: ￥'],
  ])('%i lines of %j read %j', (lines, total, text) => {
    expect(orderTotalLine(lines, total)).toBe(text);
  });

  // The id is parsed as a base-10 integer, so '0012' loses its leading zeros.
  it.each([
    ['27', '/order/27'],
    ['0012', '/order/12'],
    ['20006', '/order/20006'],
  ])('the order %s opens %s', (orderId, route) => {
    expect(orderRoute(orderId)).toBe(route);
  });
});
