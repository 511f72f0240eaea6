/** A stream of events that views subscribe to; each listener gets every later event. */
export interface TapStream<T> {
  /** Starts listening; the returned function stops it. */
  listen(listener: (event: T) => void): () => void;
}

/** The sending side of a `TapStream`, kept by the map view that owns it. */
export class TapEmitter<T> implements TapStream<T> {
  private readonly listeners = new Set<(event: T) => void>();

  listen(listener: (event: T) => void): () => void {
    // A wrapper per subscription, so the same function may listen twice.
    const entry = (event: T) => listener(event);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  emit(event: T): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  close(): void {
    this.listeners.clear();
  }
}
