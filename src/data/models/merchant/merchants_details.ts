// One page of store search results.

import { defineRecord, optional } from '../record';
import { builderClassOf, holding } from '../record_builder';
import { integerType, listType, recordType } from '../wire_types';
import { Merchant } from './merchant';
import '../serializers';

/**
 * Both fields may be null, and `total` can exceed the length of `data`, so it must not be used to
 * index into this page.
 */
export class MerchantsDetails extends defineRecord('MerchantsDetails', {
  /** All matching stores over all pages. */
  total: optional(integerType),
  data: optional(listType(recordType(() => Merchant))),
}) {
  /**
   * Each call makes a separate builder, handed this record by `holding`.
   */
  toBuilder(): MerchantsDetailsBuilder {
    return holding(new MerchantsDetailsBuilder(), this);
  }
}

export const MerchantsDetailsBuilder = builderClassOf(MerchantsDetails);
export type MerchantsDetailsBuilder = InstanceType<typeof MerchantsDetailsBuilder>;
