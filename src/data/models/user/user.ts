// The shopper's account as every account reply carries it: session, profile, address book
// and orders.

import { Order } from '../order/order';
import { defineRecord, optional, required } from '../record';
import { builderClassOf, holding } from '../record_builder';
import { listType, recordType, textType } from '../wire_types';
import { Address } from './address';
// Loads the registry that toJson goes through.
import '../serializers';

const text = optional(textType);

export class User extends defineRecord('User', {
  sessionToken: required(textType),
  /** Decimal text; "-1" for a guest. */
  userId: text,
  avatar: text,
  contactName: text,
  realName: text,
  contactPhone: text,
  socialStrategy: text,
  // Absent lists stay null: a reply without them is not a reply with none.
  addresses: optional(listType(recordType(() => Address))),
  orders: optional(listType(recordType(() => Order))),
}) {
  toBuilder(): UserBuilder {
    return holding(new UserBuilder(), this);
  }
}

export const UserBuilder = builderClassOf(User);
export type UserBuilder = InstanceType<typeof UserBuilder>;
