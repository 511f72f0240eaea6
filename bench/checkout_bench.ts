// One checkout recalculation over 20 store carts of 50 lines, against one cart of 50 lines.
// The distance service answers at once, so the figures are the calculation's own cost.
import type { AppDependencies } from '../src/data/scoped_models/app_dependencies';
import { AppScopedModel } from '../src/data/scoped_models/app_scoped_model';
import { line, place, store } from '../src/data/scoped_models/testing/cart_fixtures';
import type { DistanceService } from '../src/data/scoped_models/shopping_cart_scoped_model';

const LINES_PER_CART = 50;
const RUNS = 200;

/**
 * Both calls resolve without any I/O: the address comes back as it was given, and each distance is
 * 4.2, so no lookup time enters the figures.
 */
const instantDistance: DistanceService = {
  addressGeocode: async (address) => address as never,
  getDistance: async () => 4.2,
};

function benchDependencies(): AppDependencies {
  const accepted = async () => ({ code: 1, msg: '', details: null, request: '' });
  // Only the cart update is reached while the carts are filled; nothing else is called.
  return { shoppingCartController: { updateCart: accepted } } as unknown as AppDependencies;
}

/**
 * Carts are filled one after another, each awaited, under merchant ids from 100 up. Product ids
 * restart at 1000 in each cart, so a line is unique only together with its merchant id.
 */
async function modelWithCarts(carts: number): Promise<AppScopedModel> {
  const model = new AppScopedModel(benchDependencies(), instantDistance);
  for (let index = 0; index < carts; index += 1) {
    const merchantId = 100 + index;
    const merchant = store({
      merchantId,
      merchantName: `店铺${merchantId}`,
      offers: [],
      shippingRates: [],
      packagingIncrement: true,
      merchantApplyTax: false,
    });
    await model.setMerchantInfo(merchantId, merchant);
    const lines = Array.from({ length: LINES_PER_CART }, (_unused, lineIndex) =>
      line({
        merchantId,
        productId: String(1000 + lineIndex),
        price: `500g|${(lineIndex % 9) + 1}.5|0.5`,
        qty: (lineIndex % 3) + 1,
      }),
    );
    await model.updateCarts(merchantId, lines, true, { backend: true });
  }
  await model.setShippingAddress(place('home'));
  return model;
}

/**
 * Mean milliseconds of one awaited setGuestCheckOut(false), the call used here to trigger a
 * recalculation. The first 20 calls run before the clock starts, so warm-up is not averaged in.
 */
async function timePerRun(model: AppScopedModel): Promise<number> {
  for (let run = 0; run < 20; run += 1) await model.setGuestCheckOut(false);
  const started = performance.now();
  for (let run = 0; run < RUNS; run += 1) await model.setGuestCheckOut(false);
  return (performance.now() - started) / RUNS;
}

export default async function checkoutBench(): Promise<void> {
  for (const carts of [1, 20]) {
    const model = await modelWithCarts(carts);
    // A cart without a summary would make the run look cheaper than it is, so a mismatch stops the
    // benchmark.
    if (model.merchantCheckOutSummariesList.length !== carts) throw new Error('the bench carts did not all price');
    const perRunMs = await timePerRun(model);
    // Milliseconds become microseconds, spread over all lines: 2 ms for 20 carts is 2000 / 1000 =
    // 2 µs per line. Cost that grows linearly with the carts keeps this figure level between the
    // two sizes.
    const perLineUs = (perRunMs * 1000) / (carts * LINES_PER_CART);
    console.log(
      `checkout recalculation, ${carts} cart(s) x ${LINES_PER_CART} lines: ${perRunMs.toFixed(3)} ms per run, ${perLineUs.toFixed(2)} µs per line`,
    );
  }
}
