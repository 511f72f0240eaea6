/*
 * Tables of inputs and expected results for the store list's pure rules: header titles, the view
 * in place of the rows, the last row's footer and the paging numbers.
 */
import { describe, expect, it } from 'vitest';
import { headerTitle, listFooter, nextPage, pagesHeld, rowsView, SORT_OPTIONS } from './merchant_list_rules';

describe('store list rules', () => {
  it.each([
    [SORT_OPTIONS, 0, '综合排序'],
    [SORT_OPTIONS, 3, '人气最高'],
    [[{ title: '全部服务', id: 0 }], 0, '全部服务'],
    [[], 0, ''],
  ])('header entry of %j at %i reads "%s"', (options, index, title) => {
    expect(headerTitle(options, index)).toBe(title);
  });

  // A total of 0 gives "no_stores" even during a load, because the total is tested before the
  // loading flag.
  it.each([
    [0, false, 'no_stores'],
    [0, true, 'no_stores'],
    [20, true, 'loading'],
    [20, false, 'rows'],
  ] as const)('total %i, loading %s: %s', (total, loading, view) => {
    expect(rowsView(total, loading)).toBe(view);
  });

  // Positions count from 0, so 19 of 20 is the end and outranks a running load.
  it.each([
    [3, 20, false, 'none'],
    [3, 20, true, 'loading_more'],
    [19, 20, true, 'all_loaded'],
    [7, 5, false, 'all_loaded'],
  ] as const)('last row %i of total %i (loading more %s) carries %s', (last, total, loading, footer) => {
    expect(listFooter(last, total, loading)).toBe(footer);
  });

  it.each([
    [1, false, true, 2],
    [4, false, true, 5],
    [1, true, true, null],
    [1, false, false, null],
  ])('page %i, loading %s, more %s: next %s', (page, isLoadingMoreMerchants, hasMoreMerchants, next) => {
    expect(nextPage(page, { isLoadingMoreMerchants, hasMoreMerchants })).toBe(next);
  });

  // These results fit four stores to a page: 5 / 4 rounds up to 2, and 0 is raised to 1.
  it.each([
    [0, 1],
    [3, 1],
    [4, 1],
    [5, 2],
    [8, 2],
    [200, 50],
  ])('%i stores held are page %i', (count, page) => {
    expect(pagesHeld(count)).toBe(page);
  });
});
