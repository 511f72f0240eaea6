// One product of a store with its price options.

import { defineRecord, required } from '../record';
import { builderClassOf } from '../record_builder';
import { booleanType, listType, realType, recordType, textType } from '../wire_types';
import { Prices } from './prices';
import '../serializers';

const text = required(textType);

/**
 * `nonTaxable` is a real boolean, but `available` is text: test it by comparing its value, since
 * any non-empty string, even "0" or "false", is truthy. `discount` may be written with or without
 * a fraction.
 */
export class MerchantProduct extends defineRecord('MerchantProduct', {
  productId: text,
  productName: text,
  productDescription: text,
  discount: required(realType),
  photo: text,
  prices: required(listType(recordType(() => Prices))),
  available: text,
  nonTaxable: required(booleanType),
}) {}

export const MerchantProductBuilder = builderClassOf(MerchantProduct);
export type MerchantProductBuilder = InstanceType<typeof MerchantProductBuilder>;
