import type { InputProps } from 'antd-mobile/es/components/input';

/** What a field takes, so phones and password managers offer the right keyboard and fill. */
export type AccountFieldKind = 'phone' | 'code' | 'name' | 'currentPassword' | 'newPassword';

export const KIND_ATTRIBUTES: Readonly<Record<AccountFieldKind, Partial<InputProps>>> = {
  phone: { type: 'tel', inputMode: 'numeric', autoComplete: 'tel' },
  code: { type: 'text', inputMode: 'numeric', autoComplete: 'one-time-code' },
  name: { type: 'text', autoComplete: 'name' },
  currentPassword: { type: 'password', autoComplete: 'current-password' },
  newPassword: { type: 'password', autoComplete: 'new-password' },
};
