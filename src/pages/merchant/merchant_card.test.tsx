/*
 * Taps a store card rendered inside a navigator with a fake model, and checks the pushed address,
 * the order of model calls and the error dialog. The model's `calls` list is the shared record: it
 * shows whether the spinner was set before the load and cleared after it. The cases cover a slow
 * load, a store that is already open, and a load that fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { settleLater } from '../../data/scoped_models/settler';
import { MerchantCardWidget } from './merchant_card';
import { FakeMerchantModel, goods, renderScreen, store } from './testing/merchant_screen_kit';

beforeEach(() => {
  // Keeps the output quiet and also makes `console.log` a spy, which the navigation test asserts
  // on.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * By default the second store is drawn, so position 1 goes with store id 2; the address carries
 * the position, as in '/merchant/1'.
 */
function renderCard(model: FakeMerchantModel, index = 1) {
  return renderScreen(() => <MerchantCardWidget merchant={model.merchants[index]} index={index} />, model);
}

const tapCard = () => act(() => fireEvent.click(screen.getByRole('button', { name: /店铺/ })));
const dialogText = () => screen.queryByRole('dialog')?.textContent ?? null;

describe('MerchantCardWidget', () => {
  it('shows the store record, absent parts as nothing', () => {
    const model = new FakeMerchantModel();
    model.merchants = [store(1), store(2, { services: null, ratings: null, deliveryEstimation: '', distance: null })];
    renderCard(model);
    const card = screen.getByRole('button', { name: /店铺2/ });
    expect(card.textContent).toBe('店铺2蔬菜 / 水果配送范围10公里');
    expect(card.textContent).not.toMatch(/null|undefined/);
    expect(card.querySelectorAll('.quz-star-full')).toHaveLength(0);
  });

  it('pushes the page and sets the spinner in one run, then loads and clears it', async () => {
    const model = new FakeMerchantModel();
    model.merchants = [store(1), store(2)];
    // Held open by the test, so the state between the start and the end of the load can be
    // examined.
    const opening = settleLater<void>();
    model.setCurrentMerchant.mockImplementationOnce(async (index) => {
      // This one-time version replaces the fake's own, so it has to record the call itself.
      model.calls.push(`setCurrentMerchant(${index})`);
      await opening.promise;
    });
    const { urls } = renderCard(model);
    tapCard();
    expect(urls()).toEqual(['/', '/merchant/1']);
    // No `loadingMerchant(false)` yet, as the load is still pending.
    expect(model.calls).toEqual(['loadingMerchant(true)', 'setCurrentMerchant(1)']);
    await act(async () => opening.resolve());
    expect(model.calls).toEqual(['loadingMerchant(true)', 'setCurrentMerchant(1)', 'loadingMerchant(false)']);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^before navigation : /));
  });

  // The columns are the open position, the open store's id, whether its products are held, and the
  // expected calls. The tapped card is position 1 with id 2, so the first row matches in full and
  // loads nothing; id 9 or a missing catalogue brings a load.
  it.each([
    ['the same store is open with its catalogue', 1, 2, true, []],
    ['another store now stands at that position', 1, 9, true, ['loadingMerchant(true)', 'setCurrentMerchant(1)']],
    ['its earlier load failed', 1, 2, false, ['loadingMerchant(true)', 'setCurrentMerchant(1)']],
  ])('when %s', async (_case, openIndex, openId, catalogueHeld, calls) => {
    const model = new FakeMerchantModel();
    model.merchants = [store(1), store(2)];
    model.currentMerchantIndex = openIndex;
    model.currentMerchantId = openId;
    model.categoryProducts = catalogueHeld ? new Map([[0, [goods('1')]]]) : null;
    const { urls } = renderCard(model);
    tapCard();
    expect(urls()).toEqual(['/', '/merchant/1']);
    // The slice leaves out the `loadingMerchant(false)` that follows once the load has ended.
    await waitFor(() => expect(model.calls.slice(0, 2)).toEqual(calls));
  });

  it('ends the spinner and says so when the load fails; the next tap loads again', async () => {
    const model = new FakeMerchantModel();
    model.merchants = [store(1), store(2)];
    model.setCurrentMerchant.mockRejectedValueOnce(new Error('no reply'));
    const { navigator } = renderCard(model);
    tapCard();
    // The dialog's title, message and button label are read as one run of text.
    await waitFor(() => expect(dialogText()).toBe('Pellaxo买菜APP发生错误，请重试确定'));
    expect(model.isLoadingMerchant).toBe(false);
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(dialogText()).toBeNull();
    // With the dialog closed, this pop leaves the store page, which was pushed before the load
    // failed, and returns to the card for the second tap.
    act(() => void navigator.pop());
    tapCard();
    await waitFor(() => expect(model.setCurrentMerchant).toHaveBeenCalledTimes(2));
  });
});
