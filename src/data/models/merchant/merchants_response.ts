// The envelope of the "/search" reply.

import { envelopeFields } from '../envelope_fields';
import { defineRecord, required } from '../record';
import { builderClassOf } from '../record_builder';
import { serializers } from '../serializers';
import { recordType } from '../wire_types';
import { MerchantsDetails } from './merchants_details';

/**
 * Stores sit two levels down, in `details.data`. A reply whose `details` is null still decodes
 * although the field is required, so a successful decode does not prove that a page of stores was
 * sent.
 */
export class MerchantsResponse extends defineRecord(
  'MerchantsResponse',
  envelopeFields(required(recordType(() => MerchantsDetails))),
) {
  static fromJson(json: string): MerchantsResponse {
    return serializers.fromJson(MerchantsResponse, json);
  }
}

export const MerchantsResponseBuilder = builderClassOf(MerchantsResponse);
export type MerchantsResponseBuilder = InstanceType<typeof MerchantsResponseBuilder>;
