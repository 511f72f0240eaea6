/*
 * Pins the texts and choices of the order details rules without rendering a screen. Most cases are
 * tables that pair an input with its exact output. The `orderDetails` fixture fills in a whole
 * order, so a row names just the fields in which it differs.
 */
import { describe, expect, it } from 'vitest';
import { orderDetails } from './testing/order_screens_kit';
import {
  isOrderOf,
  orderDetailsStatusWord,
  orderDetailsTitle,
  orderInformationRows,
  shippingAddressLines,
  statusButton,
} from './order_details_rules';

describe('order details rules', () => {
  // A status without a word of its own, such as "delivered", is shown unchanged, while empty and
  // null read "未知". All of these fall through to the outlined button. The second argument is left
  // out, so the unpaid order can still be paid.
  it.each([
    ['initial_order', '未支付', { kind: 'pay', label: '支付订单' }],
    ['paid', '已支付', { kind: 'outlined', label: '确认订单' }],
    ['confirmed', '已完成', { kind: 'text', label: '评价' }],
    ['delivered', 'delivered', { kind: 'outlined', label: '确认订单' }],
    ['pending', 'pending', { kind: 'outlined', label: '确认订单' }],
    ['', '未知', { kind: 'outlined', label: '确认订单' }],
    [null, '未知', { kind: 'outlined', label: '确认订单' }],
  ])('the status %j reads %j with the button %j', (status, word, button) => {
    expect(orderDetailsStatusWord(status)).toBe(word);
    expect(statusButton(status)).toEqual(button);
  });

  // The flag changes the unpaid status alone; the other two rows have the same buttons as without
  // it.
  it.each([
    ['initial_order', { kind: 'paid', label: '已支付' }],
    ['paid', { kind: 'outlined', label: '确认订单' }],
    ['confirmed', { kind: 'text', label: '评价' }],
  ])('an order %j whose payment was confirmed in this run has the button %j', (status, button) => {
    expect(statusButton(status, true)).toEqual(button);
  });

  it('titles the screen with the route id', () => {
    expect(orderDetailsTitle(12)).toBe('订单详情 #12');
  });

  // Null and undefined both read as nothing, but the space and brackets of the title stay, so an
  // order with neither name nor phone gives " ()".
  it.each([
    [{}, '张三 (13800000000)', '杭州市西湖区文三路1号'],
    [{ shipping_address: undefined }, '张三 (13800000000)', ''],
    [{ consignee: null, contact_phone: undefined, shipping_address: null }, ' ()', ''],
    [{ consignee: undefined }, ' (13800000000)', '杭州市西湖区文三路1号'],
  ])('the address block of %j reads %j over %j', (fields, title, subtitle) => {
    expect(shippingAddressLines(orderDetails('15', 'paid', fields))).toEqual({ title, subtitle });
  });

  // Just the exact unpaid status hides the payment and delivery rows; an empty status is not that
  // one and shows all four.
  it.each([
    ['initial_order', ['订单编号: 15', '下单时间: 2026-12-01 10:00:00']],
    ['paid', ['订单编号: 15', '下单时间: 2026-12-01 10:00:00', '支付方式: alip', '配送方式: delivery']],
    ['', ['订单编号: 15', '下单时间: 2026-12-01 10:00:00', '支付方式: alip', '配送方式: delivery']],
  ])('the information rows of a %j order', (status, rows) => {
    expect(orderInformationRows(orderDetails('15', status))).toEqual(rows);
  });

  // Ids are compared as numbers, so "0015" is order 15. Text without digits matches no route, not
  // even 0, which a plain `Number('')` would have matched.
  it.each([
    ['15', 15, true],
    ['0015', 15, true],
    ['15', 16, false],
    ['', 0, false],
    ['abc', 0, false],
  ])('details of order %j are of the route id %i: %s', (orderId, routeId, same) => {
    expect(isOrderOf(orderDetails(orderId, 'paid'), routeId)).toBe(same);
  });

  it('holds no order when the state holds none', () => {
    expect(isOrderOf(null, 15)).toBe(false);
  });
});
