// One price option of a product: unit label, unit price and unit weight, all as text.

import { defineRecord, optional } from '../record';
import { builderClassOf } from '../record_builder';
import { textType } from '../wire_types';
import '../serializers';
import { decimalNumber } from '../decimal_text';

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

/**
 * A unit price or weight as an option carries it: a plain decimal text not below 0 ("12.5",
 * "0"); null for anything else, which can be neither shown nor sold.
 */
export function optionAmount(text: string | null | undefined): number | null {
  const value = decimalNumber(text);
  return value !== null && value >= 0 ? value : null;
}
