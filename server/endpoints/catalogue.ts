// Store search, filter lists, categories and products.
import { DISTRICTS, distanceKm, locateAddressText } from '../seed/places';
import type { SeedStore } from '../seed/stores';
import { categoryWire, merchantWire, productsByCategoryWire } from '../replies/merchant_wire';
import { envelope, failure, FAILURE, SUCCESS } from '../replies/envelope';
import type { WireValue } from '../wire/json_text';
import { field, integerField, requestedStore, requestName, type ApiRequest, type Endpoint } from './api_request';

/** The page size the app's paging rule assumes. */
export const SEARCH_PAGE_SIZE = 4;

/**
 * Shared by search and the cart handlers. Only search knows the delivery place, so elsewhere the
 * distance stays null. The voucher counts are read through a callback by index, which gives the
 * current use instead of a figure from the seed data.
 */
export function merchantFor(request: ApiRequest, store: SeedStore, distance: number | null = null): WireValue {
  return merchantWire(store, {
    origin: request.origin,
    distanceKm: distance,
    usedVouchers: (index) => request.state.voucherUse(store.vouchers[index]).used,
  });
}

const search: Endpoint = (request) => {
  const address = field(request, 'address').trim();
  // A missing, non-numeric, zero or negative page becomes page 1.
  const page = Math.max(1, integerField(request, 'page') ?? 1);
  // Even this failure carries an empty result of the usual shape, so a reader of total and data
  // finds both.
  if (address === '') return envelope(FAILURE, '请输入收货地址', requestName(request), { total: 0, data: [] });
  const place = locateAddressText(address);
  // Only stores in the city of the located address are offered, nearest first. Sorting works on
  // the new array made by filter and map, so the shared store list keeps its order. An address
  // that cannot be located gives an empty list, still reported as a success.
  const found = place
    ? request.state.stores
        .filter((store) => storeCity(store) === place.city)
        .map((store) => ({ store, distance: distanceKm(place, store) }))
        .sort((a, b) => a.distance - b.distance)
    : [];
  // With 10 stores found, page 2 takes indexes 4 to 7, page 3 the last two, and page 4 is empty.
  // The total stays 10 throughout.
  const pageStores = found.slice((page - 1) * SEARCH_PAGE_SIZE, page * SEARCH_PAGE_SIZE);
  return envelope(SUCCESS, place ? '' : '该地址不在配送城市内', requestName(request), {
    total: found.length,
    data: pageStores.map(({ store, distance }) => merchantFor(request, store, distance)),
  });
};

function storeCity(store: SeedStore): string {
  return DISTRICTS[store.district].city;
}

const merchantsFilters: Endpoint = (request) =>
  envelope(SUCCESS, '', requestName(request), {
    product_types: ['全部品类', '蔬菜水果', '肉禽蛋品', '海鲜水产', '米面粮油', '乳品烘焙', '熟食小吃', '茶叶饮品'],
    services: ['全部服务', '配送', '自取'],
  });

const getMerchantCategories: Endpoint = (request) => {
  const store = requestedStore(request);
  if (!store) return failure('商家不存在', requestName(request));
  return envelope(SUCCESS, '', requestName(request), request.state.catalogue(store.id).map(categoryWire));
};

const getMerchantProducts: Endpoint = (request) => {
  const store = requestedStore(request);
  if (!store) return failure('商家不存在', requestName(request));
  return envelope(
    SUCCESS,
    '',
    requestName(request),
    productsByCategoryWire(request.state.catalogue(store.id), request.origin),
  );
};

export const CATALOGUE_ENDPOINTS: Record<string, Endpoint> = {
  '/search': search,
  '/merchantsFilters': merchantsFilters,
  '/getMerchantCategories': getMerchantCategories,
  '/getMerchantProducts': getMerchantProducts,
};
