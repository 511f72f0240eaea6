// One line of a store's cart as the backend lists it after a cart update.

import { defineRecord, optional, required } from '../record';
import { builderClassOf } from '../record_builder';
import { booleanType, integerType, textType } from '../wire_types';
// Loads the registry that toJson goes through.
import '../serializers';

const text = optional(textType);
const integer = optional(integerType);

// The backend mixes kinds among the amounts; each key takes only its own JSON kind.
export class MerchantCartItem extends defineRecord('MerchantCartItem', {
  itemId: required(textType),
  itemName: required(textType),
  itemDescription: text,
  photo: text,
  checked: optional(booleanType),
  qty: required(integerType),
  price: required(textType),
  pricePretty: text,
  total: integer,
  totalPretty: text,
  size: text,
  discount: text,
  discountedPrice: integer,
  discountedPricePretty: integer,
  cookingRef: text,
  ingredients: text,
  orderNotes: text,
  subItem: text,
}) {}

export const MerchantCartItemBuilder = builderClassOf(MerchantCartItem);
export type MerchantCartItemBuilder = InstanceType<typeof MerchantCartItemBuilder>;
