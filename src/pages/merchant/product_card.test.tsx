/*
 * Drives one product row through its buttons, its quantity box and its price options, and checks
 * what reaches the cart and which dialogs the shopper sees. renderRow sets up a single product,
 * renderSwappedRow a row whose product can change under it. The fake model records its calls in
 * order. Where timing matters, addCartItem is given a promise the test settles itself, so the
 * state before the answer can be checked too.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { settleLater } from '../../data/scoped_models/settler';
import { ProductCardWidget } from './product_card';
import { FakeMerchantModel, goods, option, renderScreen, store } from './testing/merchant_screen_kit';

// The dialog checks search the whole document, so a dialog left from one test would be counted in
// the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * An option travels as its three parts joined by bars: this one is "斤|12.5|0.5", both as the
 * select's value and as the price sent.
 */
const jin = option('斤', '12.5', '0.5');
const box = option('箱', '60', '5');

/**
 * Store 7 sits at position 0 and is the open one, so adds name merchant 7. `index` goes to the
 * card alone: 3 by default, though the model holds a single product, which makes it easy to
 * recognise in the route.
 */
function renderRow(prices = [jin], index = 3) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const model = new FakeMerchantModel();
  model.merchants = [store(7)];
  const product = goods('705', prices);
  model.openStore(0, [product]);
  return { ...renderScreen(() => <ProductCardWidget product={product} index={index} />, model), product };
}

/** One row whose product a "换" button swaps, as a category switch does to a row kept by position. */
function renderSwappedRow() {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const model = new FakeMerchantModel();
  model.merchants = [store(7)];
  const products = [goods('705', [jin, box]), goods('706', [jin, box])];
  model.openStore(0, products);
  // The card has no key, so React keeps the same instance across a swap and changes just its
  // product. State kept from the previous product would therefore show up here.
  function Swapped() {
    const [shown, setShown] = useState(0);
    return (
      <>
        <button type="button" onClick={() => setShown((current) => 1 - current)}>
          换
        </button>
        <ProductCardWidget product={products[shown]} index={0} />
      </>
    );
  }
  return renderScreen(() => <Swapped />, model);
}

// A row under a dialog is inert to the shopper but still reachable here.
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name, hidden: true })));
const quantity = () => screen.getByRole('textbox', { name: '数量' }) as HTMLInputElement;
/**
 * Each dialog's text runs together: title, message, then the button's label.
 */
const dialogs = () => screen.queryAllByRole('dialog', { hidden: true }).map((dialog) => dialog.textContent);
/**
 * The line most recently sent; it throws when nothing was sent, which fails the test.
 */
const sentLine = (model: FakeMerchantModel) => model.addCartItem.mock.calls.at(-1)![0];

describe('ProductCardWidget', () => {
  it('steps the quantity from "1", minus never below 1, nothing on a text that is no number', () => {
    renderRow();
    expect(quantity().value).toBe('1');
    tap('减少');
    expect(quantity().value).toBe('1');
    tap('增加');
    expect(quantity().value).toBe('2');
    act(() => fireEvent.change(quantity(), { target: { value: 'x' } }));
    tap('增加');
    expect(quantity().value).toBe('x');
  });

  it('adds the one option: store first, then the line, then the answer', async () => {
    const { model } = renderRow();
    model.shoppingCartMsg = '已加入购物车';
    expect(screen.getByText('￥12.5/斤')).toBeTruthy();
    tap('加入购物车');
    await waitFor(() => expect(dialogs()).toEqual(['Pellaxo买菜APP已加入购物车确定']));
    // The order matters here: the store is set before the line is added.
    expect(model.calls).toEqual(['setMerchantInfo(7)', 'addCartItem(705)']);
    expect(sentLine(model).get('price')).toBe('斤|12.5|0.5');
    // Anchored at the start, so merchant_id has to come first; the rest of the line is left open.
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^add to cart _cartItem : \{merchant_id: 7, /));
    tap('确定');
    expect(dialogs()).toEqual([]);
  });

  it('shows "发生错误" when the cart gives no message', async () => {
    renderRow();
    tap('加入购物车');
    await waitFor(() => expect(dialogs()).toEqual(['Pellaxo买菜APP发生错误确定']));
  });

  it('sends the picked option, then shows the first one again', async () => {
    const { model } = renderRow([jin, box]);
    const options = screen.getByRole('combobox', { name: '价格' }) as HTMLSelectElement;
    expect(options.value).toBe('斤|12.5|0.5');
    act(() => fireEvent.change(options, { target: { value: '箱|60|5' } }));
    tap('加入购物车');
    // The select goes back to the first option when the add succeeds, so its value is read after
    // the answer has appeared.
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(sentLine(model).get('price')).toBe('箱|60|5');
    expect(options.value).toBe('斤|12.5|0.5');
  });

  // "0x10" is refused although Number would read it as 16. In the last case the valid second
  // option must not stand in for the shown one priced "NaN".
  it.each([
    ['an empty quantity', [jin], ''],
    ['a decimal quantity', [jin], '1.5'],
    ['no price option', [], '1'],
    ['a price that is not a decimal number', [option('斤', '0x10')], '1'],
    ['the shown option priced "NaN"', [option('斤', 'NaN'), jin], '1'],
  ])('adds nothing with %s', async (_case, prices, text) => {
    const { model } = renderRow(prices);
    act(() => fireEvent.change(quantity(), { target: { value: text } }));
    tap('加入购物车');
    // Lets pending promise work run first; without it the empty lists below could pass before a
    // late call had been made.
    await act(async () => {});
    expect(model.calls).toEqual([]);
    expect(dialogs()).toEqual([]);
  });

  // In the second case the first option shows its bare unit "斤", followed by the second's full
  // "￥12.5/斤".
  it.each([
    [[option('斤', 'NaN')], ''],
    [[option('斤', 'Infinity'), jin], '斤￥12.5/斤'],
  ])('an option priced otherwise than in decimals shows no price: %j', (prices, shown) => {
    renderRow(prices);
    expect(document.querySelector('.quz-product-prices')!.textContent).toBe(shown);
    expect(document.body.textContent).not.toMatch(/NaN|Infinity/);
  });

  it.each([
    ['succeeds', true, ['Pellaxo买菜APP发生错误确定']],
    ['fails', false, ['Pellaxo买菜APP发生错误，请重试确定']],
  ])('closes its waiting dialog when the add %s, before any answer', async (_case, succeeds, shown) => {
    const { model } = renderRow([jin, box]);
    // While the cart is marked busy, a tap on add brings up the waiting dialog.
    model.isLoadingCart = true;
    const reply = settleLater<void>();
    model.addCartItem.mockImplementationOnce(() => reply.promise);
    act(() => fireEvent.change(screen.getByRole('combobox'), { target: { value: '箱|60|5' } }));
    tap('加入购物车');
    // Checked without waiting: the dialog has to be there as soon as the tap is handled.
    expect(dialogs()).toEqual(['加载中']);
    expect(screen.getByRole('dialog', { name: '加载中' })).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => (succeeds ? reply.resolve() : reply.reject(new Error('no reply'))));
    // One exact entry proves both that the waiting dialog has gone and that the answer has come.
    // The success case reads 发生错误 because no cart message was set.
    await waitFor(() => expect(dialogs()).toEqual(shown));
    // A failed add keeps the pick for the next try.
    expect((screen.getByRole('combobox', { hidden: true }) as HTMLSelectElement).value).toBe(
      succeeds ? '斤|12.5|0.5' : '箱|60|5',
    );
  });

  it('each of two adds while busy closes its own waiting dialog', async () => {
    const { model } = renderRow();
    model.isLoadingCart = true;
    const first = settleLater<void>();
    const second = settleLater<void>();
    model.addCartItem.mockImplementationOnce(() => first.promise).mockImplementationOnce(() => second.promise);
    tap('加入购物车');
    // The one-time replies are handed out in call order, so the first add must have taken its own
    // before the second tap.
    await waitFor(() => expect(model.addCartItem).toHaveBeenCalledTimes(1));
    tap('加入购物车');
    await waitFor(() => expect(model.addCartItem).toHaveBeenCalledTimes(2));
    expect(dialogs()).toEqual(['加载中', '加载中']);
    await act(async () => first.resolve());
    // The first answer now lies above the second add's waiting dialog. Closing whichever dialog is
    // on top when the second add ends would remove this answer and leave the waiting one.
    await waitFor(() => expect(dialogs()).toEqual(['加载中', 'Pellaxo买菜APP发生错误确定']));
    await act(async () => second.resolve());
    await waitFor(() => expect(dialogs()).toEqual(['Pellaxo买菜APP发生错误确定', 'Pellaxo买菜APP发生错误确定']));
  });

  it('starts afresh when it comes to show another product, also on coming back', () => {
    renderSwappedRow();
    // Looked up anew each time, so the check holds even if a swap replaces the select element.
    const options = () => screen.getByRole('combobox', { name: '价格' }) as HTMLSelectElement;
    act(() => fireEvent.change(options(), { target: { value: '箱|60|5' } }));
    tap('增加');
    expect([quantity().value, options().value]).toEqual(['2', '箱|60|5']);
    tap('换');
    expect([quantity().value, options().value]).toEqual(['1', '斤|12.5|0.5']);
    // Raises the second product to 2, so on return a "1" shows that neither this quantity nor the
    // first product's earlier 2 and 箱 survived.
    tap('增加');
    tap('换');
    expect([quantity().value, options().value]).toEqual(['1', '斤|12.5|0.5']);
  });

  // A successful add normally puts the select back to its first option. Here the add belongs to
  // product 705 while the row already shows 706, so 706's 箱 must stay, though the answer is still
  // shown.
  it("an add that ends after the row shows another product keeps that product's pick", async () => {
    const { model } = renderSwappedRow();
    model.isLoadingCart = true;
    const reply = settleLater<void>();
    model.addCartItem.mockImplementationOnce(() => reply.promise);
    tap('加入购物车');
    await waitFor(() => expect(model.addCartItem).toHaveBeenCalledTimes(1));
    tap('换');
    const options = screen.getByRole('combobox', { name: '价格', hidden: true }) as HTMLSelectElement;
    act(() => fireEvent.change(options, { target: { value: '箱|60|5' } }));
    await act(async () => reply.resolve());
    await waitFor(() => expect(dialogs()).toEqual(['Pellaxo买菜APP发生错误确定']));
    expect(options.value).toBe('箱|60|5');
  });

  it.each([
    ['selects the product, then opens its page', null, 1],
    ['only opens the page of the product already selected', 3, 0],
  ])('a photo tap %s', (_case, selected, selects) => {
    const { model, urls } = renderRow();
    // With null the tap has to select position 3 first; with 3 already selected, selectProduct
    // must not run again. Both end with 3 selected and the same route.
    model.selectedProductIndex = selected;
    tap('商品705');
    expect(model.selectProduct).toHaveBeenCalledTimes(selects);
    expect(model.selectedProductIndex).toBe(3);
    expect(urls()).toEqual(['/', '/product/3']);
  });
});
