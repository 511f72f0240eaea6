/*
 * Drives a MerchantScopedModel through faked controllers and checks what it holds, what it
 * requests and how often its listeners are told, for store search, filter lists and a store's
 * catalogue. Each test gets a fresh model from setUp, directly or through a helper, queues the
 * replies it needs and then calls the model. Replies queued with a "Once" mock are handed out in
 * call order, and a lasting reply serves when the queue is empty, so the order of queueing decides
 * which request gets which answer. Deferred replies hold a request open, either to read the state
 * in between or to let an answer arrive late. Delivery counts are read after settle, because
 * several notices can be gathered into one later delivery.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MerchantScopedModel, type MerchantSearchParams } from './merchant_scoped_model';
import { countDeliveries, deferred, fakeAppDependencies, settle } from './testing/fake_app_dependencies';
import { category, filters, productsReply, searchPage } from './testing/state_fixtures';

// Several tests read these calls back through vi.mocked(console.log), so the spy has to be in
// place before a model logs anything.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * With filtersHeld the filter load starts here but is not awaited, so a test must await ready
 * before it searches or counts. Without it ready is already resolved, and the first search or
 * explicit load fetches the lists.
 */
function setUp({ filtersHeld = true } = {}) {
  const fakes = fakeAppDependencies();
  // A lasting reply rather than a queued one: tests that queue a refusal or failure first fall
  // back to this one on the second load, which is where their two service options come from.
  fakes.merchantController.getMerchantsFiltersResponse.mockResolvedValue(filters(['蔬菜', '水果'], ['配送', '自取']));
  const model = new MerchantScopedModel(fakes.deps);
  // The settle step after the load lets the load's own delivery go out, so a count started after
  // ready does not include it.
  return { ...fakes, model, ready: filtersHeld ? model.getMerchantsFilters().then(settle) : Promise.resolve() };
}

/**
 * Entries keep the order they are written in. The test that compares the whole map relies on this.
 */
function params(entries: Record<string, unknown>): MerchantSearchParams {
  return new Map(Object.entries(entries)) as MerchantSearchParams;
}

function storeIds(model: MerchantScopedModel): number[] {
  return model.merchants.map((store) => store.merchantId);
}

/** A search for "南京东路" has found 10 stores and shows the first 4. */
async function withFirstPageShown() {
  const state = setUp();
  await state.ready;
  // Only one reply is queued and this search uses it up, so a test that asks for page 2 has to
  // queue its own.
  state.merchantController.getMerchantsResponse.mockResolvedValueOnce(searchPage(10, [1, 2, 3, 4]));
  await state.model.getMerchantsList(params({ address: '南京东路' }));
  return state;
}

describe('store search paging', () => {
  // A short page ends the paging at once: with total 10 the third page brings 2 stores, with total
  // 3 the first brings 3. A full last page does not: with total 8 all stores are held after page
  // 2, yet hasMore stays true until the empty page 3 arrives.
  it.each([
    {
      total: 10,
      pages: [
        [1, 2, 3, 4],
        [5, 6, 7, 8],
        [9, 10],
      ],
      hasMore: [true, true, false],
    },
    { total: 8, pages: [[1, 2, 3, 4], [5, 6, 7, 8], []], hasMore: [true, true, false] },
    { total: 3, pages: [[1, 2, 3]], hasMore: [false] },
  ])('total $total: paging ends after page $hasMore.length', async ({ total, pages, hasMore }) => {
    const { model, merchantController, ready } = setUp();
    await ready;
    const seen: boolean[] = [];
    for (const [index, ids] of pages.entries()) {
      merchantController.getMerchantsResponse.mockResolvedValueOnce(searchPage(total, ids));
      const page = index + 1;
      // Page 1 is asked for by address alone and later pages by number alone, so the run also
      // covers a first search that names no page.
      await model.getMerchantsList(params(page === 1 ? { address: '南京东路' } : { page }));
      seen.push(model.hasMoreMerchants);
      expect(model.totalResult).toBe(total);
    }
    expect(seen).toEqual(hasMore);
    // The flattened pages show that each later page is appended behind the earlier ones, in order
    // and without repeats.
    expect(storeIds(model)).toEqual(pages.flat());
    expect(model.isLoadingMerchants).toBe(false);
    expect(model.isLoadingMoreMerchants).toBe(false);
  });

  // An explicit total of 0 and a reply with neither total nor stores must leave a first page in
  // the same state.
  it.each([
    ['total 0', searchPage(0, [])],
    ['no data', searchPage(null, null)],
  ])('page 1 with %s: no stores, paging ended, two deliveries', async (_case, reply) => {
    const { model, merchantController, ready } = setUp();
    await ready;
    const deliveries = countDeliveries(model);
    merchantController.getMerchantsResponse.mockResolvedValueOnce(reply);
    await model.getMerchantsList(params({ address: '南京东路' }));
    // The search promise can settle before its last notice is delivered, so the count is read only
    // after this.
    await settle();
    expect(model.merchants).toEqual([]);
    expect(model.hasMoreMerchants).toBe(false);
    expect(model.isLoadingMerchants).toBe(false);
    expect(deliveries.count).toBe(2);
  });

  it('loads the filter lists first when none are held: their delivery comes before the two of the search', async () => {
    const { model, merchantController } = setUp({ filtersHeld: false });
    const deliveries = countDeliveries(model);
    merchantController.getMerchantsResponse.mockResolvedValueOnce(searchPage(1, [1]));
    await model.getMerchantsList(params({ address: '南京东路' }));
    await settle();
    expect(merchantController.getMerchantsFiltersResponse).toHaveBeenCalledTimes(1);
    // One delivery for the filter lists plus the two of the search.
    expect(deliveries.count).toBe(3);
  });

  it('sets the loading flag in the calling run and writes page and address into the caller map', async () => {
    const { model, merchantController, ready } = setUp();
    await ready;
    const reply = deferred<ReturnType<typeof searchPage>>();
    merchantController.getMerchantsResponse.mockReturnValueOnce(reply.promise);
    const map = params({ address: '南京东路' });
    // Not awaited on purpose: the checks below run before any reply exists, so they hold only if
    // the model sets the flag and fills the map before its first await.
    const search = model.getMerchantsList(map);
    expect(model.isLoadingMerchants).toBe(true);
    // The caller gave no page, so the key is new and lands behind address. Replacing the map with
    // a copy inside the model would leave this one without it.
    expect([...map.entries()]).toEqual([
      ['address', '南京东路'],
      ['page', 1],
    ]);
    reply.resolve(searchPage(1, [1]));
    await search;
    expect(model.isLoadingMerchants).toBe(false);
  });

  it('while a later page loads, its flag is set and the stores shown so far stay', async () => {
    const { model, merchantController } = await withFirstPageShown();
    const reply = deferred<ReturnType<typeof searchPage>>();
    merchantController.getMerchantsResponse.mockReturnValueOnce(reply.promise);
    const page2 = model.getMerchantsList(params({ page: 2 }));
    // Loading a later page raises only the "more" flag and leaves the total of 10 alone, unlike a
    // new search, which resets the total and empties the list.
    expect([model.isLoadingMoreMerchants, model.isLoadingMerchants, model.totalResult]).toEqual([true, false, 10]);
    expect(storeIds(model)).toEqual([1, 2, 3, 4]);
    reply.resolve(searchPage(10, [5, 6, 7, 8]));
    await page2;
    expect(model.isLoadingMoreMerchants).toBe(false);
    expect(storeIds(model)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('a new search forgets the earlier total while its first page loads', async () => {
    const { model, merchantController } = await withFirstPageShown();
    // This reply is never resolved, so the model stays in the state between sending and answer for
    // the check below.
    merchantController.getMerchantsResponse.mockReturnValueOnce(deferred<ReturnType<typeof searchPage>>().promise);
    void model.getMerchantsList(params({ address: '人民广场' }));
    expect([model.isLoadingMerchants, model.totalResult, model.merchants.length]).toEqual([true, 0, 0]);
  });

  it('a search with an empty address keeps and sends the address in force', async () => {
    const { model, merchantController, ready } = setUp();
    await ready;
    merchantController.getMerchantsResponse.mockResolvedValue(searchPage(1, [1]));
    await model.getMerchantsList(params({ address: '南京东路' }));
    // An empty address counts as "none given": the model keeps 南京东路 and writes it back into this
    // second map, so the request carries it too.
    const again = params({ address: '' });
    await model.getMerchantsList(again);
    expect(model.searchAdress).toBe('南京东路');
    expect(again.get('address')).toBe('南京东路');
  });

  it('logs the search map without the session token the request builder put in it', async () => {
    const { model, merchantController, ready } = setUp();
    await ready;
    merchantController.getMerchantsResponse.mockResolvedValueOnce(searchPage(1, [1]));
    // The controller is a fake and adds nothing to the map, so the token is put in by hand.
    await model.getMerchantsList(params({ address: '南京东路', page: 1, session_token: 'token-secret-12' }));
    const lines = vi.mocked(console.log).mock.calls.map((call) => String(call[0]));
    // Proves that the search line was logged at all; without it the next check would also pass
    // when nothing was written.
    expect(lines.some((line) => line.startsWith('getMerchantsList _params : '))).toBe(true);
    expect(lines.join('\n')).not.toContain('token-secret-12');
  });

  it('a refused search logs its code and message and shows no stores', async () => {
    const { model, merchantController, ready } = setUp();
    await ready;
    // The third argument is the reply's code. A refusal is a normal reply, so the search resolves
    // instead of failing, and the reason shows up only in the log.
    merchantController.getMerchantsResponse.mockResolvedValueOnce(searchPage(0, [], 2));
    await model.getMerchantsList(params({ address: '南京东路' }));
    expect(vi.mocked(console.log)).toHaveBeenCalledWith('search refused : 2 请输入收货地址');
    expect(model.merchants).toEqual([]);
    expect(model.isLoadingMerchants).toBe(false);
  });

  it('a later page without data keeps the paging state', async () => {
    const { model, merchantController } = await withFirstPageShown();
    // On a later page a missing total must not overwrite the known 10. The same empty reply to
    // page 1 ends the paging instead.
    merchantController.getMerchantsResponse.mockResolvedValueOnce(searchPage(null, null));
    await model.getMerchantsList(params({ page: 2 }));
    expect(model.totalResult).toBe(10);
    expect(model.hasMoreMerchants).toBe(true);
    expect(storeIds(model)).toEqual([1, 2, 3, 4]);
  });

  it('a reply with stores but no total appends them and ends the paging', async () => {
    const { model, merchantController, ready } = setUp();
    await ready;
    // The page is full with 4 stores, so it is the missing total, not a short page, that ends the
    // paging here.
    merchantController.getMerchantsResponse.mockResolvedValueOnce(searchPage(null, [1, 2, 3, 4]));
    await model.getMerchantsList(params({ address: '南京东路' }));
    expect(storeIds(model)).toEqual([1, 2, 3, 4]);
    expect(model.hasMoreMerchants).toBe(false);
    expect(model.isLoadingMerchants).toBe(false);
  });

  // The flag names are kept as literals by "as const", which lets model[flag] below be
  // type-checked as a property of the model.
  it.each([
    ['page 1', { address: '南京东路' }, 'isLoadingMerchants'],
    ['a later page', { page: 2 }, 'isLoadingMoreMerchants'],
  ] as const)('a failed request for %s clears its loading flag, notifies and fails', async (_case, request, flag) => {
    const { model, merchantController, ready } = setUp();
    await ready;
    const deliveries = countDeliveries(model);
    merchantController.getMerchantsResponse.mockRejectedValueOnce(new Error('no reply'));
    await expect(model.getMerchantsList(params(request))).rejects.toThrow('no reply');
    await settle();
    expect(model[flag]).toBe(false);
    // One delivery for raising the flag and one for clearing it: a failure must tell listeners as
    // well, or a spinner would stay on screen.
    expect(deliveries.count).toBe(2);
  });

  it.each([
    ['a first page', { address: '人民广场' }],
    ['a later page', { page: 2 }],
  ])('a late reply to %s of an earlier search is dropped', async (_case, earlier) => {
    const { model, merchantController, ready } = setUp();
    await ready;
    // The later-page case needs a first page of the old search before it, so that page 2 belongs
    // to a search that really ran.
    if ('page' in earlier) {
      merchantController.getMerchantsResponse.mockResolvedValueOnce(searchPage(10, [1, 2, 3, 4]));
      await model.getMerchantsList(params({ address: '人民广场' }));
    }
    const late = deferred<ReturnType<typeof searchPage>>();
    // Queued before the reply for the new search, so the old search takes the deferred one and the
    // new search gets stores 21 and 22.
    merchantController.getMerchantsResponse.mockReturnValueOnce(late.promise);
    const lateSearch = model.getMerchantsList(params(earlier));
    merchantController.getMerchantsResponse.mockResolvedValueOnce(searchPage(2, [21, 22]));
    await model.getMerchantsList(params({ address: '南京东路' }));
    // The old answer arrives after the new search has finished. If it were applied, stores 91 to
    // 94 and a total of 10 would show up below.
    late.resolve(searchPage(10, [91, 92, 93, 94]));
    await lateSearch;
    expect(storeIds(model)).toEqual([21, 22]);
    expect(model.totalResult).toBe(2);
    expect(model.hasMoreMerchants).toBe(false);
    expect(model.isLoadingMerchants).toBe(false);
    // Dropping the late page must still leave its own flag cleared; otherwise the list would seem
    // to load more forever.
    expect(model.isLoadingMoreMerchants).toBe(false);
  });
});

describe('filter lists', () => {
  it('appends one option per product type and service, with its position', async () => {
    const { model, ready } = setUp();
    await ready;
    // The id is the option's position in the backend's list, counted from 0.
    expect(model.productTypeOptions).toEqual([
      { title: '蔬菜', id: 0 },
      { title: '水果', id: 1 },
    ]);
    expect(model.serviceOptions).toEqual([
      { title: '配送', id: 0 },
      { title: '自取', id: 1 },
    ]);
  });

  it('a search started while the start-up load runs joins it: one request, no doubled options', async () => {
    const { model, merchantController } = setUp({ filtersHeld: false });
    merchantController.getMerchantsResponse.mockResolvedValue(searchPage(1, [1]));
    // Both calls start in the same run, before the filter reply arrives. Since options are
    // appended, two separate loads would leave four service options instead of two.
    await Promise.all([model.getMerchantsFilters(), model.getMerchantsList(params({ address: '南京东路' }))]);
    expect(merchantController.getMerchantsFiltersResponse).toHaveBeenCalledTimes(1);
    expect(model.serviceOptions).toHaveLength(2);
  });

  it('a refused load is logged with its code and message and not kept', async () => {
    const { model, merchantController } = setUp({ filtersHeld: false });
    merchantController.getMerchantsFiltersResponse.mockResolvedValueOnce(filters([], [], 2));
    // A refused load resolves without an error, so the only traces are the log line and the
    // filters staying null.
    await model.getMerchantsFilters();
    expect(model.merchantsFilters).toBeNull();
    expect(vi.mocked(console.log)).toHaveBeenCalledWith('merchantsFilters refused : 2 服务繁忙');
    // The queued refusal is used up, so this load gets the lasting reply from setUp. Had the
    // refusal been kept, no second request would fill the options.
    await model.getMerchantsFilters();
    expect(model.serviceOptions).toHaveLength(2);
  });

  it('a failed load is not kept: the next search asks again', async () => {
    const { model, merchantController } = setUp({ filtersHeld: false });
    merchantController.getMerchantsFiltersResponse.mockRejectedValueOnce(new Error('no reply'));
    merchantController.getMerchantsResponse.mockResolvedValue(searchPage(1, [1]));
    await expect(model.getMerchantsList(params({ address: '南京东路' }))).rejects.toThrow('no reply');
    // The filter lists come first, so their failure ends the search before a store request is
    // sent.
    expect(merchantController.getMerchantsResponse).not.toHaveBeenCalled();
    await model.getMerchantsList(params({ address: '南京东路' }));
    expect(model.merchantsFilters).not.toBeNull();
    expect(model.serviceOptions).toHaveLength(2);
  });
});

/**
 * The ids become the stores in list order. setCurrentMerchant takes the index and not the id: with
 * [7, 8], index 1 opens store 8.
 */
async function withStores(ids: number[]) {
  const setup = setUp();
  await setup.ready;
  setup.merchantController.getMerchantsResponse.mockResolvedValueOnce(searchPage(ids.length, ids));
  await setup.model.getMerchantsList(params({ address: '南京东路' }));
  return setup;
}

/**
 * A missing list stays null instead of becoming empty, so tests can tell "nothing held" from
 * "held, but no products".
 */
function productIds(list: readonly { productId: string }[] | null | undefined): string[] | null {
  return list === null || list === undefined ? null : list.map((item) => item.productId);
}

describe("a store's catalogue", () => {
  it('opening a store loads its categories, then its products into a map with all products under 0', async () => {
    const { model, merchantController } = await withStores([7]);
    merchantController.getMerchantCategories.mockResolvedValueOnce([category('3'), category('5')]);
    // The reply is keyed by category id as text, while the model's map uses numbers.
    merchantController.getMerchantProducts.mockResolvedValueOnce(productsReply({ '3': ['a', 'b'], '5': ['c'] }));
    await model.setCurrentMerchant(0);
    expect(merchantController.getMerchantCategories).toHaveBeenCalledWith(7);
    expect(model.currentMerchantId).toBe(7);
    expect(model.currentMerchantCategories).toHaveLength(2);
    // Key 0 is no category of the store; it holds all products joined in category order, here a
    // and b from 3 followed by c from 5. It is also the list shown right after opening.
    expect([...(model.categoryProducts?.keys() ?? [])]).toEqual([0, 3, 5]);
    expect(productIds(model.categoryProducts?.get(0))).toEqual(['a', 'b', 'c']);
    expect(productIds(model.currentCategoryProducts)).toEqual(['a', 'b', 'c']);
  });

  it('reopening a cached store sends no request and makes one delivery', async () => {
    const { model, merchantController } = await withStores([7, 8]);
    merchantController.getMerchantCategories.mockResolvedValue([category('3')]);
    merchantController.getMerchantProducts.mockResolvedValue(productsReply({ '3': ['a'] }));
    await model.setCurrentMerchant(0);
    await model.setCurrentMerchant(1);
    await settle();
    // Counting starts after both stores have been opened and settled, so the single delivery below
    // belongs to the reopening alone.
    const deliveries = countDeliveries(model);
    await model.setCurrentMerchant(0);
    await settle();
    expect(merchantController.getMerchantCategories).toHaveBeenCalledTimes(2);
    expect(merchantController.getMerchantProducts).toHaveBeenCalledTimes(2);
    expect(deliveries.count).toBe(1);
    expect(productIds(model.currentCategoryProducts)).toEqual(['a']);
  });

  it('a store without categories is remembered: reopened, it shows none and asks nothing', async () => {
    const { model, merchantController } = await withStores([7, 8]);
    merchantController.getMerchantCategories.mockResolvedValueOnce([]);
    await model.setCurrentMerchant(0);
    merchantController.getMerchantCategories.mockResolvedValueOnce([category('3')]);
    // Queued only once store 7 is open: the products request goes out together with the categories
    // one, so store 7 would otherwise have taken this reply.
    merchantController.getMerchantProducts.mockResolvedValueOnce(productsReply({ '3': ['a'] }));
    await model.setCurrentMerchant(1);
    await model.setCurrentMerchant(0);
    // One request per store. An empty list is a valid answer and is kept, whereas a null reply
    // counts as refused and is asked for again.
    expect(merchantController.getMerchantCategories).toHaveBeenCalledTimes(2);
    expect(model.currentMerchantCategories).toEqual([]);
    expect(model.currentCategoryProducts).toBeNull();
  });

  it('a store whose categories request failed shows no categories, not those of the store opened before', async () => {
    const { model, merchantController } = await withStores([7, 8]);
    merchantController.getMerchantCategories.mockResolvedValueOnce([category('3')]);
    merchantController.getMerchantProducts.mockResolvedValueOnce(productsReply({ '3': ['a'] }));
    await model.setCurrentMerchant(0);
    merchantController.getMerchantCategories.mockRejectedValueOnce(new Error('no reply'));
    await expect(model.setCurrentMerchant(1)).rejects.toThrow('no reply');
    // Store 7's category must be gone even though the request for store 8 brought nothing to
    // replace it.
    expect(model.currentMerchantCategories).toEqual([]);
    expect(model.currentCategoryProducts).toBeNull();
  });

  it('a failed categories request is not cached: the next opening asks again', async () => {
    const { model, merchantController } = await withStores([7]);
    merchantController.getMerchantCategories.mockRejectedValueOnce(new Error('no reply'));
    await expect(model.setCurrentMerchant(0)).rejects.toThrow('no reply');
    merchantController.getMerchantCategories.mockResolvedValueOnce([category('3')]);
    merchantController.getMerchantProducts.mockResolvedValueOnce(productsReply({ '3': ['a'] }));
    // The choice is made while no products are held; after the reopening, index 0 is read from the
    // newly loaded list and gives a.
    model.selectProduct(0);
    await model.setCurrentMerchant(0);
    expect(merchantController.getMerchantCategories).toHaveBeenCalledTimes(2);
    expect(model.selectedProduct?.productId).toBe('a');
  });

  it.each([
    { refused: 'categories', categories: null },
    { refused: 'products', categories: [category('3')] },
  ])('a refused $refused reply is not cached: the store shows none, and the next opening asks again', async (reply) => {
    const { model, merchantController } = await withStores([7]);
    merchantController.getMerchantCategories.mockResolvedValueOnce(reply.categories);
    // When the categories are refused no products reply is queued, so that request gets the fake's
    // default answer.
    if (reply.categories !== null) merchantController.getMerchantProducts.mockResolvedValueOnce(null);
    await model.setCurrentMerchant(0);
    await settle();
    expect(model.currentCategoryProducts).toBeNull();
    expect(model.categoryProducts).toBeNull();

    merchantController.getMerchantCategories.mockResolvedValueOnce([category('3')]);
    merchantController.getMerchantProducts.mockResolvedValueOnce(productsReply({ '3': ['a'] }));
    await model.setCurrentMerchant(0);
    await settle();
    expect(model.currentMerchantCategories).toHaveLength(1);
    expect(productIds(model.currentCategoryProducts)).toEqual(['a']);
    // The products request goes out with the categories one, refused or not.
    expect(merchantController.getMerchantProducts).toHaveBeenCalledTimes(2);
  });

  it('the products request goes out with the categories one; a store whose categories fail shows none of them', async () => {
    const { model, merchantController } = await withStores([7]);
    const categories = deferred<ReturnType<typeof category>[] | null>();
    merchantController.getMerchantCategories.mockReturnValueOnce(categories.promise);
    merchantController.getMerchantProducts.mockResolvedValueOnce(productsReply({ '3': ['a'] }));
    const opening = model.setCurrentMerchant(0);
    // Gives the products reply time to arrive while the categories are still open. The next lines
    // show it was requested but is held back until the categories are known.
    await settle();
    expect(merchantController.getMerchantProducts).toHaveBeenCalledWith(7);
    expect(model.currentCategoryProducts).toBeNull();
    categories.reject(new Error('no reply'));
    await expect(opening).rejects.toThrow('no reply');
    await settle();
    expect(model.currentMerchantCategories).toEqual([]);
    expect(model.currentCategoryProducts).toBeNull();
    expect(model.categoryProducts).toBeNull();
  });

  it("a late catalogue reply of a store no longer open fills the cache but not the shown store's lists", async () => {
    const { model, merchantController } = await withStores([7, 8]);
    const lateCategories = deferred<ReturnType<typeof category>[] | null>();
    merchantController.getMerchantCategories.mockReturnValueOnce(lateCategories.promise);
    merchantController.getMerchantProducts.mockResolvedValueOnce(productsReply({ '3': ['a'] }));
    // Left unawaited so that store 7 still waits for its categories while store 8 is opened and
    // fully loaded.
    const firstOpening = model.setCurrentMerchant(0);
    merchantController.getMerchantCategories.mockResolvedValueOnce([category('9')]);
    merchantController.getMerchantProducts.mockResolvedValueOnce(productsReply({ '9': ['x'] }));
    await model.setCurrentMerchant(1);
    // Two categories against store 8's one, so the lengths below tell which store's list is shown.
    lateCategories.resolve([category('3'), category('4')]);
    await firstOpening;
    expect(model.currentMerchantId).toBe(8);
    expect(model.currentMerchantCategories).toHaveLength(1);
    expect(productIds(model.currentCategoryProducts)).toEqual(['x']);
    // No further replies are queued: the two categories and product a come from what the late
    // answer stored.
    await model.setCurrentMerchant(0);
    expect(model.currentMerchantCategories).toHaveLength(2);
    expect(productIds(model.currentCategoryProducts)).toEqual(['a']);
  });

  it('a failed products request fails the opening and clears the store spinner', async () => {
    const { model, merchantController } = await withStores([7]);
    merchantController.getMerchantCategories.mockResolvedValueOnce([category('3')]);
    merchantController.getMerchantProducts.mockRejectedValueOnce(new Error('no reply'));
    // The spinner is raised by hand here, and the opening has to clear it even though it fails.
    model.loadingMerchant(true);
    await expect(model.setCurrentMerchant(0)).rejects.toThrow('no reply');
    expect(model.isLoadingMerchant).toBe(false);
  });

  it('an index outside the store list fails after setting the index and category', async () => {
    const { model } = await withStores([7]);
    // The error comes as a rejected promise, not a synchronous throw. Index 3 stays set
    // afterwards, so currentMerchant has to cope with an index that has no store.
    await expect(model.setCurrentMerchant(3)).rejects.toThrow(RangeError);
    expect(model.currentMerchantIndex).toBe(3);
    expect(model.currentMerchant).toBeNull();
  });

  it.each([
    { categoryId: 3, shown: ['a', 'b'] },
    { categoryId: 4, shown: null },
  ])('switching to category $categoryId reads the cache: two notices, one delivery', async ({ categoryId, shown }) => {
    const { model, merchantController } = await withStores([7]);
    merchantController.getMerchantCategories.mockResolvedValueOnce([category('3')]);
    // Products come for categories 3 and 5 but not 4, so switching to 4 finds no entry and shows
    // null rather than an empty list.
    merchantController.getMerchantProducts.mockResolvedValueOnce(productsReply({ '3': ['a', 'b'], '5': ['c'] }));
    await model.setCurrentMerchant(0);
    await settle();
    const deliveries = countDeliveries(model);
    let loadingSeen: boolean | null = null;
    // Records the flag as listeners see it. The switch raises and clears it before the single
    // delivery, so they only see false.
    model.addListener(() => (loadingSeen = model.isLoadingProducts));
    await model.selectMerchantCategory(categoryId);
    await settle();
    expect(productIds(model.currentCategoryProducts)).toEqual(shown);
    expect(deliveries.count).toBe(1);
    expect(loadingSeen).toBe(false);
    // Choosing the category already shown changes nothing, so the count stays at 1.
    await model.selectMerchantCategory(categoryId);
    await settle();
    expect(deliveries.count).toBe(1);
  });

  it('pull-to-refresh fetches again and clears its flag even when it fails', async () => {
    const { model, merchantController } = await withStores([7]);
    merchantController.getMerchantCategories.mockResolvedValue([category('3')]);
    merchantController.getMerchantProducts.mockResolvedValueOnce(productsReply({ '3': ['a'] }));
    await model.setCurrentMerchant(0);
    merchantController.getMerchantProducts.mockResolvedValueOnce(productsReply({ '3': ['a', 'b'] }));
    await model.loadNewCategroiesProducts();
    expect(productIds(model.currentCategoryProducts)).toEqual(['a', 'b']);
    // The second refresh fails after a good one, which shows the reload flag is cleared on the
    // error path too.
    merchantController.getMerchantProducts.mockRejectedValueOnce(new Error('no reply'));
    await expect(model.loadNewCategroiesProducts()).rejects.toThrow('no reply');
    expect(model.reloadProducts).toBe(false);
    // The opening and both refreshes each ask for the categories, so a refresh goes past the cache
    // that a plain reopening uses.
    expect(merchantController.getMerchantCategories).toHaveBeenCalledTimes(3);
  });
});
