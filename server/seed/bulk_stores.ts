// Test mode only: a crowded city for measuring long lists. Generated stores join the 杭州
// search, the nearest of them with a catalogue of many categories and products.
import { DISTRICTS } from './places';
import type { CatalogueCategory, CatalogueProduct } from './store_catalogue';
import { SEED_STORES, type SeedStore } from './stores';

export interface BulkOptions {
  /** Generated stores added to the 杭州 search. */
  readonly stores: number;
  /** Categories and products of the first generated store. */
  readonly categories: number;
  readonly products: number;
}

export const BULK_LIMITS: BulkOptions = { stores: 500, categories: 100, products: 5000 };

export function isBulkOptions(value: unknown): value is BulkOptions {
  if (typeof value !== 'object' || value === null) return false;
  const options = value as Record<string, unknown>;
  return (Object.keys(BULK_LIMITS) as (keyof BulkOptions)[]).every((key) => {
    const member = options[key];
    return Number.isInteger(member) && (member as number) >= 0 && (member as number) <= BULK_LIMITS[key];
  });
}

/** Ids far above the seed's, so product ids (store id × 100 + n) stay apart. */
export const FIRST_BULK_STORE_ID = 100_000;

const TEMPLATE = SEED_STORES.find((store) => store.district === 'binjiang') ?? SEED_STORES[0];

export function bulkStores(options: BulkOptions): SeedStore[] {
  const centre = DISTRICTS.binjiang;
  return Array.from({ length: options.stores }, (_unused, index) => ({
    ...TEMPLATE,
    id: FIRST_BULK_STORE_ID + index,
    name: `滨江批量商家${index + 1}号`,
    // The first stands at the district's centre, so it heads the search; the others go outwards.
    lat: centre.lat + index * 0.0005,
    lng: centre.lng,
    vouchers: [],
  }));
}

/** The big catalogue: products dealt round the categories, each with two price options. */
export function bulkCatalogue(store: SeedStore, options: BulkOptions): CatalogueCategory[] {
  const products: CatalogueProduct[][] = Array.from({ length: options.categories }, () => []);
  for (let number = 1; number <= options.products && options.categories > 0; number += 1) {
    const price = 1 + (number % 50);
    products[(number - 1) % options.categories].push({
      productId: String(store.id * 100_000 + number),
      merchantId: store.id,
      name: `批量商品${number}`,
      description: `第${number}号测试商品`,
      prices: [
        { size: '斤', price: price.toFixed(2), weight: '0.5' },
        { size: '箱', price: (price * 10).toFixed(2), weight: '5' },
      ],
      nonTaxable: true,
      shelf: 'vegetables',
    });
  }
  return products.map((categoryProducts, index) => ({
    catId: String(store.id * 1000 + index + 1),
    merchantId: store.id,
    name: `分类${index + 1}`,
    description: '',
    sequence: index + 1,
    products: categoryProducts,
  }));
}
