// Test mode only: scripted replies for the next requests of a path, the SMS codes sent, the
// requests received, and a reset to the seed state.

export type BodyFault = 'malformed' | 'empty' | 'html';

export interface ScriptedReply {
  /** Wait this long before answering. */
  readonly delayMs?: number;
  /** Answer with this HTTP status (and an empty body unless `body` says otherwise). */
  readonly status?: number;
  readonly body?: BodyFault;
  /** Answer code 2 with this message. */
  readonly failMessage?: string;
  /** The endpoint acts on the request first; the delay and the fault above then befall its reply. */
  readonly actFirst?: boolean;
  /**
   * The endpoint acts, then its reply is lost: the connection closes after the reply's head and
   * the first half of its body, so the browser neither reads a reply nor sends the request again.
   * Any delay comes after the act; the other faults do not apply.
   */
  readonly loseReply?: boolean;
}

export interface ReceivedRequest {
  readonly path: string;
  readonly method: string;
  /** Field pairs as received, in order. */
  readonly fields: readonly (readonly [string, string])[];
}

const FAULT_BODIES: Record<BodyFault, string> = {
  malformed: '{"code":1,"msg":"',
  empty: '',
  html: '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
};

export function faultBody(fault: BodyFault): string {
  return FAULT_BODIES[fault];
}

const REPLY_FLAGS = ['actFirst', 'loseReply'] as const;

export function isScriptedReply(value: unknown): value is ScriptedReply {
  if (typeof value !== 'object' || value === null) return false;
  const reply = value as Record<string, unknown>;
  const optional = (key: string, test: (member: unknown) => boolean) => reply[key] === undefined || test(reply[key]);
  if (!REPLY_FLAGS.every((key) => optional(key, (member) => typeof member === 'boolean'))) return false;
  return (
    optional('delayMs', (member) => typeof member === 'number' && member >= 0 && member <= 60_000) &&
    optional(
      'status',
      (member) => Number.isInteger(member) && (member as number) >= 100 && (member as number) <= 599,
    ) &&
    optional('body', (member) => typeof member === 'string' && Object.hasOwn(FAULT_BODIES, member)) &&
    optional('failMessage', (member) => typeof member === 'string')
  );
}

const REQUEST_LOG_LIMIT = 200;

export class TestControl {
  private readonly scripts = new Map<string, ScriptedReply[]>();
  private readonly received: ReceivedRequest[] = [];

  script(path: string, replies: readonly ScriptedReply[]): void {
    this.scripts.set(path, [...(this.scripts.get(path) ?? []), ...replies]);
  }

  /** The next scripted reply of a path, used up by this call. */
  nextReply(path: string): ScriptedReply | null {
    const queue = this.scripts.get(path);
    const next = queue?.shift() ?? null;
    if (queue && queue.length === 0) this.scripts.delete(path);
    return next;
  }

  record(request: ReceivedRequest): void {
    this.received.push(request);
    if (this.received.length > REQUEST_LOG_LIMIT) this.received.shift();
  }

  requests(path: string | null): ReceivedRequest[] {
    return this.received.filter((request) => path === null || request.path === path);
  }

  clear(): void {
    this.scripts.clear();
    this.received.length = 0;
  }
}
