// Small address and user records for the address screens' tests.
import { AddressBuilder, UserBuilder, type Address, type User } from '../../../data/models/index';

type TextField = 'id' | 'locationName' | 'consignee' | 'contactPhone' | 'state' | 'city' | 'areaName' | 'street';
export type AddressFields = Partial<Record<TextField | 'latitude' | 'longitude' | 'asDefault', string | null>>;

export function addressOf(fields: AddressFields): Address {
  const builder = new AddressBuilder();
  Object.assign(builder, fields);
  return builder.build();
}

export function userOf(userId: string | null): User {
  const builder = new UserBuilder();
  builder.userId = userId;
  builder.sessionToken = '';
  return builder.build();
}

/** The demo shopper's home, as the book lists it. */
export const HOME = addressOf({
  id: '7',
  locationName: '家',
  consignee: '张小明',
  contactPhone: '13800138000',
  state: '北京市',
  city: '北京市',
  areaName: '朝阳区',
  street: '建国路93号',
  latitude: '39.9075',
  longitude: '116.4735',
  asDefault: '1',
});
