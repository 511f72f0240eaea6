// One ordered product line, as it arrives inside an order or the details of one.

import { defineRecord, required } from '../record';
import { builderClassOf } from '../record_builder';
import { textType } from '../wire_types';
// Loads the registry that toJson goes through.
import '../serializers';

// Every value of a placed line is text, even the quantity and the flags.
const text = required(textType);

export class OrderItem extends defineRecord('OrderItem', {
  merchantId: text,
  productId: text,
  productName: text,
  photo: text,
  /** Size, price and weight of the chosen price option, joined by "|". */
  price: text,
  qty: text,
  orderNotes: text,
  checked: text,
  discount: text,
  nonTaxable: text,
}) {}

export const OrderItemBuilder = builderClassOf(OrderItem);
export type OrderItemBuilder = InstanceType<typeof OrderItemBuilder>;
