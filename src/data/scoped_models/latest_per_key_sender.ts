import { settleLater, type Settler } from './settler';

/**
 * Sends one request per key at a time. A payload handed in while that key's request is on its
 * way waits, and a newer one replaces it, so after each reply only the latest payload goes out:
 * the receiver never ends with an older state than the last one handed in.
 */
export class LatestPerKeySender<Key, Payload, Result> {
  private readonly _inFlight = new Set<Key>();
  private readonly _waiting = new Map<Key, Waiting<Payload, Result>>();

  constructor(
    private readonly _transmit: (key: Key, payload: Payload) => Promise<Result>,
    /** Joins a waiting payload with the newer one that replaces it. */
    private readonly _merge: (older: Payload, newer: Payload) => Payload = (_older, newer) => newer,
  ) {}

  /** Completes with the result of the request that carried this payload or a later one. */
  send(key: Key, payload: Payload): Promise<Result> {
    if (!this._inFlight.has(key)) return this._start(key, payload);
    const waiting = this._waiting.get(key);
    if (waiting !== undefined) {
      waiting.payload = this._merge(waiting.payload, payload);
      return waiting.result.promise;
    }
    const result = settleLater<Result>();
    this._waiting.set(key, { payload, result });
    return result.promise;
  }

  /** Drops every payload still waiting; its callers fail with the reason. Requests on their way go on. */
  dropWaiting(reason: Error): void {
    const dropped = [...this._waiting.values()];
    this._waiting.clear();
    for (const waiting of dropped) waiting.result.reject(reason);
  }

  /** Whether a request of the key is on its way. */
  isBusy(key: Key): boolean {
    return this._inFlight.has(key);
  }

  /** Whether any request is on its way or waiting. */
  get isIdle(): boolean {
    return this._inFlight.size === 0;
  }

  private _start(key: Key, payload: Payload): Promise<Result> {
    this._inFlight.add(key);
    let sent: Promise<Result>;
    try {
      sent = this._transmit(key, payload);
    } catch (error) {
      sent = Promise.reject(error);
    }
    const next = () => {
      this._inFlight.delete(key);
      const waiting = this._waiting.get(key);
      if (waiting === undefined) return;
      this._waiting.delete(key);
      this._start(key, waiting.payload).then(waiting.result.resolve, waiting.result.reject);
    };
    sent.then(next, next);
    return sent;
  }
}

interface Waiting<Payload, Result> {
  payload: Payload;
  readonly result: Settler<Result>;
}
