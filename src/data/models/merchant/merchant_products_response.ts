// The envelope of the "/getMerchantProducts" reply: products keyed by category id, in reply order.

import { envelopeFields } from '../envelope_fields';
import { defineRecord, optional } from '../record';
import { builderClassOf } from '../record_builder';
import { serializers } from '../serializers';
import { mapType, recordType } from '../wire_types';
import { MerchantProducts } from './merchant_products';

/**
 * `details` is optional, so callers must handle null before reading the map. The map keeps the
 * order of the reply even for numeric ids: "20" sent before "10" stays first, where a plain object
 * would swap them.
 */
export class MerchantProductsResponse extends defineRecord(
  'MerchantProductsResponse',
  envelopeFields(optional(mapType(recordType(() => MerchantProducts)))),
) {
  static fromJson(json: string): MerchantProductsResponse {
    return serializers.fromJson(MerchantProductsResponse, json);
  }
}

export const MerchantProductsResponseBuilder = builderClassOf(MerchantProductsResponse);
export type MerchantProductsResponseBuilder = InstanceType<typeof MerchantProductsResponseBuilder>;
