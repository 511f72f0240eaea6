// Who a request speaks for: a signed-in account, or a guest known only by the device id (a
// guest without one is refused where it would own anything).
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

/** Whether a record belongs to the caller: by account, or for a guest by device. */
export function ownedBy(record: { readonly userId: string; readonly deviceId: string }, caller: Caller): boolean {
  if (caller.account) return record.userId === caller.account.id;
  return record.userId === GUEST_USER_ID && record.deviceId === caller.deviceId;
}
