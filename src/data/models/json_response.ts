// The generic reply envelope, whose details are text.

import { envelopeFields } from './envelope_fields';
import { defineRecord, optional } from './record';
import { builderClassOf } from './record_builder';
import { serializers } from './serializers';
import { textType } from './wire_types';

export class JsonResponse extends defineRecord('JsonResponse', envelopeFields(optional(textType))) {
  static fromJson(text: string): JsonResponse {
    // Malformed text throws JsonFormatError; JSON that does not fit the fields throws a
    // RecordError.
    return serializers.fromJson(JsonResponse, text);
  }
}

export const JsonResponseBuilder = builderClassOf(JsonResponse);
/**
 * Shares its name with the constant, so one import serves as both class and instance type.
 */
export type JsonResponseBuilder = InstanceType<typeof JsonResponseBuilder>;
