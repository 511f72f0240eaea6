// One store's cart as the backend lists it after a cart update.

import { Merchant } from '../merchant/merchant';
import { defineRecord, optional, required } from '../record';
import { builderClassOf } from '../record_builder';
import { booleanType, listType, realType, recordType, textType } from '../wire_types';
import { MerchantCartItem } from './merchant_cart_item';
// Loads the registry that toJson goes through.
import '../serializers';

export class MerchantCart extends defineRecord('MerchantCart', {
  deviceId: required(textType),
  /** Text here, although the store's own record holds its id as an integer. */
  merchantId: required(textType),
  userId: required(textType),
  checked: required(booleanType),
  cartItems: required(listType(recordType(() => MerchantCartItem))),
  subTotal: optional(realType),
  /** A nested object in this reply, unlike the JSON text that "/loadCarts" carries. */
  merchantInfo: optional(recordType(() => Merchant)),
}) {}

export const MerchantCartBuilder = builderClassOf(MerchantCart);
export type MerchantCartBuilder = InstanceType<typeof MerchantCartBuilder>;
