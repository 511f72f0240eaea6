// The generic reply envelope, whose details are text.

import { defineRecord, optional, required } from './record';
import { builderClassOf } from './record_builder';
import { serializers } from './serializers';
import { integerType, textType } from './wire_types';

export class JsonResponse extends defineRecord('JsonResponse', {
  code: required(integerType),
  msg: required(textType),
  details: optional(textType),
  request: required(textType),
}) {
  static fromJson(text: string): JsonResponse {
    return serializers.fromJson(JsonResponse, text);
  }
}

export const JsonResponseBuilder = builderClassOf(JsonResponse);
export type JsonResponseBuilder = InstanceType<typeof JsonResponseBuilder>;
