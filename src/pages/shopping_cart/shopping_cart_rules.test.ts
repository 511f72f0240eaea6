/*
 * Pins down the cart's texts and decisions without drawing anything: fixtures build cart and line
 * maps, a test changes single keys, and the rule's result is compared. Most run as tables, so a
 * new edge case is usually one more row.
 */
import { describe, expect, it } from 'vitest';
import { real, type JsonValue } from '../../data/models/json_value';
import { cart, line, store } from '../../data/scoped_models/testing/cart_fixtures';
import { cartLineText } from './cart_line_text';
import {
  cardLines,
  cardLook,
  cardsForLines,
  cartSubtotalText,
  checkoutButtonLabel,
  checkoutRefusal,
  grandTotalText,
  isUnpriced,
  removedLineMessage,
} from './shopping_cart_rules';

describe('cart texts', () => {
  // The total may come as a wrapped real, a plain integer or not at all; 23.456 rounds to 23.46,
  // and a missing total reads as 0.00.
  it.each([
    [real(23.456), '￥23.46'],
    [real(0), '￥0.00'],
    [12, '￥12.00'],
    [undefined, '￥0.00'],
  ])('a cart whose products_total is %j shows the subtotal %s', (total, text) => {
    const held = cart(store(), [line()]);
    if (total !== undefined) held.set('products_total', total);
    expect(cartSubtotalText(held)).toBe(text);
  });

  // Null rather than 0 rows for an empty cart, as the card is then not shown at all.
  it.each([
    ['lines', [line()], 1],
    ['no lines', [], null],
  ])('a cart with %s shows a card with that many rows', (_, lines, rows) => {
    expect(cardLines(cart(store(), lines))?.length ?? null).toBe(rows);
  });

  // Each row lists the keys to overwrite on a default line. A null price leaves the text empty,
  // while a price holding only a unit reads as 0.0 for that unit.
  it.each<[[string, JsonValue][], { name: string; price: string; qty: string }]>([
    [[], { name: '商品101', price: '￥10/500g', qty: '1' }],
    [[['price', null]], { name: '商品101', price: '', qty: '1' }],
    [[['price', '斤']], { name: '商品101', price: '￥0.0/斤', qty: '1' }],
    [
      [
        ['product_name', null],
        ['qty', 12],
      ],
      { name: '', price: '￥10/500g', qty: '12' },
    ],
  ])('a line with %j reads %j', (changes, shown) => {
    const held = line();
    for (const [key, value] of changes) held.set(key, value);
    const { name, price, qty } = cartLineText(held);
    expect({ name, price, qty }).toEqual(shown);
  });

  it('a line without a photo has no picture address (the view shows the app logo)', () => {
    const held = line();
    held.delete('photo');
    expect(cartLineText(held).photo).toBeNull();
    expect(cartLineText(line()).photo).toBe('https://img.example/101.jpg');
  });

  // The total of 57.005 sits on the half cent and has to round up.
  it.each([
    [0, 0, '总计: ￥0.00', '结账(0)'],
    [2, 57.005, '总计: ￥57.01', '结账(2)'],
  ])('%s checked lines and a total of %s show %s and %s', (count, total, totalText, label) => {
    expect([grandTotalText(total), checkoutButtonLabel(count)]).toEqual([totalText, label]);
  });

  // One checked line is enough to let the checkout go on, whatever else is unpriced. With none,
  // the first unpriced id decides: for `[8, 9]` store 8 is named, and id 5, which no cart holds,
  // falls back to a name made from the id.
  it.each([
    ['one checked line', 1, [], null],
    ['a checked line beside an unpriced store', 2, [9], null],
    ['nothing checked', 0, [], '请选择至少一个产品结账'],
    ['only an unpriced store checked', 0, [9], '坏店 暂时无法结账'],
    ['two unpriced stores, the first named', 0, [8, 9], '蔬菜店 暂时无法结账'],
    ['an unpriced store no longer held', 0, [5], '店铺5 暂时无法结账'],
  ])('the cart bar with %s: %s', (_case, checkedLines, unpriced, refusal) => {
    const carts = [
      cart(store({ merchantId: 8, merchantName: '蔬菜店' }), [line({ merchantId: 8 })]),
      cart(store({ merchantId: 9, merchantName: '坏店' }), [line({ merchantId: 9 })]),
    ];
    expect(checkoutRefusal(checkedLines, carts, unpriced)).toBe(refusal);
  });

  // The text `'9'` does not match the number 9, since only a numeric store id is looked up.
  it.each([
    [9, [9], true],
    [9, [8], false],
    [9, [], false],
    ['9', [9], false],
  ])('the cart of store %j with unpriced stores %j is unpriced: %s', (storeId, unpriced, expected) => {
    const held = cart(store(), [line()]);
    held.set('merchant_id', storeId);
    expect(isUnpriced(held, unpriced)).toBe(expected);
  });

  it('names the removed product', () => {
    expect(removedLineMessage('苹果')).toBe('将苹果从购物车移除');
  });

  // Cards are taken whole. From 0 for 12 lines, sizes 3 and 30 give 3, still short, then 33, so
  // the count stops at 2. A first card of 40 is taken although it alone exceeds 12. Starting at
  // the end, as with `[2]` from 1, returns the same number, so the count never passes the last
  // card.
  it.each([
    [[3, 30, 5], 0, 12, 2],
    [[3, 30, 5], 2, 60, 3],
    [[40, 1], 0, 12, 1],
    [[2, 2], 0, 12, 2],
    [[2], 1, 12, 1],
  ])(
    'with lines per cart %j, drawing from card %s for %s more lines ends before card %s',
    (sizes, shown, lines, end) => {
      const carts = sizes.map((size) =>
        cart(
          store(),
          Array.from({ length: size }, () => line()),
        ),
      );
      expect(cardsForLines(carts, shown, lines)).toBe(end);
    },
  );

  it.each([
    ['qty', 4],
    ['checked', false],
    ['price', '斤|6.8|0.5'],
  ] as [string, JsonValue][])('a card looks different once a line changes its %s', (key, value) => {
    const held = cart(store(), [line(), line({ productId: '102' })]);
    const before = cardLook(held);
    // Changes the second line, so a look that covered only the first would fail. The map is
    // altered in place, just the change that comparing cart objects would miss.
    (held.get('cart_items') as ReturnType<typeof line>[])[1]!.set(key, value);
    expect(cardLook(held)).not.toBe(before);
  });
});
