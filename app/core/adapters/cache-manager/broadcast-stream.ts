/**
 * Passes values, then one end signal, to the current listeners; a listener that comes after the
 * end is told so at once.
 */
export interface StreamListener<T> {
  onData?: (value: T) => void;
  onDone?: () => void;
}

/** Values go to the listeners attached at that moment: late listeners miss earlier values. */
export class BroadcastStream<T> {
  private readonly listeners = new Set<StreamListener<T>>();
  private closed = false;

  listen(listener: StreamListener<T>): () => void {
    if (this.closed) {
      listener.onDone?.();
      return () => undefined;
    }
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  add(value: T): void {
    if (this.closed) return;
    // The copy fixes the recipients, so attaching or detaching during delivery does not affect
    // this round.
    for (const listener of [...this.listeners]) listener.onData?.(value);
  }

  close(): void {
    if (this.closed) return;
    // Set before the callbacks, so an add or close made from onDone does nothing.
    this.closed = true;
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) listener.onDone?.();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}
