// A bare client of the stand-in for its own tests: sends what the app's request builder
// would (device, session and fixed fields) and hands back the reply text and its JSON.
import { startStandIn } from '../main';

export const DEV_API_KEY = 'quzdev0000000000000000000000000k';

export interface Reply {
  readonly status: number;
  readonly text: string;
  // The replies' shapes are what the tests look at; they read them loosely.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly json: any;
}

function parsedOrNull(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export class ApiClient {
  userId = '-1';
  sessionToken = '';

  constructor(
    readonly baseUrl: string,
    readonly deviceId = 'test-device',
  ) {}

  fieldsFor(fields: Record<string, string> | [string, string][]): URLSearchParams {
    const params = new URLSearchParams(Array.isArray(fields) ? fields : Object.entries(fields));
    params.set('device_id', this.deviceId);
    params.set('device_platform', 'Android');
    params.set('user_id', this.userId);
    params.set('session_token', this.sessionToken);
    params.set('api_key', DEV_API_KEY);
    params.set('app_version', '2.3');
    params.set('lang_id', 'cn');
    params.set('lang', 'cn');
    params.set('json', 'TRUE');
    return params;
  }

  async call(path: string, fields: Record<string, string> | [string, string][] = {}): Promise<Reply> {
    const params = this.fieldsFor(fields);
    const url = `${this.baseUrl}/mobileapp/api${path}`;
    const response =
      path === '/placeOrder'
        ? await fetch(url, {
            method: 'POST',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            body: params.toString(),
          })
        : await fetch(`${url}?${params}`);
    const text = await response.text();
    return { status: response.status, text, json: parsedOrNull(text) };
  }

  /** Signs in and keeps the session for later calls, as the app does. */
  login(phone = '13800138000', password = '123456'): Promise<Reply> {
    return this.keepingSession(this.call('/login', { email_phone: phone, password }));
  }

  /** Signs up and keeps the new account's session, which waits for its SMS code. */
  signUp(name: string, phone: string, password: string): Promise<Reply> {
    const fields = { contact_name: name, contact_phone: phone, password, cpassword: password };
    return this.keepingSession(this.call('/signup', fields));
  }

  private async keepingSession(sent: Promise<Reply>): Promise<Reply> {
    const reply = await sent;
    if (reply.json?.code === 1) {
      this.userId = reply.json.details.user_id;
      this.sessionToken = reply.json.details.session_token;
    }
    return reply;
  }
}

export async function startTestStandIn(
  testMode = true,
): Promise<{ url: string; close: () => Promise<void>; lines: string[] }> {
  const lines: string[] = [];
  const server = await startStandIn({ port: 0, testMode, print: (line) => lines.push(line) });
  return { ...server, lines };
}
