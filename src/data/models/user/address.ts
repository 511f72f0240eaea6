// One postal address: an entry of the shopper's address book or a store's location.

import { defineRecord, optional } from '../record';
import { builderClassOf, holding } from '../record_builder';
import { textType } from '../wire_types';
// Loads the registry that toJson goes through.
import '../serializers';

const text = optional(textType);

export class Address extends defineRecord('Address', {
  id: text,
  userId: text,
  deviceId: text,
  deleted: text,
  consignee: text,
  street: text,
  state: text,
  city: text,
  areaName: text,
  stateId: text,
  cityId: text,
  areaId: text,
  longitude: text,
  latitude: text,
  zipcode: text,
  locationName: text,
  contactPhone: text,
  asDefault: text,
  dateCreated: text,
  dateModified: text,
  ipAddress: text,
  countryCode: text,
}) {
  toBuilder(): AddressBuilder {
    return holding(new AddressBuilder(), this);
  }
}

export const AddressBuilder = builderClassOf(Address);
export type AddressBuilder = InstanceType<typeof AddressBuilder>;
