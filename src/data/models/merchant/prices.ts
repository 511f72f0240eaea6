// One price option of a product: unit label, unit price and unit weight, all as text.

import { defineRecord, optional } from '../record';
import { builderClassOf } from '../record_builder';
import { textType } from '../wire_types';
import '../serializers';

const text = optional(textType);

export class Prices extends defineRecord('Prices', {
  size: text,
  price: text,
  weight: text,
  sizeTrans: text,
  pricePretty: text,
}) {}

export const PricesBuilder = builderClassOf(Prices);
export type PricesBuilder = InstanceType<typeof PricesBuilder>;
