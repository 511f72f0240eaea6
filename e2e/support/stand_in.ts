// Drives the stand-in backend's test mode from browser tests: script the next replies of an
// endpoint, read the last SMS code sent to a phone, see what the app sent, reset the state.
import type { ReceivedRequest, ScriptedReply } from '../../server/test_control';
import type { BulkOptions } from '../../server/seed/bulk_stores';

export type { ReceivedRequest, ScriptedReply };

const POLL_MS = 50;

function defaultBaseUrl(): string {
  return `http://127.0.0.1:${process.env.E2E_PORT ?? 8790}`;
}

async function expectOk(response: Response, what: string): Promise<Response> {
  if (!response.ok) throw new Error(`stand-in ${what} failed: HTTP ${response.status} ${await response.text()}`);
  return response;
}

export class StandIn {
  constructor(readonly baseUrl: string = defaultBaseUrl()) {}

  /**
   * The next requests to `path` (such as "/login") get these replies, one each, in order. A
   * fault comes before the endpoint acts unless `actFirst`; `loseReply` acts and then cuts the
   * reply off, as a connection lost after the backend committed.
   */
  async script(path: string, ...replies: ScriptedReply[]): Promise<void> {
    await expectOk(
      await fetch(`${this.baseUrl}/__test/script`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path, replies }),
      }),
      `script ${path}`,
    );
  }

  /** Back to the seed data; scripted replies and the request log are dropped too. */
  async reset(): Promise<void> {
    await expectOk(await fetch(`${this.baseUrl}/__test/reset`, { method: 'POST' }), 'reset');
  }

  /**
   * Back to the seed plus generated stores in the 杭州 search, the nearest with a catalogue of
   * `categories` categories and `products` products (for long lists).
   */
  async bulk(options: BulkOptions): Promise<void> {
    await expectOk(
      await fetch(`${this.baseUrl}/__test/bulk`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(options),
      }),
      'bulk',
    );
  }

  /** The last SMS code sent to a phone. */
  async lastSmsCode(phone: string): Promise<string> {
    const response = await expectOk(
      await fetch(`${this.baseUrl}/__test/sms?phone=${encodeURIComponent(phone)}`),
      `sms code of ${phone}`,
    );
    return ((await response.json()) as { code: string }).code;
  }

  /**
   * The requests received for a path once there are at least `count` of them, oldest first. A
   * screen can change before a request it sends has reached the stand-in: read those this way.
   */
  async awaitRequests(path: string, count = 1, timeoutMs = 10_000): Promise<ReceivedRequest[]> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const received = await this.requests(path);
      if (received.length >= count) return received;
      if (Date.now() > deadline)
        throw new Error(`stand-in received ${received.length} of the ${count} requests awaited on ${path}`);
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  }

  /** The requests received for a path (all paths when none is given), oldest first. */
  async requests(path?: string): Promise<ReceivedRequest[]> {
    const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
    const response = await expectOk(await fetch(`${this.baseUrl}/__test/requests${query}`), 'requests');
    return (await response.json()) as ReceivedRequest[];
  }
}
