// The filter lists of the store search and the envelope of the "/merchantsFilters" reply.

import { envelopeFields } from '../envelope_fields';
import { defineRecord, required } from '../record';
import { builderClassOf, holding } from '../record_builder';
import { serializers } from '../serializers';
import { listType, recordType, textType } from '../wire_types';

/**
 * A null inside either list is dropped, not kept as an entry: `["a", null, "b"]` gives two items,
 * so positions in the reply and in the list can differ.
 */
export class MerchantsFilters extends defineRecord('MerchantsFilters', {
  productTypes: required(listType(textType)),
  services: required(listType(textType)),
}) {
  /**
   * The builder constant is defined after the class, so this may run only once the module has
   * loaded.
   */
  toBuilder(): MerchantsFiltersBuilder {
    return holding(new MerchantsFiltersBuilder(), this);
  }
}

export const MerchantsFiltersBuilder = builderClassOf(MerchantsFilters);
export type MerchantsFiltersBuilder = InstanceType<typeof MerchantsFiltersBuilder>;

/**
 * Unlike the category reply, `details` here is a single record that groups both lists.
 */
export class MerchantsFiltersResponse extends defineRecord(
  'MerchantsFiltersResponse',
  envelopeFields(required(recordType(() => MerchantsFilters))),
) {
  /**
   * Takes the complete reply text and reads the filters as its `details`.
   */
  static fromJson(json: string): MerchantsFiltersResponse {
    return serializers.fromJson(MerchantsFiltersResponse, json);
  }
}

export const MerchantsFiltersResponseBuilder = builderClassOf(MerchantsFiltersResponse);
export type MerchantsFiltersResponseBuilder = InstanceType<typeof MerchantsFiltersResponseBuilder>;
