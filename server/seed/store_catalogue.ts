// Expands each store's shelves into its categories and products with stable ids.
import { SHELVES, type ShelfKey } from './catalogue';
import type { SeedStore } from './stores';

export interface CataloguePrice {
  readonly size: string;
  /** Decimal text with two places, as the app parses it. */
  readonly price: string;
  /**
   * Null for an option without a weight; priceOptionText then writes the word null in its place.
   */
  readonly weight: string | null;
}

export interface CatalogueProduct {
  readonly productId: string;
  readonly merchantId: number;
  readonly name: string;
  readonly description: string;
  readonly prices: readonly CataloguePrice[];
  readonly nonTaxable: boolean;
  readonly shelf: ShelfKey;
}

export interface CatalogueCategory {
  readonly catId: string;
  readonly merchantId: number;
  readonly name: string;
  readonly description: string;
  readonly sequence: number;
  readonly products: readonly CatalogueProduct[];
}

/** A price option as cart and order lines carry it: size, price and weight joined with "|". */
export function priceOptionText(option: CataloguePrice): string {
  // The test carts send this form back, as in 斤|5.00|0.5, and a cart whose price differs from the
  // store's is refused. Changing the separator or the order of the parts breaks that comparison.
  return `${option.size}|${option.price}|${option.weight ?? 'null'}`;
}

function priceText(value: number): string {
  // Rounds to a tenth of a yuan first, then pads to two places: 5.04 becomes 5.00 and 5.06 becomes
  // 5.10.
  return (Math.round(value * 10) / 10).toFixed(2);
}

export function storeCatalogue(store: SeedStore): CatalogueCategory[] {
  // Counts on across all shelves of the store, which keeps product ids unique between its
  // categories. Store 101 starts at 10101. A hundred and first product would get 10201, the first
  // id of store 102. Reordering shelves or lines renumbers products.
  let productNumber = 0;
  return store.shelves.map((shelfKey, index) => {
    const shelf = SHELVES[shelfKey];
    const products = shelf.products.map((line): CatalogueProduct => {
      productNumber += 1;
      return {
        productId: String(store.id * 100 + productNumber),
        merchantId: store.id,
        name: line.name,
        description: line.description,
        prices: line.prices.map(([size, price, weight]) => ({
          size,
          price: priceText(price * store.priceFactor),
          weight: weight === null ? null : String(weight),
        })),
        nonTaxable: line.nonTaxable,
        shelf: shelfKey,
      };
    });
    // Store 304 gets category ids 3041 to 3045 for its five shelves. An eleventh shelf would run
    // into the ids of the next store number.
    return {
      catId: String(store.id * 10 + index + 1),
      merchantId: store.id,
      name: shelf.name,
      description: shelf.description,
      sequence: index + 1,
      products,
    };
  });
}
