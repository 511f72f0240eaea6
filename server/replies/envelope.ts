// The reply envelope every endpoint answers with: code 1 success, code 2 a failure whose
// message the app shows.
import type { WireValue } from '../wire/json_text';

export const SUCCESS = 1;
export const FAILURE = 2;

export type Envelope = {
  readonly code: number;
  readonly msg: string;
  readonly details?: WireValue;
  readonly request: string;
};

export function envelope(code: number, msg: string, request: string, details?: WireValue): Envelope {
  return details === undefined ? { code, msg, request } : { code, msg, details, request };
}

export function failure(msg: string, request: string): Envelope {
  return envelope(FAILURE, msg, request);
}
