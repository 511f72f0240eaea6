// "/updateCart" replaces a store's whole cart on the backend, so a cart the app has not read
// must not be written: the lines the backend holds and the phone never saw would be lost.

/** A cart change that was not sent because the backend's carts could not be read first. */
export class CartsUnreadError extends Error {
  constructor(cause: unknown) {
    super('the carts could not be read, so the cart change was not sent', { cause });
    this.name = 'CartsUnreadError';
  }
}

/**
 * Whether the backend's carts were read in this session, and the load on its way. The latest
 * load decides: once it failed, the next change loads the carts before it is made.
 */
export class CartReading {
  private _read = false;
  private _loading: Promise<unknown> | null = null;
  /** The load that decides; a load of an ended session or an older one decides nothing. */
  private _latest: Promise<unknown> | null = null;
  /** Why the latest load failed, for the change that could not be made. */
  private _failure: unknown = null;
  /** Bumped by each new session: a change asked for in an ended one is not made. */
  private _session = 0;

  get isRead(): boolean {
    return this._read && this._loading === null;
  }

  /**
   * Counts the fetch as the latest load; it gives true when the backend gave its carts, false
   * after a refusal. Hands the fetch back.
   */
  track(fetching: Promise<boolean>): Promise<boolean> {
    this._latest = fetching;
    this._loading = fetching;
    fetching.then(
      (read) => this._settle(fetching, read, read ? null : new Error('the backend refused to give the carts')),
      (error: unknown) => this._settle(fetching, false, error),
    );
    return fetching;
  }

  /**
   * Null when the carts are read and no load is on its way, so the change can be made at once;
   * otherwise a promise that completes once they are read, starting `loadCarts` when the latest
   * load failed, and fails with `CartsUnreadError` when that load failed too.
   */
  whenRead(loadCarts: () => Promise<void>): Promise<void> | null {
    if (this.isRead) return null;
    return this._waitForRead(loadCarts);
  }

  /** A new session: its carts are not read yet. */
  forget(): void {
    this._session += 1;
    this._read = false;
    this._loading = null;
    this._latest = null;
    this._failure = null;
  }

  /** A load on its way is waited for; when it failed, this change makes its own before giving up. */
  private async _waitForRead(loadCarts: () => Promise<void>): Promise<void> {
    const session = this._session;
    let loadedHere = false;
    for (;;) {
      const loading = this._loading;
      if (loading !== null) {
        await loading.catch(() => undefined);
        if (this._session !== session) throw new CartsUnreadError(new Error('the session ended'));
        continue;
      }
      if (this._read) return;
      if (loadedHere) throw new CartsUnreadError(this._failure);
      loadedHere = true;
      // Its failure is this change's failure, thrown above.
      loadCarts().catch(() => undefined);
      if (this._loading === null) throw new CartsUnreadError(new Error('the carts load did not start'));
    }
  }

  private _settle(fetching: Promise<boolean>, read: boolean, failure: unknown): void {
    if (this._latest !== fetching) return;
    this._read = read;
    this._failure = failure;
    this._loading = null;
  }
}
