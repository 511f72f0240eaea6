// One of the user's orders in summary form, as the account replies list them.

import { defineRecord, required } from '../record';
import { builderClassOf } from '../record_builder';
import { listType, recordType, textType } from '../wire_types';
import { OrderItem } from './order_item';
// Loads the registry that toJson goes through.
import '../serializers';

const text = required(textType);

export class Order extends defineRecord('Order', {
  orderId: text,
  /** Text here, although a store's own record holds its id as an integer. */
  merchantId: text,
  userId: text,
  dateCreated: text,
  /** An array of line objects on the wire, whatever the key's name says. */
  orderDetailsJson: required(listType(recordType(() => OrderItem))),
  deliveryType: text,
  paymentType: text,
  totalWTax: text,
  status: text,
  merchantName: text,
  logo: text,
}) {}

export const OrderBuilder = builderClassOf(Order);
export type OrderBuilder = InstanceType<typeof OrderBuilder>;
