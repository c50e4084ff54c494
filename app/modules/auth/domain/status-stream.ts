type Listener<T> = (value: T) => void;

/** A broadcast of values to its listeners; nothing is replayed at subscription. */
export class StatusStream<T> {
  private listeners = new Set<Listener<T>>();
  private closed = false;

  listen(listener: Listener<T>): () => void {
    if (!this.closed) this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  add(value: T): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(value);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}
