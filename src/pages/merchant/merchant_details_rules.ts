// What the store page shows: the header's lines, the category column and which body.
import type { Address, Merchant, MerchantCategory, MerchantProduct } from '../../data/models/index';
import type { LatLng } from '../../platform/map_sdk/map_point';
import { twoDecimals } from '../widgets/price_text';

export const ALL_PRODUCTS_TITLE = '全部商品';
export const NO_CATEGORIES_TEXT = '商家还没填加目录';
export const NO_PRODUCTS_TEXT = '此分类无商品';

/** "最小订单金额: 20.00", or nothing for a store without a minimum. */
export function minimumOrderLine(minimumOrder: number): string | null {
  return minimumOrder > 0 ? `最小订单金额: ${twoDecimals(minimumOrder)}` : null;
}

export function cataloguesLine(catalogues: string | null): string {
  return `主营: ${catalogues ?? ''}`;
}

/** Province, city, district and street run together; absent parts are left out. */
export function addressLine(address: Address | null): string {
  if (address === null) return '';
  return [address.state, address.city, address.areaName, address.street].map((part) => part ?? '').join('');
}

/** Where the map opens, or null when the store has no usable position ("0" marks none). */
export function mapPosition(address: Address | null): LatLng | null {
  const latitudeText = address?.latitude ?? null;
  const longitudeText = address?.longitude ?? null;
  if (latitudeText === null || longitudeText === null || latitudeText === '0' || longitudeText === '0') return null;
  const latitude = Number(latitudeText);
  const longitude = Number(longitudeText);
  if (latitudeText.trim() === '' || longitudeText.trim() === '') return null;
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

export interface CategoryEntry {
  readonly title: string;
  readonly categoryId: number;
  /** "全部商品" and the top-level categories are written smaller and lighter. */
  readonly topLevel: boolean;
}

/** "全部商品" first, then one entry per category; an id that is not a whole number reads 0. */
export function categoryEntries(categories: readonly MerchantCategory[]): CategoryEntry[] {
  return [
    { title: ALL_PRODUCTS_TITLE, categoryId: 0, topLevel: true },
    ...categories.map((category) => {
      const id = Number.parseInt(category.catId ?? '', 10);
      return {
        title: category.categoryName ?? '',
        categoryId: Number.isSafeInteger(id) ? id : 0,
        topLevel: category.level === '1',
      };
    }),
  ];
}

export type StorePageBody = 'loading' | 'missing' | 'store';

/**
 * The spinner while the store loads; nothing for a position that holds no store, or a store
 * that is not the open one (its catalogue is not what the state holds).
 */
export function storePageBody(
  isLoadingMerchant: boolean,
  merchant: Merchant | undefined,
  currentMerchantId: number | null,
): StorePageBody {
  if (isLoadingMerchant) return 'loading';
  if (merchant === undefined || merchant.merchantId !== currentMerchantId) return 'missing';
  return 'store';
}

export type ProductAreaView = 'loading' | 'no_products' | 'rows';

export function productAreaView(
  isLoadingProducts: boolean,
  products: readonly MerchantProduct[] | null,
): ProductAreaView {
  if (isLoadingProducts) return 'loading';
  return products === null || products.length === 0 ? 'no_products' : 'rows';
}
