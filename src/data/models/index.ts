// Everything the rest of the app uses of the data model.

export * from './json_value';
export { JsonFormatError, MAX_JSON_DEPTH, parseJson, stringifyJson } from './json_codec';
export {
  ArgumentError,
  DeserializationError,
  NestedFieldError,
  NullFieldError,
  RecordError,
  WireKindError,
} from './errors';
export { ImmutableList, ImmutableMap, ListBuilder, MapBuilder, immutableList } from './immutable_collections';
export { RecordBase, defineRecord, isRecord, optional, required } from './record';
export type { FieldTable, RecordValues } from './record';
export { RecordBuilder, builderClassOf, holding } from './record_builder';
export type { TypedBuilder } from './record_builder';
export { RecordSerializer } from './record_serializer';
export { Registry } from './registry';
export { serializers } from './serializers';
export { booleanType, integerType, listType, mapType, realType, recordType, textType } from './wire_types';
export type { WireType } from './wire_types';

export { JsonResponse, JsonResponseBuilder } from './json_response';
export { Address, AddressBuilder } from './user/address';
export {
  Merchant,
  MerchantBuilder,
  Offer,
  OfferBuilder,
  PaymentMethod,
  PaymentMethodBuilder,
  ShippingRate,
  ShippingRateBuilder,
  Voucher,
  VoucherBuilder,
} from './merchant/merchant';
export { Ratings, RatingsBuilder } from './merchant/ratings';
export { PaymentOptions, PaymentOptionsBuilder } from './merchant/payment_options';
export { Service, ServiceBuilder } from './merchant/service';
export { MerchantCategory, MerchantCategoryBuilder } from './merchant/merchant_category';
export { Prices, PricesBuilder } from './merchant/prices';
export { MerchantProduct, MerchantProductBuilder } from './merchant/merchant_product';
export { MerchantProducts, MerchantProductsBuilder } from './merchant/merchant_products';
export { MerchantsDetails, MerchantsDetailsBuilder } from './merchant/merchants_details';
export {
  MerchantsFilters,
  MerchantsFiltersBuilder,
  MerchantsFiltersResponse,
  MerchantsFiltersResponseBuilder,
} from './merchant/merchants_filters_response';
export { MerchantsResponse, MerchantsResponseBuilder } from './merchant/merchants_response';
export { MerchantCategoriesResponse, MerchantCategoriesResponseBuilder } from './merchant/merchant_categories_response';
export { MerchantProductsResponse, MerchantProductsResponseBuilder } from './merchant/merchant_products_response';

export { Order, OrderBuilder } from './order/order';
export { OrderItem, OrderItemBuilder } from './order/order_item';
export { OrderDetails, OrderDetailsBuilder } from './order/order_details';
export { User, UserBuilder } from './user/user';
export { LoginResponse, LoginResponseBuilder } from './user/login_response';
export { MerchantCart, MerchantCartBuilder } from './shopping_cart/merchant_cart';
export { MerchantCartItem, MerchantCartItemBuilder } from './shopping_cart/merchant_cart_item';
export { ShoppingCartResponse, ShoppingCartResponseBuilder } from './shopping_cart/shopping_cart_response';
