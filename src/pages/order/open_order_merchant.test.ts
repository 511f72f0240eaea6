/*
 * Checks how an order's store id becomes a position among the loaded stores, and what opening that
 * position does to the route stack and the model. A navigator with empty pages records the pushes,
 * while the model's mocks are given new behaviour where a test needs the order of calls or a
 * failure.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../platform/navigator/navigator';
import { merchantPosition, openOrderMerchant } from './open_order_merchant';
import { FakeOrderModel, loadedStore, quietScreenTests } from './testing/order_screens_kit';

const stores = [loadedStore(101), loadedStore(102), loadedStore(201)];

function opened() {
  const navigator = new Navigator((name) => ({ name, build: () => null }));
  return { navigator, urls: () => navigator.stack.map((route) => route.url) };
}

quietScreenTests();

describe("opening an order's store", () => {
  // The id is text but is compared as a decimal number, so '0201' becomes 201 and finds position
  // 2. Null, empty and non-digit texts give -1 before any search.
  it.each([
    ['102', 1],
    ['0201', 2],
    ['999', -1],
    ['', -1],
    ['abc', -1],
    [null, -1],
  ])('finds the store %j at position %i', (merchantId, position) => {
    expect(merchantPosition(stores, merchantId)).toBe(position);
  });

  it('opens a loaded store at its position, loading its catalogue between the two flags', async () => {
    const model = new FakeOrderModel();
    model.merchants = stores;
    const { navigator, urls } = opened();
    const steps: string[] = [];
    // Both mocks write to one array, since their separate records would not show which call came
    // first.
    model.loadingMerchant.mockImplementation((flag) => void steps.push(`loading ${flag}`));
    model.setCurrentMerchant.mockImplementation(async (index) => void steps.push(`open ${index}`));
    await openOrderMerchant(model, navigator, '102');
    expect(urls()).toEqual(['/', '/merchant/1']);
    expect(steps).toEqual(['loading true', 'open 1', 'loading false']);
  });

  it('opens the store already open without loading it again', async () => {
    const model = new FakeOrderModel();
    model.merchants = stores;
    // Index and store must both match for the load to be skipped; the page is pushed all the same.
    model.currentMerchantIndex = 2;
    model.currentMerchant = stores[2];
    const { navigator, urls } = opened();
    await openOrderMerchant(model, navigator, '201');
    expect(urls()).toEqual(['/', '/merchant/2']);
    expect(model.setCurrentMerchant).not.toHaveBeenCalled();
    expect(model.loadingMerchant).not.toHaveBeenCalled();
  });

  it('does nothing for a store that is not loaded', async () => {
    const model = new FakeOrderModel();
    model.merchants = stores;
    const { navigator, urls } = opened();
    await openOrderMerchant(model, navigator, '304');
    expect(urls()).toEqual(['/']);
    expect(model.loadingMerchant).not.toHaveBeenCalled();
  });

  it('leaves the spinner to the state when the catalogue fails to load', async () => {
    const model = new FakeOrderModel();
    model.merchants = stores;
    model.setCurrentMerchant.mockRejectedValue(new Error('no reply'));
    const { navigator, urls } = opened();
    await openOrderMerchant(model, navigator, '101');
    // The page is pushed before the load starts, so a failed load leaves it on the stack.
    expect(urls()).toEqual(['/', '/merchant/0']);
    // No call with false follows: after the rejection `openOrderMerchant` logs the error and
    // returns. The awaited call above also shows that the rejection does not reach the caller.
    expect(model.loadingMerchant.mock.calls).toEqual([[true]]);
  });
});
