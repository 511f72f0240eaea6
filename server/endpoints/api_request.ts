// What every endpoint handler is given, and the small readers they share.
import type { PaymentSigner } from '../payment_signer';
import type { SeedStore } from '../seed/stores';
import type { StandInState } from '../state/stand_in_state';
import type { Caller } from '../state/owner';
import { textField, type FormMap } from '../wire/form_fields';
import type { Envelope } from '../replies/envelope';

export interface ApiRequest {
  /** The endpoint path, such as "/login". */
  readonly path: string;
  readonly fields: FormMap;
  readonly caller: Caller;
  /** Where the stand-in is reached; image addresses are made absolute with it. */
  readonly origin: string;
  readonly state: StandInState;
  readonly signer: PaymentSigner;
}

export type Endpoint = (request: ApiRequest) => Envelope;

/** A field's text; absent, bare or nested fields read as "". */
export function field(request: ApiRequest, key: string): string {
  return textField(request.fields, key) ?? '';
}

/** The "request" member of a reply: the endpoint's name. */
export function requestName(request: ApiRequest): string {
  return request.path.slice(1);
}

export function integerField(request: ApiRequest, key: string): number | null {
  const text = field(request, key).trim();
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

/** The store named by the "merchant_id" field, if it exists. */
export function requestedStore(request: ApiRequest): SeedStore | null {
  const id = integerField(request, 'merchant_id');
  return id === null ? null : request.state.store(id);
}

export const MOBILE_PHONE = /^1\d{10}$/;

export function maskedPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}
