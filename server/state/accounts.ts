// Shopper accounts and their sessions. Passwords are kept only as salted scrypt hashes.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { wireDate } from './clock';

export interface Account {
  readonly id: string;
  phone: string;
  name: string;
  realName: string;
  avatarPath: string;
  passwordHash: string;
  verified: boolean;
  readonly dateCreated: string;
}

function hashPassword(password: string): string {
  // A fresh salt on each call means the same password hashes to a different text every time. The
  // result is 32 hex digits of salt, a colon and 64 hex digits of hash, the form passwordMatches
  // splits again.
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`;
}

function passwordMatches(password: string, stored: string): boolean {
  const [saltHex, hashHex] = stored.split(':');
  const expected = Buffer.from(hashHex, 'hex');
  // Deriving as many bytes as the stored hash holds keeps both buffers the same length, since
  // timingSafeEqual throws when the lengths differ.
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

export class Accounts {
  private readonly byId = new Map<string, Account>();
  private readonly sessions = new Map<string, string>();
  private nextId: number;

  constructor(firstId: number) {
    this.nextId = firstId;
  }

  create(fields: { phone: string; name: string; password: string; verified: boolean; avatarPath?: string }): Account {
    // The id is taken first because the default avatar path contains it: id 1001 gives
    // /mobileapp/images/avatar/1001.svg.
    const id = String(this.nextId++);
    const account: Account = {
      id,
      phone: fields.phone,
      name: fields.name,
      realName: '',
      avatarPath: fields.avatarPath ?? `/mobileapp/images/avatar/${id}.svg`,
      passwordHash: hashPassword(fields.password),
      verified: fields.verified,
      dateCreated: wireDate(),
    };
    this.byId.set(id, account);
    return account;
  }

  get(id: string): Account | null {
    return this.byId.get(id) ?? null;
  }

  findByPhone(phone: string): Account | null {
    // A Map iterates in insertion order, so if two accounts share a phone, the one created first
    // is returned.
    for (const account of this.byId.values()) if (account.phone === phone) return account;
    return null;
  }

  checkPassword(account: Account, password: string): boolean {
    return passwordMatches(password, account.passwordHash);
  }

  setPassword(account: Account, password: string): void {
    account.passwordHash = hashPassword(password);
  }

  openSession(account: Account): string {
    const token = randomBytes(24).toString('hex');
    // The session keeps the account's id, not the object, so sessionAccount looks the account up
    // anew for each token.
    this.sessions.set(token, account.id);
    return token;
  }

  /** The account a token belongs to; the empty text never names a session. */
  sessionAccount(token: string | null): Account | null {
    if (!token) return null;
    const id = this.sessions.get(token);
    return id === undefined ? null : this.get(id);
  }

  closeSessions(account: Account): void {
    // Deleting the current entry while iterating a Map is well defined, so one pass ends all of
    // the account's sessions.
    for (const [token, id] of this.sessions) if (id === account.id) this.sessions.delete(token);
  }
}
