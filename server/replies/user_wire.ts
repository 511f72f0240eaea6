// The user record of the account replies: the session, the profile, the address book and the
// orders. A guest is user "-1" with an empty session token.
import type { StoredAddress } from '../state/address_book';
import type { Caller } from '../state/owner';
import type { StandInState } from '../state/stand_in_state';
import type { WireValue } from '../wire/json_text';
import { absoluteUrl } from './merchant_wire';
import { orderWire } from './order_wire';

export function addressWire(address: StoredAddress): Record<string, string | undefined> {
  return {
    id: address.id,
    user_id: address.userId,
    device_id: address.deviceId,
    deleted: address.deleted ? '1' : '0',
    consignee: address.consignee,
    street: address.street,
    state: address.state,
    city: address.city,
    area_name: address.areaName,
    state_id: address.stateId,
    city_id: address.cityId,
    area_id: address.areaId,
    longitude: address.longitude ?? undefined,
    latitude: address.latitude ?? undefined,
    zipcode: address.zipcode,
    location_name: address.locationName,
    contact_phone: address.contactPhone,
    as_default: address.asDefault ? '1' : '0',
    date_created: address.dateCreated,
    date_modified: address.dateModified,
    ip_address: address.ipAddress,
    country_code: 'CN',
  };
}

/** The caller's user record; `sessionToken` is the session the reply hands out or confirms. */
export function userWire(
  state: StandInState,
  caller: Caller,
  sessionToken: string,
  origin: string,
): Record<string, WireValue | undefined> {
  const account = caller.account;
  const orders = state.orders.listFor(caller).flatMap((order) => {
    const store = state.store(order.merchantId);
    return store ? [orderWire(order, store, origin)] : [];
  });
  return {
    session_token: account ? sessionToken : '',
    user_id: account?.id ?? '-1',
    avatar: account ? absoluteUrl(origin, account.avatarPath) : undefined,
    contact_name: account?.name ?? '游客',
    real_name: account?.realName ?? '',
    contact_phone: account?.phone ?? '',
    social_strategy: account ? 'mobile' : 'guest',
    addresses: state.addresses.listFor(caller).map(addressWire),
    orders,
  };
}
