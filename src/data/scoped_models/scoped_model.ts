import type { AppDependencies } from './app_dependencies';

export type ChangeListener = () => void;

/**
 * Base of the app state: its dependencies and the change notices.
 *
 * Notices sent in one synchronous run are merged into one delivery, which runs once that run
 * has ended and calls the listeners registered when it starts. `version` counts deliveries,
 * so a view can tell whether it has seen the latest one.
 */
export class ScopedModel {
  private readonly _listeners = new Set<ChangeListener>();
  private _deliveryPending = false;
  private _version = 0;
  private _deviceIdentityLookup: Promise<void> | null = null;

  constructor(protected readonly deps: AppDependencies) {}

  /** Number of deliveries so far. */
  get version(): number {
    return this._version;
  }

  /** Registers a listener; the returned function removes it again. */
  addListener(listener: ChangeListener): () => void {
    this._listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: ChangeListener): void {
    this._listeners.delete(listener);
  }

  protected notifyListeners(): void {
    if (this._deliveryPending) return;
    this._deliveryPending = true;
    queueMicrotask(() => this._deliver());
  }

  private _deliver(): void {
    this._deliveryPending = false;
    this._version += 1;
    const errors: unknown[] = [];
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (error) {
        errors.push(error);
      }
    }
    // One broken view must not keep the others from rebuilding.
    if (errors.length > 0) throw errors[0];
  }

  /**
   * Remembers a device-identity lookup in flight, so that requests started meanwhile wait
   * for the stored identity instead of going out without it.
   */
  protected trackDeviceIdentityLookup(lookup: Promise<void>): void {
    const settled = lookup.then(
      () => undefined,
      () => undefined,
    );
    this._deviceIdentityLookup = settled;
    void settled.then(() => {
      if (this._deviceIdentityLookup === settled) this._deviceIdentityLookup = null;
    });
  }

  /**
   * Runs one backend call. Without a lookup in flight it is called at once, in the same
   * synchronous run, so notices sent just before it keep their delivery.
   */
  protected request<T>(call: () => Promise<T>): Promise<T> {
    const lookup = this._deviceIdentityLookup;
    return lookup === null ? call() : lookup.then(call);
  }
}
