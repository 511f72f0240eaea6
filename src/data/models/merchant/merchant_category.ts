// One product category of a store's menu.

import { defineRecord, required } from '../record';
import { builderClassOf } from '../record_builder';
import { textType } from '../wire_types';
import '../serializers';

const text = required(textType);

/**
 * Every field is required text, so a category with no parent must still send a string for
 * `parentCatId`. `sequence` and `level` need converting before sorting, as "10" comes before "9"
 * in text order.
 */
export class MerchantCategory extends defineRecord('MerchantCategory', {
  catId: text,
  merchantId: text,
  categoryName: text,
  categoryDescription: text,
  photo: text,
  status: text,
  sequence: text,
  dateCreated: text,
  dateModified: text,
  ipAddress: text,
  spicydish: text,
  spicydishNotes: text,
  dish: text,
  categoryNameTrans: text,
  categoryDescriptionTrans: text,
  parentCatId: text,
  level: text,
}) {}

export const MerchantCategoryBuilder = builderClassOf(MerchantCategory);
export type MerchantCategoryBuilder = InstanceType<typeof MerchantCategoryBuilder>;
