/*
 * Renders the product page on a fake model whose open store holds two products, the second one
 * selected unless a test says otherwise. The tests follow the shopper's inputs (tick, quantity,
 * notes) from the controls to the cart line, and check what the page shows without options or
 * without a selection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { ProductDetails } from './product_details';
import { FakeMerchantModel, goods, option, renderScreen, store } from './testing/merchant_screen_kit';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const options = [option('斤', '5.5'), option('箱', '25'), option('袋', '8.5')];

/**
 * The route number 42 matches neither product, so seeing 702 on the page proves that the model's
 * selection at position 1 decides.
 */
function renderPage(prices = options, selected: number | null = 1) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const model = new FakeMerchantModel();
  model.merchants = [store(7)];
  model.openStore(0, [goods('701'), goods('702', prices)]);
  model.selectedProductIndex = selected;
  return renderScreen(() => <ProductDetails productIndex={42} />, model);
}

const boxes = () => screen.getAllByRole('checkbox', { hidden: true }) as HTMLInputElement[];
const quantity = () => screen.getByRole('textbox', { name: '数量', hidden: true }) as HTMLInputElement;
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name, hidden: true })));

describe('ProductDetails', () => {
  it('shows the selected product, not the route number, with the first option ticked', () => {
    renderPage();
    expect(screen.getByText('商品702')).toBeTruthy();
    expect(screen.getByText('描述702')).toBeTruthy();
    expect(boxes().map((box) => box.checked)).toEqual([true, false, false]);
    expect(document.querySelector('.quz-product-page-prices')!.textContent).toBe('价格斤￥5.5箱￥25袋￥8.5');
  });

  it('moves the tick to a tapped row and logs its price', () => {
    renderPage();
    // Ticking the third row must also untick the first, because the boxes share one ticked
    // position.
    act(() => fireEvent.click(boxes()[2]));
    expect(console.log).toHaveBeenCalledWith('New Value ::8.5');
    expect(boxes().map((box) => box.checked)).toEqual([false, false, true]);
  });

  it('shows the "价格" band and no rows for a product without options', () => {
    renderPage([]);
    expect(screen.getByText('价格')).toBeTruthy();
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
  });

  it('starts the quantity at "1" again with the next change notice', () => {
    const { model } = renderPage();
    expect(quantity().value).toBe('1');
    tap('减少');
    expect(quantity().value).toBe('1');
    tap('增加');
    expect(quantity().value).toBe('2');
    // The notice changes nothing about the product; it alone makes the typed "2" give way to "1".
    act(() => model.notify());
    expect(quantity().value).toBe('1');
  });

  it('adds the ticked option with the quantity and the notes', async () => {
    const { model } = renderPage();
    model.shoppingCartMsg = '已加入购物车';
    act(() => fireEvent.click(boxes()[1]));
    tap('增加');
    act(() => fireEvent.change(screen.getByRole('textbox', { name: '特殊说明' }), { target: { value: '要新鲜的' } }));
    tap('加入购物车');
    await waitFor(() => expect(screen.getByRole('dialog').textContent).toBe('Pellaxo买菜APP已加入购物车确定'));
    expect(model.calls).toEqual(['setMerchantInfo(7)', 'addCartItem(702)']);
    const line = model.addCartItem.mock.calls[0][0];
    // The quantity arrives as the number 2, not as the text in the field, and the price as the
    // option's joined text, whose last part is the 0.5 that `option` fills in by default.
    expect([line.get('price'), line.get('qty'), line.get('order_notes')]).toEqual(['箱|25|0.5', 2, '要新鲜的']);
  });

  it('shows its app bar and an empty body when no product is selected', () => {
    // With nothing selected the body is left out, but the scaffold and its title still render.
    renderPage(options, null);
    expect(screen.getByRole('heading').textContent).toBe('产品页面');
    expect(document.querySelector('.quz-page-body')!.textContent).toBe('');
  });

  it('offers the cart, "收藏" and "更多"; only the cart goes anywhere', () => {
    const { urls } = renderPage();
    // Both buttons have empty handlers, so the list of visited addresses must not grow until the
    // cart is tapped.
    tap('收藏');
    tap('更多');
    expect(urls()).toEqual(['/']);
    tap('购物车');
    expect(urls()).toEqual(['/', '/shopping_cart']);
  });
});
