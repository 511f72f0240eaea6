// Sends each store's cart to the backend ("/updateCart"), one request per store at a time and
// only its latest lines, and runs the recalculation the changes ask for once their replies are in.
import type { RequestParams } from '../api';
import type { ShoppingCartResponse } from '../models/index';
import { stringifyJson } from '../models/json_codec';
import type { CartLine } from './cart_map';
import { LatestPerKeySender } from './latest_per_key_sender';
import { settleLater, type Settler } from './settler';

export interface CartUpdate {
  readonly lines: readonly CartLine[];
  readonly checked: boolean;
  /** False for a change the backend made already (the ordered lines leaving): no recalculation. */
  readonly recalculate: boolean;
}

/** What the updates need of the state object. */
export interface CartUpdatesHost {
  send(params: RequestParams): Promise<ShoppingCartResponse>;
  /** Every reply, in the order they come in. */
  takeReply(reply: ShoppingCartResponse): void;
  recalculate(): Promise<void>;
}

interface SentCartUpdate {
  /** Whether the backend took the change (code 1). */
  readonly accepted: boolean;
  readonly recalculation: Promise<void> | null;
}

export class CartUpdates {
  /** "/updateCart" requests on their way. */
  private _repliesAwaited = 0;
  /** The recalculation that replies in already wait for, run when the last reply is in. */
  private _batchedRecalculation: Settler<void> | null = null;
  /** Cart updates and recalculations still running. */
  private readonly _running = new Set<Promise<void>>();
  private readonly _sender = new LatestPerKeySender<number, CartUpdate, SentCartUpdate>(
    (storeId, update) => this._send(storeId, update),
    (older, newer) => ({ ...newer, recalculate: older.recalculate || newer.recalculate }),
  );

  constructor(private readonly _host: CartUpdatesHost) {}

  /**
   * Completes once the update (or a later one of the store) was answered and recalculated, with
   * whether the backend took it.
   */
  send(storeId: number, update: CartUpdate): Promise<boolean> {
    const work = this._sender.send(storeId, update).then(async ({ accepted, recalculation }) => {
      if (recalculation !== null) await recalculation;
      return accepted;
    });
    this.track(work.then(() => undefined));
    return work;
  }

  /** Whether a change of the store is on its way or waiting to go. */
  isSending(storeId: number): boolean {
    return this._sender.isBusy(storeId);
  }

  /** Counts the work as running until it settles. */
  track(work: Promise<void>): void {
    this._running.add(work);
    const forget = () => this._running.delete(work);
    work.then(forget, forget);
  }

  /** Completes once no cart update and no recalculation is running. */
  async whenDone(): Promise<void> {
    while (this._running.size > 0) await Promise.allSettled([...this._running]);
  }

  /** Drops the changes still waiting to go out; their callers fail with the reason. */
  dropWaiting(reason: Error): void {
    this._sender.dropWaiting(reason);
  }

  /** Sends the latest line list of one store; the sender keeps a store's requests in order. */
  private async _send(storeId: number, update: CartUpdate): Promise<SentCartUpdate> {
    const params: RequestParams = new Map<string, string | number | boolean>([
      ['cart_items', stringifyJson([...update.lines])],
      ['merchant_id', storeId],
      ['checked', update.checked],
    ]);
    this._repliesAwaited += 1;
    let reply;
    try {
      reply = await this._host.send(params);
    } catch (error) {
      // The others' recalculation must not wait for a reply that will not come.
      this._repliesAwaited -= 1;
      this._recalculateWhenRepliesAreIn();
      throw error;
    }
    this._repliesAwaited -= 1;
    this._host.takeReply(reply);
    const accepted = reply.code === 1;
    if (!update.recalculate) {
      this._recalculateWhenRepliesAreIn();
      return { accepted, recalculation: null };
    }
    // Not awaited here: the store's next update goes out after the reply, not after the recalculation.
    const batch = (this._batchedRecalculation ??= settleLater<void>());
    this._recalculateWhenRepliesAreIn();
    return { accepted, recalculation: batch.promise };
  }

  /**
   * Replies that come in together (select-all over many stores) cost one recalculation, run once
   * the last awaited reply is in.
   */
  private _recalculateWhenRepliesAreIn(): void {
    const batch = this._batchedRecalculation;
    if (batch === null || this._repliesAwaited > 0) return;
    this._batchedRecalculation = null;
    this._host.recalculate().then(batch.resolve, batch.reject);
  }
}
