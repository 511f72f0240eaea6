// Shipping addresses of accounts and of guests (a guest's address has user id "-1" and is
// found by its device id; the web build sends none, so its guests share one book). Removal
// only marks an address, so it can be restored.
import { wireDate } from './clock';
import { callerUserId, ownedBy, type Caller } from './owner';

export interface StoredAddress {
  readonly id: string;
  readonly userId: string;
  readonly deviceId: string;
  deleted: boolean;
  consignee: string;
  street: string;
  state: string;
  city: string;
  areaName: string;
  stateId: string;
  cityId: string;
  areaId: string;
  longitude: string | null;
  latitude: string | null;
  zipcode: string;
  locationName: string;
  contactPhone: string;
  asDefault: boolean;
  readonly dateCreated: string;
  dateModified: string;
  ipAddress: string;
}

export type AddressFields = Omit<
  StoredAddress,
  'id' | 'userId' | 'deviceId' | 'deleted' | 'dateCreated' | 'dateModified'
>;

export class AddressBook {
  private readonly byId = new Map<string, StoredAddress>();
  private nextId: number;

  constructor(firstId: number) {
    this.nextId = firstId;
  }

  /** The caller's live addresses, oldest first. */
  listFor(caller: Caller): StoredAddress[] {
    return [...this.byId.values()].filter((address) => !address.deleted && ownedBy(address, caller));
  }

  /** An address of the caller, removed ones included. */
  find(caller: Caller, id: string): StoredAddress | null {
    const address = this.byId.get(id);
    return address && ownedBy(address, caller) ? address : null;
  }

  add(caller: Caller, fields: AddressFields): StoredAddress {
    const now = wireDate();
    const address: StoredAddress = {
      ...fields,
      id: String(this.nextId++),
      userId: callerUserId(caller),
      deviceId: caller.deviceId,
      deleted: false,
      dateCreated: now,
      dateModified: now,
    };
    this.byId.set(address.id, address);
    if (address.asDefault) this.makeDefault(caller, address);
    return address;
  }

  update(caller: Caller, address: StoredAddress, fields: AddressFields): void {
    Object.assign(address, fields, { dateModified: wireDate() });
    if (address.asDefault) this.makeDefault(caller, address);
  }

  makeDefault(caller: Caller, chosen: StoredAddress): void {
    for (const address of this.listFor(caller)) address.asDefault = address === chosen;
    chosen.asDefault = true;
    chosen.dateModified = wireDate();
  }

  setRemoved(address: StoredAddress, removed: boolean): void {
    address.deleted = removed;
    address.dateModified = wireDate();
  }
}
