// The envelope of the "/getMerchantCategories" reply.

import { envelopeFields } from '../envelope_fields';
import { defineRecord, required } from '../record';
import { builderClassOf } from '../record_builder';
import { serializers } from '../serializers';
import { listType, recordType } from '../wire_types';
import { MerchantCategory } from './merchant_category';

/**
 * The type handed to `envelopeFields` becomes that of `details`; the fields around it, such as
 * `code` and `msg`, come from the helper and stay alike across replies.
 */
export class MerchantCategoriesResponse extends defineRecord(
  'MerchantCategoriesResponse',
  envelopeFields(required(listType(recordType(() => MerchantCategory)))),
) {
  /**
   * Expects the whole reply text, envelope included, not just the list of categories.
   */
  static fromJson(json: string): MerchantCategoriesResponse {
    return serializers.fromJson(MerchantCategoriesResponse, json);
  }
}

export const MerchantCategoriesResponseBuilder = builderClassOf(MerchantCategoriesResponse);
export type MerchantCategoriesResponseBuilder = InstanceType<typeof MerchantCategoriesResponseBuilder>;
