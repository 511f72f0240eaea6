import type { Address } from '../../data/models/index';
import { addressPartsText } from './address_text';

export const ADDRESSES_TITLE = '收货地址簿';
export const NO_ADDRESSES_TEXT = '您还没添加任何收货地址信息';
export const DEFAULT_BADGE_TEXT = '默认';
export const UNDO_TEXT = '撤销';
export const REMOVAL_SNACK_BAR_MS = 2000;
export const NEW_ADDRESS_ROUTE = '/address/-1';

/** The editor's route for the address at this position of the book. */
export function addressRoute(index: number): string {
  return `/address/${index}`;
}

/** The row of the state's default address; without a default there is none. */
export function isDefaultRow(address: Address, defaultAddress: Address | null): boolean {
  return defaultAddress !== null && address.id === defaultAddress.id;
}

/** The "默认" badge follows the flag the backend stored, not the default chosen since. */
export function hasDefaultBadge(address: Address): boolean {
  return address.asDefault === '1';
}

/** The row's grey line: province, city, district and street. */
export function addressLine(address: Address): string {
  return addressPartsText(address.state, address.city, address.areaName, address.street);
}

export function removalMessage(address: Address): string {
  return `将标签为"${addressPartsText(address.locationName)}"的地址从地址簿中移除`;
}

/** Ticking a row asks for a change only when it is not the default already. */
export function defaultChoice(address: Address, defaultAddress: Address | null, ticked: boolean): Address | null {
  return ticked && !isDefaultRow(address, defaultAddress) ? address : null;
}
