// Small stand-ins for the records the state reads, with only the fields it looks at.
import type {
  Address,
  LoginResponse,
  Merchant,
  MerchantCategory,
  MerchantProduct,
  MerchantProducts,
  MerchantsDetails,
  MerchantsFilters,
  MerchantsFiltersResponse,
  MerchantsResponse,
  Order,
  User,
} from '../../models/index';

/**
 * Copies the fields into a new frozen object and casts it, so a field left out reads as undefined
 * even where the type promises a value. The freeze is shallow: an array inside, such as a user's
 * addresses, can still be changed.
 */
function stub<T>(fields: object): T {
  return Object.freeze({ ...fields }) as unknown as T;
}

export function merchant(merchantId: number): Merchant {
  return stub({ merchantId, merchantName: `店铺${merchantId}` });
}

/** A search reply carrying one page of stores. */
export function searchPage(total: number | null, merchantIds: number[] | null, code = 1): MerchantsResponse {
  // Null ids give a page whose data is null, which differs from the empty list that [] gives. The
  // total is not checked against the ids.
  const details = stub<MerchantsDetails>({ total, data: merchantIds === null ? null : merchantIds.map(merchant) });
  return stub({ code, msg: code === 1 ? '' : '请输入收货地址', request: 'search', details });
}

/** A filter lists reply. */
export function filters(productTypes: string[], services: string[], code = 1): MerchantsFiltersResponse {
  const details = stub<MerchantsFilters>({ productTypes, services });
  return stub({ code, msg: code === 1 ? '' : '服务繁忙', request: 'merchantsFilters', details });
}

export function category(catId: string): MerchantCategory {
  return stub({ catId, categoryName: `分类${catId}` });
}

export function product(productId: string): MerchantProduct {
  return stub({ productId, productName: `商品${productId}` });
}

/** A products reply: category id text to that category's products. */
export function productsReply(entries: Record<string, string[]>): Map<string, MerchantProducts> {
  // Object.entries lists integer-like keys first, in ascending order, so keys written as "10", "2"
  // come out as "2", "10".
  return new Map(
    Object.entries(entries).map(([catId, ids]) => [catId, stub<MerchantProducts>({ products: ids.map(product) })]),
  );
}

export function address(id: string, asDefault: string | null = null): Address {
  return stub({ id, asDefault });
}

export function order(orderId: string, fields: { merchantId?: string; status?: string } = {}): Order {
  return stub({ orderId, ...fields });
}

export function user(fields: {
  userId?: string | null;
  sessionToken?: string;
  addresses?: Address[] | null;
  orders?: Order[] | null;
}): User {
  // The given fields are spread last and win even when null: user({ userId: null }) is a user that
  // does not count as logged in.
  return stub({ userId: '12', sessionToken: 'token-12', addresses: null, orders: null, ...fields });
}

/**
 * With code 1 and null details, the user state keeps the user it already holds.
 */
export function loginReply(
  code: number,
  details: User | null = null,
  msg = code === 1 ? '成功' : '失败',
): LoginResponse {
  return stub({ code, msg, details, request: '' });
}
