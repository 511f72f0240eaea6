// The full record of one placed order, sent by the backend as JSON text inside its reply.

import { defineRecord, optional, required } from '../record';
import { builderClassOf } from '../record_builder';
import { serializers } from '../serializers';
import { listType, recordType, textType } from '../wire_types';
import { OrderItem } from './order_item';

// Amounts, flags, coordinates and time stamps all stay text; the screen parses what it needs.
const text = required(textType);
const optionalText = optional(textType);

export class OrderDetails extends defineRecord('OrderDetails', {
  orderId: text,
  merchantId: text,
  userId: text,
  deviceId: text,
  orderDetailsJson: required(listType(recordType(() => OrderItem))),
  deliveryType: text,
  paymentType: text,
  subTotal: text,
  totalWTax: text,
  applyTax: text,
  applyTaxDelivery: text,
  tax: text,
  taxableTotal: text,
  deliveryCharge: text,
  packagingCharge: text,
  discountPercentage: text,
  discountAmount: text,
  voucherCode: text,
  voucherType: text,
  voucherAmount: text,
  voucherReduceAmount: text,
  // The backend spells these with one "m"; the keys must match it.
  commisionAmount: text,
  commisionType: text,
  commisionOntop: text,
  totalCommission: text,
  merchantEarnings: text,
  dateCreated: text,
  ipAddress: text,
  requestFrom: text,
  status: text,
  dateModified: text,
  orderChange: text,
  deliveryDate: text,
  deliveryTime: text,
  deliveryAsap: text,
  deliveryInstruction: text,
  statsId: text,
  viewed: text,
  paymentProviderName: text,
  cartTipPercentage: text,
  cartTipValue: text,
  ccId: text,
  cardFee: text,
  orderLocked: text,
  mobileCartDetails: text,
  orderIdToken: text,
  adminViewed: text,
  merchantappViewed: text,
  dineinNumberOfGuest: text,
  dineinSpecialInstruction: text,
  critical: text,
  merchantName: optionalText,
  consignee: optionalText,
  contactPhone: optionalText,
  latitude: optionalText,
  longitude: optionalText,
  shippingAddress: optionalText,
}) {
  static fromJson(text: string): OrderDetails {
    return serializers.fromJson(OrderDetails, text);
  }
}

export const OrderDetailsBuilder = builderClassOf(OrderDetails);
export type OrderDetailsBuilder = InstanceType<typeof OrderDetailsBuilder>;
