/*
 * Pins what the shared registry in serializers.ts contains: the record classes it knows, the list
 * and map types it can build, and the serializer each record class carries. The name lists are
 * compared in full and in order, so adding, removing or moving an entry in the registry needs the
 * same change here. The last test runs a record through the registry both ways, from JSON text and
 * back.
 */
import { describe, expect, it } from 'vitest';
import { ListBuilder, MapBuilder } from './immutable_collections';
import { Merchant } from './merchant/merchant';
import { serializers } from './serializers';
import { listType, mapType, recordType, textType } from './wire_types';
import { MerchantProducts } from './merchant/merchant_products';

describe('serializers', () => {
  it('holds every record under its wire name, in the ASCII order of the names', () => {
    expect(serializers.wireNames).toEqual([
      'Address',
      'JsonResponse',
      'LoginResponse',
      'Merchant',
      'MerchantCart',
      'MerchantCartItem',
      'MerchantCategoriesResponse',
      'MerchantCategory',
      'MerchantProduct',
      'MerchantProducts',
      'MerchantProductsResponse',
      'MerchantsDetails',
      'MerchantsFilters',
      'MerchantsFiltersResponse',
      'MerchantsResponse',
      'Offer',
      'Order',
      'OrderDetails',
      'OrderItem',
      'PaymentMethod',
      'PaymentOptions',
      'Prices',
      'Ratings',
      'Service',
      'ShippingRate',
      'ShoppingCartResponse',
      'User',
      'Voucher',
    ]);
    // Both lookups, by wire name and by class, must give the very instance the class carries,
    // hence toBe and not toEqual.
    expect(serializers.serializerForWireName('Merchant')).toBe(Merchant.serializer);
    expect(serializers.serializerForType(Merchant)).toBe(Merchant.serializer);
  });

  it('has one builder factory per distinct list or map type of the fields', () => {
    // Names follow the order of first registration, not the alphabet. The registry is handed 18
    // types, but List<OrderItem> and List<text> each occur twice, which leaves 16 names.
    expect(serializers.builderFactoryNames).toEqual([
      'List<Address>',
      'List<Order>',
      'List<Merchant>',
      'List<MerchantCart>',
      'List<MerchantCartItem>',
      'List<MerchantCategory>',
      'List<MerchantProduct>',
      'List<OrderItem>',
      'List<Prices>',
      'List<Service>',
      'List<PaymentMethod>',
      'List<ShippingRate>',
      'List<Offer>',
      'List<Voucher>',
      'List<text>',
      'Map<text, MerchantProducts>',
    ]);
    expect(serializers.newBuilder(listType(textType))).toBeInstanceOf(ListBuilder);
    expect(serializers.newBuilder(mapType(recordType(() => MerchantProducts)))).toBeInstanceOf(MapBuilder);
    // Factories exist only for registered types: a list of text lists is refused even though both
    // of its parts are known types.
    expect(() => serializers.newBuilder(listType(listType(textType)))).toThrow(/no builder factory/);
  });

  it('shares one serializer per record and names it after the record', () => {
    expect(Merchant.serializer).toBe(Merchant.serializer);
    expect(Merchant.serializer.wireName).toBe('Merchant');
    expect(Merchant.serializer.types).toEqual([Merchant]);
  });

  it('writes no type marker', () => {
    // The input carries a "$" member and no other "$", so searching the whole output text is
    // enough to show that the member was dropped.
    expect(
      Merchant.fromJson(
        JSON.stringify({
          $: 'Merchant',
          merchant_id: 1,
          merchant_name: '',
          logo: '',
          minimum_order: 0,
          is_open: '',
          delivery_fee: '',
          free_delivery_price: 0,
          delivery_weight_unit: 0,
        }),
      ).toJson(),
    ).not.toContain('$');
  });
});
