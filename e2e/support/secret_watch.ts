// Watches a page's console for secrets: every secret its traffic with the stand-in carries
// (device id, tokens, passwords, SMS codes, payment signatures, the API key) is collected from
// the requests and the replies, and no console line may hold one.
import { expect, type Page, type Request, type Response } from '@playwright/test';

export type SecretKind = 'device id' | 'token' | 'password' | 'SMS code' | 'signature' | 'API key';

const KIND_OF_KEY: Readonly<Record<string, SecretKind>> = {
  device_id: 'device id',
  session_token: 'token',
  user_token: 'token',
  token: 'token',
  password: 'password',
  cpassword: 'password',
  verification_code: 'SMS code',
  mobile_verification_code: 'SMS code',
  sign: 'signature',
  api_key: 'API key',
};

// Shorter values (an empty token, a flag) would match innocent lines.
const SHORTEST_SECRET = 4;

function parsedJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export class SecretWatch {
  readonly lines: string[] = [];
  private readonly secrets = new Map<string, SecretKind>();
  private readonly replies: Promise<void>[] = [];

  constructor(page: Page) {
    page.on('console', (message) => this.lines.push(message.text()));
    page.on('request', (request) => this.readRequest(request));
    page.on('response', (response) => this.replies.push(this.readReply(response)));
  }

  /** Fails for each console line holding a secret; the watch must have seen each kind. */
  async expectNoSecretInLines(kindsSeen: readonly SecretKind[]): Promise<void> {
    await Promise.allSettled(this.replies);
    expect(this.lines.length, 'console lines written').toBeGreaterThan(0);
    expect([...new Set(this.secrets.values())]).toEqual(expect.arrayContaining([...kindsSeen]));
    const leaks = [...this.secrets].flatMap(([secret, kind]) =>
      this.lines.filter((line) => line.includes(secret)).map((line) => `${kind} in: ${line}`),
    );
    expect(leaks).toEqual([]);
  }

  private keep(value: string, kind: SecretKind): void {
    if (value.length >= SHORTEST_SECRET) this.secrets.set(value, kind);
  }

  private readRequest(request: Request): void {
    if (!request.url().includes('/mobileapp/api/')) return;
    const fields = [...new URL(request.url()).searchParams, ...new URLSearchParams(request.postData() ?? '')];
    for (const [key, value] of fields) this.readValue(value, KIND_OF_KEY[key]);
  }

  private async readReply(response: Response): Promise<void> {
    if (!response.url().includes('/mobileapp/api/')) return;
    this.readValue(await response.text(), undefined);
  }

  /** A value, and what it holds: JSON members under secret keys and signed order strings. */
  private readValue(value: unknown, kind: SecretKind | undefined): void {
    if (typeof value === 'string') {
      if (kind !== undefined) this.keep(value, kind);
      if (/(?:^|&)sign=/.test(value)) {
        const sign = new URLSearchParams(value).get('sign') ?? '';
        this.keep(sign, 'signature');
        this.keep(encodeURIComponent(sign), 'signature');
      }
      const inner = /^\s*[[{]/.test(value) ? parsedJson(value) : undefined;
      if (inner !== undefined) this.readValue(inner, undefined);
    } else if (typeof value === 'number') {
      if (kind !== undefined) this.keep(String(value), kind);
    } else if (Array.isArray(value)) {
      for (const item of value) this.readValue(item, kind);
    } else if (typeof value === 'object' && value !== null) {
      for (const [key, member] of Object.entries(value)) this.readValue(member, KIND_OF_KEY[key] ?? kind);
    }
  }
}
