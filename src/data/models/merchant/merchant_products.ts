// The products of one category.

import { defineRecord, required } from '../record';
import { builderClassOf } from '../record_builder';
import { listType, recordType } from '../wire_types';
import { MerchantProduct } from './merchant_product';
import '../serializers';

/**
 * A category sent as `{}` still decodes although `products` is required, so it keeps its place in
 * the map of the products reply.
 */
export class MerchantProducts extends defineRecord('MerchantProducts', {
  products: required(listType(recordType(() => MerchantProduct))),
}) {}

export const MerchantProductsBuilder = builderClassOf(MerchantProducts);
export type MerchantProductsBuilder = InstanceType<typeof MerchantProductsBuilder>;
