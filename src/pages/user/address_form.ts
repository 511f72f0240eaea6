// The editor's form map: the request "保存" sends, keyed by the backend's parameter names.
import { coordinate } from '../../components/map_helper';
import { JsonReal, real, type Address, type User } from '../../data/models/index';
import type { AccountParams } from '../../data/scoped_models/user_scoped_model';
import type { GeocodeEntry } from '../../platform/map_sdk/map_sdk';
import type { LatLng } from '../../platform/map_sdk/map_point';
import { addressPartsText } from './address_text';

export const NEW_ADDRESS_INDEX = -1;
export const NEW_ADDRESS_TITLE = '添加收货地址';
export const EDIT_ADDRESS_TITLE = '编辑收货地址';
export const DEFAULT_LOCATION_NAME = '收货地址';

export const ADDRESS_FORM_KEYS = [
  'id',
  'user_id',
  'consignee',
  'contact_phone',
  'state',
  'city',
  'area_name',
  'latitude',
  'longitude',
  'street',
  'location_name',
  'as_default',
] as const;

/** The form's text fields and what their texts are when the editor opens. */
export interface AddressFieldTexts {
  readonly consignee: string;
  readonly contact_phone: string;
  readonly region: string;
  readonly street: string;
  readonly location_name: string;
}

export type AddressFieldName = keyof AddressFieldTexts;

export interface AddressFieldSpec {
  readonly name: AddressFieldName;
  readonly label: string;
  readonly hint: string;
  /** Shown under the field when "保存" finds it empty. */
  readonly message: string;
}

export const ADDRESS_FIELDS: Readonly<Record<AddressFieldName, AddressFieldSpec>> = {
  consignee: { name: 'consignee', label: '收货人', hint: '收货人姓名', message: '收货人名字不能为空' },
  contact_phone: { name: 'contact_phone', label: '联系电话', hint: '手机或者电话', message: '联系电话不能为空' },
  region: { name: 'region', label: '地区', hint: '点击选择区县', message: '区县信息不能为空' },
  street: { name: 'street', label: '详细地址', hint: '街道，小区，具体到门牌号', message: '街道或小区信息不能为空' },
  location_name: {
    name: 'location_name',
    label: '地址标签',
    hint: '如：家，公司，默认地址',
    message: '地址标签不能为空',
  },
};

/** The fields whose typed texts "保存" writes into the form map under the same keys. */
export const SAVED_FIELDS = ['consignee', 'contact_phone', 'street', 'location_name'] as const;

/** A picked province, city and district, each by name and code. */
export interface RegionChoice {
  readonly province: { readonly name: string; readonly code: string };
  readonly city: { readonly name: string; readonly code: string };
  readonly district: { readonly name: string; readonly code: string };
}

/** The address at the route's position; none (a new address) for -1 or a position outside the book. */
export function editedAddress(addresses: readonly Address[] | null, index: number): Address | null {
  if (!Number.isInteger(index) || index < 0) return null;
  return addresses?.[index] ?? null;
}

export function editorTitle(address: Address | null): string {
  return address === null ? NEW_ADDRESS_TITLE : EDIT_ADDRESS_TITLE;
}

/** Both stored coordinates when both are finite decimal numbers, else none. */
export function storedPosition(address: Address): LatLng | null {
  const latitude = coordinate(address.latitude);
  const longitude = coordinate(address.longitude);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** The form map the editor opens with, its twelve keys in the backend's order. */
export function addressForm(address: Address | null, user: User | null): AccountParams {
  const form: AccountParams = new Map(ADDRESS_FORM_KEYS.map((key) => [key, null]));
  form.set('id', '-1');
  form.set('user_id', user?.userId ?? -1);
  if (address !== null) {
    form.set('id', address.id);
    form.set('as_default', address.asDefault);
    form.set('state', address.state);
    form.set('city', address.city);
    form.set('area_name', address.areaName);
    form.set('street', address.street);
    const position = storedPosition(address);
    if (position !== null) setPosition(form, position);
  }
  return form;
}

export function fieldTexts(address: Address | null): AddressFieldTexts {
  if (address === null) return { consignee: '', contact_phone: '', region: '', street: '', location_name: '' };
  return {
    consignee: address.consignee ?? '',
    contact_phone: address.contactPhone ?? '',
    region: addressPartsText(address.state, address.city, address.areaName),
    street: address.street ?? '',
    location_name: address.locationName ?? DEFAULT_LOCATION_NAME,
  };
}

/** A text the form map holds under the key, or null when it holds none. */
export function formText(form: AccountParams, key: (typeof ADDRESS_FORM_KEYS)[number]): string | null {
  const value = form.get(key);
  return typeof value === 'string' ? value : null;
}

function numberOf(value: unknown): number | null {
  if (value instanceof JsonReal) return value.value;
  return typeof value === 'number' ? value : null;
}

/** The form's point, when it holds both coordinates. */
export function formPosition(form: AccountParams): LatLng | null {
  const latitude = numberOf(form.get('latitude'));
  const longitude = numberOf(form.get('longitude'));
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

function setPosition(form: AccountParams, position: LatLng): void {
  form.set('latitude', real(position.latitude));
  form.set('longitude', real(position.longitude));
}

/** The region is usable only with all three names. */
export function isRegionComplete(form: AccountParams): boolean {
  return regionNames(form).every((name) => name !== null && name !== '');
}

/** Province, city and district names, each null when unset. */
export function regionNames(form: AccountParams): readonly (string | null)[] {
  return [formText(form, 'state'), formText(form, 'city'), formText(form, 'area_name')];
}

export function regionText(form: AccountParams): string {
  return addressPartsText(...regionNames(form));
}

export function setRegion(form: AccountParams, choice: RegionChoice): void {
  form.set('state', choice.province.name);
  form.set('city', choice.city.name);
  form.set('area_name', choice.district.name);
}

/** The geocoder's place replaces the typed street and the point. */
export function setGeocoded(form: AccountParams, entry: GeocodeEntry): void {
  setPosition(form, entry.point);
  form.set('street', entry.formattedAddress);
}

export function setAsDefault(form: AccountParams, on: boolean): void {
  form.set('as_default', on ? '1' : '0');
}

export function isDefaultOn(form: AccountParams): boolean {
  return form.get('as_default') === '1';
}

/** Leaving the street asks the geocoder only for a changed, non-empty text. */
export function needsGeocoding(form: AccountParams, typed: string): boolean {
  return typed !== '' && typed !== formText(form, 'street');
}

/** What the geocoder is asked for to centre a map without a pin: the chosen city, else where the shopper is. */
export function centreQuery(
  form: AccountParams,
  currentLocation: string | null,
): { readonly address: string; readonly city: string } | null {
  const city = formText(form, 'city');
  if (city !== null && city !== '') return { address: city, city };
  if (currentLocation !== null && currentLocation !== '') return { address: currentLocation, city: '' };
  return null;
}
