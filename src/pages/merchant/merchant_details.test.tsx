/*
 * Renders the store page against a fake model and checks which body appears: spinner, nothing, or
 * the open store with its categories and products. The tests set fields on the model before
 * rendering, and a later change reaches the page through notify inside act. Clicks are checked by
 * the calls they cause on the model and the navigator.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { MerchantDetails } from './merchant_details';
import { FakeMerchantModel, goods, renderScreen, shelf, store, storeAddress } from './testing/merchant_screen_kit';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Silences console.log while still recording its calls, which the product loading test reads. The
 * results hold two stores, so positions 0 and 1 are valid.
 */
function openModel() {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const model = new FakeMerchantModel();
  model.merchants = [store(1), store(2, { merchantName: '鲜丰果蔬' })];
  return model;
}

const body = () => document.querySelector('.quz-page-body')!;

describe('MerchantDetails', () => {
  it('shows only the spinner while the store loads', () => {
    const model = openModel().openStore(1, [goods('1')]);
    model.isLoadingMerchant = true;
    renderScreen(() => <MerchantDetails merchantIndex={1} />, model);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('鲜丰果蔬')).toBeNull();
    // Changing the field alone does not redraw the page; notify tells it to read the model again,
    // and act lets that redraw finish before the checks.
    act(() => {
      model.isLoadingMerchant = false;
      model.notify();
    });
    expect(screen.getByText('鲜丰果蔬')).toBeTruthy();
    expect(document.querySelectorAll('.quz-product-row')).toHaveLength(1);
  });

  // In the last row the position is valid but holds store 1 while store 2 is open. Drawing it
  // would put one store's header above another store's catalogue, so the body stays empty.
  it.each([
    ['a position outside the results', 5, 1],
    ['a negative position', -1, 1],
    ['a store other than the open one', 0, 1],
  ])('shows its app bar and an empty body for %s', (_case, route, open) => {
    const model = openModel().openStore(open, [goods('1')]);
    renderScreen(() => <MerchantDetails merchantIndex={route} />, model);
    expect(screen.getByRole('heading').textContent).toBe('商家页面');
    expect(body().textContent).toBe('');
  });

  it('shows the header, the categories and the products of the open store', () => {
    const model = openModel().openStore(1, [goods('1'), goods('2')], [shelf('11', '1'), shelf('12', '2')]);
    renderScreen(() => <MerchantDetails merchantIndex={1} />, model);
    expect(document.querySelector('.quz-store-top')!.textContent).toBe(
      '鲜丰果蔬最小订单金额: 20.00北京市北京市朝阳区建国路93号主营: 蔬菜 / 水果',
    );
    // The stars are one picture named by the rating, for assistive technology.
    expect(screen.getByRole('img', { name: /^\d星$/ })).toBeTruthy();
    const entries = screen.getAllByRole('button').filter((button) => button.classList.contains('quz-category'));
    // Level "1" marks a category as top level, so 11 gets the class and 12 does not; the leading
    // "全部商品" entry has it regardless.
    expect(entries.map((entry) => [entry.textContent, entry.classList.contains('quz-category-top')])).toEqual([
      ['全部商品', true],
      ['分类11', true],
      ['分类12', false],
    ]);
    act(() => fireEvent.click(entries[2]));
    expect(model.selectMerchantCategory).toHaveBeenCalledWith(12);
    // The page keeps no selected category of its own: both rows stay because the list in the model
    // has not changed.
    expect(document.querySelectorAll('.quz-product-row')).toHaveLength(2);
  });

  it('says so for a store without categories, products, minimum or catalogues', () => {
    const model = openModel();
    model.merchants = [store(1, { minimumOrder: 0, catalogues: null, address: null, ratings: null })];
    model.openStore(0, []);
    // Null products must end in the same notice as an empty list.
    model.currentCategoryProducts = null;
    renderScreen(() => <MerchantDetails merchantIndex={0} />, model);
    // The zero minimum drops its line and the null address adds no text, but the catalogues line
    // keeps its label with nothing after it.
    expect(document.querySelector('.quz-store-top')!.textContent).toBe('店铺1主营: ');
    expect(screen.getByText('商家还没填加目录')).toBeTruthy();
    expect(screen.getByText('此分类无商品')).toBeTruthy();
  });

  it('shows the spinner in the product area while the products load', () => {
    const model = openModel().openStore(1, [goods('1')]);
    // A product is held here, yet the loading flag wins and no row is drawn.
    model.isLoadingProducts = true;
    renderScreen(() => <MerchantDetails merchantIndex={1} />, model);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(document.querySelectorAll('.quz-product-row')).toHaveLength(0);
    expect(console.log).toHaveBeenCalledWith('is loading product true');
  });

  it.each([
    ['a position', storeAddress(), 1],
    ['latitude "0"', storeAddress({ latitude: '0' }), 0],
    ['longitude "0"', storeAddress({ longitude: '0' }), 0],
  ])('opens the map of the address only for %s', (_case, address, pushes) => {
    const model = openModel();
    model.merchants = [store(1, { address })];
    model.openStore(0, [goods('1')]);
    const { navigator } = renderScreen(() => <MerchantDetails merchantIndex={0} />, model);
    // The button looks up push at the time of the click, so replacing it after rendering still
    // works, and the stub keeps the map page from opening.
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    // The text sits in a span inside the button; the click bubbles up to the button's handler.
    act(() => fireEvent.click(screen.getByText('北京市北京市朝阳区建国路93号', { exact: false })));
    expect(push).toHaveBeenCalledTimes(pushes);
    if (pushes > 0) expect(push.mock.calls[0][0].name).toBeNull();
  });
});
