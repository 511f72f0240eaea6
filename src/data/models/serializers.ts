// The one serializer registry of the app. Every record's fromJson and toJson goes through it.

import { JsonResponse } from './json_response';
import { Merchant, Offer, PaymentMethod, ShippingRate, Voucher } from './merchant/merchant';
import { MerchantCategoriesResponse } from './merchant/merchant_categories_response';
import { MerchantCategory } from './merchant/merchant_category';
import { MerchantProduct } from './merchant/merchant_product';
import { MerchantProducts } from './merchant/merchant_products';
import { MerchantProductsResponse } from './merchant/merchant_products_response';
import { MerchantsDetails } from './merchant/merchants_details';
import { MerchantsFilters, MerchantsFiltersResponse } from './merchant/merchants_filters_response';
import { MerchantsResponse } from './merchant/merchants_response';
import { PaymentOptions } from './merchant/payment_options';
import { Prices } from './merchant/prices';
import { Ratings } from './merchant/ratings';
import { Service } from './merchant/service';
import { Order } from './order/order';
import { OrderDetails } from './order/order_details';
import { OrderItem } from './order/order_item';
import { setRegistryForJson } from './record';
import { Registry, type RegistryContents } from './registry';
import { MerchantCart } from './shopping_cart/merchant_cart';
import { MerchantCartItem } from './shopping_cart/merchant_cart_item';
import { ShoppingCartResponse } from './shopping_cart/shopping_cart_response';
import { Address } from './user/address';
import { LoginResponse } from './user/login_response';
import { User } from './user/user';
import { listType, mapType, recordType, textType } from './wire_types';

// Called on first use only: at that point every record module has loaded.

/** The record classes in the order they are added: the ASCII order of their names. */
function recordClasses(): RegistryContents['recordClasses'] {
  // The registry reports wire names in this order and the registry test compares the whole list,
  // so a new record goes in at its ASCII position. Uppercase sorts before lowercase:
  // MerchantProductsResponse comes before MerchantsDetails because "P" precedes "s".
  // MerchantCategoriesResponse precedes MerchantCategory because "i" precedes "y".
  return [
    Address,
    JsonResponse,
    LoginResponse,
    Merchant,
    MerchantCart,
    MerchantCartItem,
    MerchantCategoriesResponse,
    MerchantCategory,
    MerchantProduct,
    MerchantProducts,
    MerchantProductsResponse,
    MerchantsDetails,
    MerchantsFilters,
    MerchantsFiltersResponse,
    MerchantsResponse,
    Offer,
    Order,
    OrderDetails,
    OrderItem,
    PaymentMethod,
    PaymentOptions,
    Prices,
    Ratings,
    Service,
    ShippingRate,
    ShoppingCartResponse,
    User,
    Voucher,
  ];
}

/** One builder factory per list or map field; a repeated type replaces its earlier factory. */
function builderFactoryTypes(): RegistryContents['builderFactoryTypes'] {
  // A record field with a new list or map type needs its entry here, since newBuilder throws for a
  // type without a factory. A repeated entry adds no second name: the two OrderItem lists and the
  // two text lists turn 18 entries into 16 factories. The order of first appearance is the order
  // that builderFactoryNames reports.
  return [
    listType(recordType(() => Address)),
    listType(recordType(() => Order)),
    listType(recordType(() => Merchant)),
    listType(recordType(() => MerchantCart)),
    listType(recordType(() => MerchantCartItem)),
    listType(recordType(() => MerchantCategory)),
    listType(recordType(() => MerchantProduct)),
    listType(recordType(() => OrderItem)),
    listType(recordType(() => OrderItem)),
    listType(recordType(() => Prices)),
    listType(recordType(() => Service)),
    listType(recordType(() => PaymentMethod)),
    listType(recordType(() => ShippingRate)),
    listType(recordType(() => Offer)),
    listType(recordType(() => Voucher)),
    listType(textType),
    listType(textType),
    mapType(recordType(() => MerchantProducts)),
  ];
}

/**
 * Record modules import this module while it imports them, so during loading some of the classes
 * may not be initialized yet. Passing a function puts off reading them; building the two lists
 * right here could fail, depending on which module is loaded first.
 */
export const serializers = new Registry(() => ({
  recordClasses: recordClasses(),
  builderFactoryTypes: builderFactoryTypes(),
}));

// Connects a record's toJson to this registry. It runs as a side effect of loading the module,
// which is why record modules that never name `serializers` still import this file. Dropping such
// an import can leave toJson without a registry when nothing else loads it.
setRegistryForJson((record) => serializers.toJson(record));
