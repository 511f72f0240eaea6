// SMS codes sent to phones. The stand-in has no SMS gateway: codes go to the console or, in
// test mode, to the control endpoint.
import { randomInt } from 'node:crypto';

export type SmsPurpose = 'verify_signUp' | 'reset_password' | 'profile';

export interface ProfileChange {
  readonly name: string;
  readonly phone: string;
  /** Empty when the password stays as it is. */
  readonly password: string;
}

export interface SentCode {
  readonly phone: string;
  readonly code: string;
  readonly purpose: SmsPurpose;
  readonly accountId: string;
  readonly sentAt: number;
  readonly change: ProfileChange | null;
  attempts: number;
}

const LIFETIME_MS = 10 * 60 * 1000;
const MAX_ATTEMPTS = 5;

export class SmsCodes {
  private readonly sent: SentCode[] = [];

  constructor(private readonly print: (line: string) => void) {}

  send(phone: string, purpose: SmsPurpose, accountId: string, change: ProfileChange | null = null): SentCode {
    const entry: SentCode = {
      phone,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      purpose,
      accountId,
      sentAt: Date.now(),
      change,
      attempts: 0,
    };
    // A new code replaces any earlier one for the same purpose and account.
    this.dropWhere((other) => other.purpose === purpose && other.accountId === accountId);
    this.sent.push(entry);
    this.print(`[短信] 发送至 ${phone}: 验证码 ${entry.code} (${purpose})`);
    return entry;
  }

  /** The live code of a purpose and account, if the given code matches it; a match uses it up. */
  redeem(purpose: SmsPurpose, accountId: string, code: string): SentCode | null {
    const entry = this.sent.find(
      (candidate) =>
        candidate.purpose === purpose &&
        candidate.accountId === accountId &&
        Date.now() - candidate.sentAt < LIFETIME_MS,
    );
    if (!entry || entry.attempts >= MAX_ATTEMPTS) return null;
    if (entry.code !== code) {
      entry.attempts += 1;
      return null;
    }
    this.dropWhere((other) => other === entry);
    return entry;
  }

  hasLive(purpose: SmsPurpose, accountId: string): boolean {
    return this.sent.some(
      (entry) => entry.purpose === purpose && entry.accountId === accountId && Date.now() - entry.sentAt < LIFETIME_MS,
    );
  }

  lastTo(phone: string): SentCode | null {
    for (let index = this.sent.length - 1; index >= 0; index -= 1) {
      if (this.sent[index].phone === phone) return this.sent[index];
    }
    return null;
  }

  private dropWhere(test: (entry: SentCode) => boolean): void {
    for (let index = this.sent.length - 1; index >= 0; index -= 1)
      if (test(this.sent[index])) this.sent.splice(index, 1);
  }
}
