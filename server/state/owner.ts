// Who a request speaks for: a signed-in account, or a guest known only by the device id. The
// web build has no device id: its guests all share the empty one.
import type { Account } from './accounts';

export interface Caller {
  readonly account: Account | null;
  readonly deviceId: string;
  readonly platform: string;
  readonly ipAddress: string;
}

/** The key under which a caller's carts are kept. */
export function ownerKey(caller: Caller): string {
  return caller.account ? `user:${caller.account.id}` : `device:${caller.deviceId}`;
}

export const GUEST_USER_ID = '-1';

export function callerUserId(caller: Caller): string {
  return caller.account?.id ?? GUEST_USER_ID;
}
