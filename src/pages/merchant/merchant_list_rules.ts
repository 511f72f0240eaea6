// What the store list shows and when it asks for the next page.
import type { FilterOption } from '../../data/scoped_models/merchant_scoped_model';
import { SEARCH_PAGE_SIZE } from '../../data/scoped_models/merchant_scoped_model';

/** The sort menu's entries; the search has no key for them, so a choice only changes the header. */
export const SORT_OPTIONS: readonly { readonly title: string }[] = [
  { title: '综合排序' },
  { title: '好评优先' },
  { title: '离我最近' },
  { title: '人气最高' },
];

export const NO_STORES_TEXT = '该地点附近没有搜索到商家,请尝试更换搜索地址';

export type MenuOption = { readonly title: string } | FilterOption;

/** A header entry's title: the selected entry's, or nothing while the backend's list is empty. */
export function headerTitle(options: readonly MenuOption[], index: number): string {
  return options[index]?.title ?? '';
}

export type RowsView = 'no_stores' | 'loading' | 'rows';

export function rowsView(totalResult: number, isLoadingMerchants: boolean): RowsView {
  if (totalResult < 1) return 'no_stores';
  if (isLoadingMerchants) return 'loading';
  return 'rows';
}

export type ListFooter = 'all_loaded' | 'loading_more' | 'none';

/** What the last row carries under its card. */
export function listFooter(lastIndex: number, totalResult: number, isLoadingMoreMerchants: boolean): ListFooter {
  if (lastIndex >= totalResult - 1) return 'all_loaded';
  return isLoadingMoreMerchants ? 'loading_more' : 'none';
}

/** The page to ask for on reaching the end, or null while one loads or when none is left. */
export function nextPage(
  page: number,
  state: { readonly isLoadingMoreMerchants: boolean; readonly hasMoreMerchants: boolean },
): number | null {
  if (state.isLoadingMoreMerchants || !state.hasMoreMerchants) return null;
  return page + 1;
}

/**
 * The last page the state already holds, where a new list screen's counter starts: opened again
 * for the search in force, it must not ask for a page it holds and append it twice.
 */
export function pagesHeld(merchantCount: number): number {
  return Math.max(1, Math.ceil(merchantCount / SEARCH_PAGE_SIZE));
}
