// The reply envelope of a cart update; its details are the user's carts, one per store.

import { envelopeFields } from '../envelope_fields';
import { defineRecord, optional } from '../record';
import { builderClassOf } from '../record_builder';
import { serializers } from '../serializers';
import { listType, recordType } from '../wire_types';
import { MerchantCart } from './merchant_cart';

export class ShoppingCartResponse extends defineRecord(
  'ShoppingCartResponse',
  envelopeFields(optional(listType(recordType(() => MerchantCart)))),
) {
  static fromJson(text: string): ShoppingCartResponse {
    return serializers.fromJson(ShoppingCartResponse, text);
  }
}

export const ShoppingCartResponseBuilder = builderClassOf(ShoppingCartResponse);
export type ShoppingCartResponseBuilder = InstanceType<typeof ShoppingCartResponseBuilder>;
