// One way a store serves an order; the code "pickup" carries no delivery charge.

import { defineRecord, required } from '../record';
import { builderClassOf } from '../record_builder';
import { textType } from '../wire_types';
import '../serializers';

export class Service extends defineRecord('Service', {
  value: required(textType),
  service: required(textType),
}) {}

export const ServiceBuilder = builderClassOf(Service);
export type ServiceBuilder = InstanceType<typeof ServiceBuilder>;
