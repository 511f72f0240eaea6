// The store record with the pricing terms and payment methods it nests.

import { defineRecord, optional, required } from '../record';
import { builderClassOf, holding } from '../record_builder';
import { serializers } from '../serializers';
import { Address } from '../user/address';
import { booleanType, integerType, listType, realType, recordType, textType } from '../wire_types';
import { PaymentOptions } from './payment_options';
import { Ratings } from './ratings';
import { Service } from './service';

/**
 * Shared by the records below. A field declared with it must arrive as a JSON string: a missing or
 * null member fails the decode, while an empty string passes.
 */
const text = required(textType);

export class PaymentMethod extends defineRecord('PaymentMethod', {
  icon: text,
  value: text,
  label: text,
}) {}

/**
 * The class and its instance type share one name, so the name works both after `new` and as a type
 * annotation. The other builders here follow the same pattern.
 */
export const PaymentMethodBuilder = builderClassOf(PaymentMethod);
export type PaymentMethodBuilder = InstanceType<typeof PaymentMethodBuilder>;

/** A discount once a cart's products total reaches `offerPrice`. */
export class Offer extends defineRecord('Offer', {
  offersId: text,
  merchantId: text,
  offerPercentage: text,
  offerPrice: text,
  validFrom: text,
  validTo: text,
  status: text,
  dateCreated: text,
  dateModified: text,
  ipAddress: text,
}) {}

export const OfferBuilder = builderClassOf(Offer);
export type OfferBuilder = InstanceType<typeof OfferBuilder>;

/** One distance band of a store's delivery price. */
export class ShippingRate extends defineRecord('ShippingRate', {
  id: text,
  merchantId: text,
  distanceFrom: text,
  distanceTo: text,
  shippingUnits: text,
  distancePrice: text,
  minimumOrder: text,
}) {}

export const ShippingRateBuilder = builderClassOf(ShippingRate);
export type ShippingRateBuilder = InstanceType<typeof ShippingRateBuilder>;

/**
 * Quantities, amount and dates all stay text, so they must be converted before any comparison or
 * sum: as strings, a `usedQuantity` of "10" sorts before a `voucherQuantity` of "9".
 */
export class Voucher extends defineRecord('Voucher', {
  voucherId: text,
  voucherOwner: text,
  merchantId: text,
  joiningMerchant: text,
  voucherCode: text,
  voucherType: text,
  amount: text,
  voucherQuantity: text,
  usedQuantity: text,
  expiration: text,
  repayMerchant: text,
  status: text,
  dateCreated: text,
  dateModified: text,
  ipAddress: text,
  useOncePerUser: text,
}) {
  /**
   * Decodes a voucher that stands alone as the top-level object; those nested in a `Merchant` are
   * read as part of the store.
   */
  static fromJson(json: string): Voucher {
    return serializers.fromJson(Voucher, json);
  }
}

export const VoucherBuilder = builderClassOf(Voucher);
export type VoucherBuilder = InstanceType<typeof VoucherBuilder>;

/**
 * Nested classes are given as functions, so each is looked up when first needed and not while the
 * modules are still loading. Wire keys follow the field names in snake case (`minimumOrder` is
 * read from `minimum_order`), except for `deliveryWeigthUnit`, which passes its key explicitly.
 * Types differ between similar fields: `minimumOrder` is a number here but text in `ShippingRate`,
 * and `deliveryFee` is text beside the numeric `freeDeliveryPrice`. An optional field that is
 * absent reads as null.
 */
export class Merchant extends defineRecord('Merchant', {
  merchantId: required(integerType),
  merchantName: text,
  logo: text,
  address: optional(recordType(() => Address)),
  ratings: optional(recordType(() => Ratings)),
  catalogues: optional(textType),
  minimumOrder: required(realType),
  isOpen: text,
  distance: optional(textType),
  deliveryEstimation: optional(textType),
  deliveryDistance: optional(textType),
  isSponsored: optional(textType),
  services: optional(listType(recordType(() => Service))),
  paymentMethods: required(listType(recordType(() => PaymentMethod))),
  paymentOptions: optional(recordType(() => PaymentOptions)),
  deliveryFee: text,
  freeDeliveryPrice: required(realType),
  // The field name's spelling is part of the debug text the backend receives.
  deliveryWeigthUnit: required(realType, 'delivery_weight_unit'),
  shippingRates: required(listType(recordType(() => ShippingRate))),
  packagingCharge: optional(realType),
  packagingIncrement: optional(booleanType),
  merchantApplyTax: optional(booleanType),
  merchantTax: optional(realType),
  applyTaxDelivery: optional(booleanType),
  offers: optional(listType(recordType(() => Offer))),
  voucherEnabled: optional(booleanType),
  vouchers: optional(listType(recordType(() => Voucher))),
}) {
  static fromJson(json: string): Merchant {
    return serializers.fromJson(Merchant, json);
  }

  /**
   * Each call creates a new builder, so callers do not share one. `MerchantBuilder` is declared
   * below the class, which works because the name is read only when the method runs, after the
   * module has loaded.
   */
  toBuilder(): MerchantBuilder {
    return holding(new MerchantBuilder(), this);
  }
}

export const MerchantBuilder = builderClassOf(Merchant);
export type MerchantBuilder = InstanceType<typeof MerchantBuilder>;
