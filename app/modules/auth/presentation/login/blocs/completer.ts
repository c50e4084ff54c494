/** A one-shot signal: completed once, awaited by any number of waiters. */
export class Completer<T = void> {
  readonly future: Promise<T>;
  private resolveFuture!: (value: T) => void;
  private done = false;

  constructor() {
    this.future = new Promise<T>((resolve) => {
      this.resolveFuture = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.done;
  }

  /** Later calls are ignored, so a `finally` may complete it again safely. */
  complete(value: T): void {
    if (this.done) return;
    this.done = true;
    this.resolveFuture(value);
  }
}
