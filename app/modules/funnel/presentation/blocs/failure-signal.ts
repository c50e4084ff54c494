import type { Failure } from '@/core/utils/failure';

type Listener = (failure: Failure) => void;

/** One-shot failures beside a holder's state: each goes to the listeners present when it happens. */
export class FailureSignal {
  private listeners = new Set<Listener>();

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(failure: Failure): void {
    for (const listener of [...this.listeners]) listener(failure);
  }

  clear(): void {
    this.listeners.clear();
  }
}
