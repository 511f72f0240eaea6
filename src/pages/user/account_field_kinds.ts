import type { InputHTMLAttributes } from 'react';

/** What a field takes, so phones and password managers offer the right keyboard and fill. */
export type AccountFieldKind = 'phone' | 'code' | 'name' | 'currentPassword' | 'newPassword';

type KindAttributes = Pick<InputHTMLAttributes<HTMLInputElement>, 'type' | 'inputMode' | 'autoComplete'>;

export const KIND_ATTRIBUTES: Readonly<Record<AccountFieldKind, KindAttributes>> = {
  phone: { type: 'tel', inputMode: 'numeric', autoComplete: 'tel' },
  code: { type: 'text', inputMode: 'numeric', autoComplete: 'one-time-code' },
  name: { type: 'text', autoComplete: 'name' },
  currentPassword: { type: 'password', autoComplete: 'current-password' },
  newPassword: { type: 'password', autoComplete: 'new-password' },
};
