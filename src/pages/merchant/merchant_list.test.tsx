/*
 * Checks how the store list pages on and what it draws, first on the paging class alone, then on
 * the whole page over a fake model. searchModel builds that model and replaces console.log with a
 * spy, which some tests read back. Paging is judged by the parameters getMerchantsList received,
 * the page by its rows, footers and menu titles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { AppScopedModel } from '../../data/scoped_models/app_scoped_model';
import { MerchantListPaging } from './merchant_list_paging';
import { MerchantsPage } from './merchants_page';
import { FakeMerchantModel, renderScreen, store } from './testing/merchant_screen_kit';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * `count` stores are held while `total` is what the search reports as found, so a count below the
 * total stands for a list with stores still to come.
 */
function searchModel(count: number, total: number) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const model = new FakeMerchantModel();
  model.merchants = Array.from({ length: count }, (_unused, index) => store(index + 1));
  model.totalResult = total;
  model.productTypeOptions = [
    { title: '全部品类', id: 0 },
    { title: '蔬菜水果', id: 1 },
  ];
  // Empty, so the third menu has no entry to name and its header reads ''.
  model.serviceOptions = [];
  return model;
}

const paging = (model: FakeMerchantModel) => new MerchantListPaging(model as unknown as AppScopedModel);
/**
 * The mock keeps references to its arguments, so this reads each map as it stands now, not as it
 * was when sent.
 */
const sentPages = (model: FakeMerchantModel) => model.getMerchantsList.mock.calls.map(([params]) => params.get('page'));

describe('MerchantListPaging', () => {
  it('asks for the page after those held, with the same map each time', () => {
    const model = searchModel(8, 20);
    const list = paging(model);
    list.reachedEnd();
    list.reachedEnd();
    // Eight stores count as two pages held, so the calls ask for 3 and then 4. Both read 4 because
    // the second call overwrote the shared map.
    expect(sentPages(model)).toEqual([4, 4]);
    expect(model.getMerchantsList.mock.calls[0][0]).toBe(model.getMerchantsList.mock.calls[1][0]);
    expect(list.page).toBe(4);
  });

  it.each([
    ['a page is loading', true, true],
    ['no page is left', false, false],
  ])('sends nothing while %s and keeps its page', (_case, loading, more) => {
    const model = searchModel(4, 20);
    model.isLoadingMoreMerchants = loading;
    model.hasMoreMerchants = more;
    const list = paging(model);
    list.reachedEnd();
    expect(model.getMerchantsList).not.toHaveBeenCalled();
    expect(list.page).toBe(1);
    expect(console.log).toHaveBeenCalledWith(`Reached end ,is loading : ${loading} has more pages : ${more}`);
  });
});

describe('MerchantsPage', () => {
  it('says so when the search found nothing', () => {
    renderScreen(() => <MerchantsPage />, searchModel(0, 0));
    expect(screen.getByText('该地点附近没有搜索到商家,请尝试更换搜索地址')).toBeTruthy();
    expect(document.querySelectorAll('.quz-merchant-card')).toHaveLength(0);
  });

  it('shows the spinner on the last row while a page loads, the arrow once all are in', async () => {
    // Row 3 is the last and 3 is below 6 - 1, so it carries the spinner. Once six stores are held,
    // row 5 meets 6 - 1 and carries the arrow.
    const model = searchModel(4, 6);
    model.isLoadingMoreMerchants = true;
    renderScreen(() => <MerchantsPage />, model);
    const rows = () => [...document.querySelectorAll('.quz-merchant-row')];
    expect(rows().map((row) => row.querySelector('[role="progressbar"]') !== null)).toEqual([
      false,
      false,
      false,
      true,
    ]);
    act(() => {
      model.merchants = [...model.merchants, store(5), store(6)];
      model.isLoadingMoreMerchants = false;
      model.notify();
    });
    // The page's own notice draws none of its rows, and the spinner has gone; they come next frame.
    expect(rows().map((row) => row.querySelector('[role="progressbar"]') !== null)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    await waitFor(() =>
      expect(rows().map((row) => row.querySelector('[role="img"][aria-label="已全部加载"]') !== null)).toEqual([
        false,
        false,
        false,
        false,
        false,
        true,
      ]),
    );
  });

  it('writes a menu choice into its header entry only, with nothing sent', async () => {
    const model = searchModel(4, 4);
    renderScreen(() => <MerchantsPage />, model);
    const entries = () => [...document.querySelectorAll('.adm-dropdown-item')].map((entry) => entry.textContent);
    expect(entries()).toEqual(['综合排序', '全部品类', '']);
    act(() => fireEvent.click(document.querySelectorAll('.adm-dropdown-item')[1]));
    // The panel exists only while a menu is open. The header still reads 全部品类 at this point, so
    // the text matches the option alone.
    await waitFor(() => expect(screen.getByText('蔬菜水果')).toBeTruthy());
    act(() => fireEvent.click(screen.getByText('蔬菜水果')));
    await waitFor(() => expect(entries()).toEqual(['综合排序', '蔬菜水果', '']));
    expect(console.log).toHaveBeenCalledWith('menuIndex:1 index:1 subIndex:null data:{title: 蔬菜水果, id: 1}');
    expect(model.getMerchantsList).not.toHaveBeenCalled();
    expect(document.querySelectorAll('.quz-merchant-card')).toHaveLength(4);
  });
});
