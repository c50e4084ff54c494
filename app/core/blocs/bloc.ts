import { deepEquals } from './equality';
import { logger } from '@/core/utils/logger';
import { onReset } from '@/core/config/reset-registry';

type Listener<S> = (state: S) => void;

/** One run's view of the holder; a superseded or closed run can no longer emit. */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/** Decides how runs of one event type are scheduled relative to each other. */
export interface EventTransformer {
  schedule(run: (isCurrent: () => boolean) => Promise<void>): Promise<void>;
}

/** Every event handled at once; a handler may start while an earlier one still awaits. */
export const concurrent = (): EventTransformer => ({
  schedule: (run) => run(() => true),
});

/** One run at a time, in arrival order. */
export const sequential = (): EventTransformer => {
  let tail: Promise<void> = Promise.resolve();
  return {
    schedule(run) {
      const next = tail.then(() => run(() => true));
      tail = next.catch(() => undefined);
      return next;
    },
  };
};

/** A new event supersedes the run in progress, which may finish but can no longer emit. */
export const restartable = (): EventTransformer => {
  let generation = 0;
  return {
    schedule(run) {
      const mine = ++generation;
      return run(() => mine === generation);
    },
  };
};

type EventClass<E> = abstract new (...args: never[]) => E;

interface Registration<S> {
  type: EventClass<unknown>;
  handler: EventHandler<unknown, S>;
  transformer: EventTransformer;
}

export interface StateObserver {
  onError(holder: StateHolder<unknown>, error: unknown): void;
}

/** Reports handler errors; replaceable so tests can assert them. */
export const BlocObserver: { current: StateObserver } = {
  current: {
    onError(holder, error) {
      logger.error(`${holder.constructor.name}: unhandled error`, error);
    },
  },
};

/** Common part of Bloc and Cubit: a value-compared state with subscribers. */
const defaultObserver = BlocObserver.current;
onReset('blocObserver', () => (BlocObserver.current = defaultObserver));
export abstract class StateHolder<S> {
  private current: S;
  private listeners = new Set<Listener<S>>();
  private closed = false;

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Subscribes to published states; returns the unsubscribe function. */
  subscribe = (listener: Listener<S>): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected publish(next: S): void {
    if (this.closed || deepEquals(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  protected reportError(error: unknown): void {
    BlocObserver.current.onError(this as StateHolder<unknown>, error);
  }

  async close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
  }
}

export abstract class Cubit<S> extends StateHolder<S> {
  protected constructor(initial: S) {
    super(initial);
  }

  protected emit(state: S): void {
    this.publish(state);
  }
}

export abstract class Bloc<E, S> extends StateHolder<S> {
  private registrations: Registration<S>[] = [];
  private pending = new Set<Promise<void>>();

  protected constructor(initial: S) {
    super(initial);
  }

  protected on<T extends E>(
    type: EventClass<T>,
    handler: EventHandler<T, S>,
    transformer: EventTransformer = concurrent(),
  ): void {
    if (this.registrations.some((r) => r.type === type)) {
      throw new Error(`${this.constructor.name}: ${type.name} has a handler already`);
    }
    this.registrations.push({ type, handler: handler as EventHandler<unknown, S>, transformer });
  }

  /** Queues the event; it is handled after the current call returns, never inside it. */
  add(event: E): void {
    if (this.isClosed) return;
    const registration = this.registrations.find((r) => event instanceof r.type);
    if (!registration) {
      this.reportError(new Error(`${this.constructor.name}: no handler for ${String((event as object)?.constructor?.name)}`));
      return;
    }
    const task = Promise.resolve().then(() =>
      registration.transformer.schedule(async (isCurrent) => {
        // A run that had not started when the holder closed is dropped: its requests,
        // navigation and alerts would land after its screen is gone.
        if (this.isClosed) return;
        const emitter = Object.defineProperty(
          (state: S) => {
            if (isCurrent()) this.publish(state);
          },
          'isDone',
          { get: () => this.isClosed || !isCurrent() },
        ) as Emitter<S>;
        try {
          await registration.handler(event, emitter);
        } catch (error) {
          this.reportError(error);
        }
      }),
    );
    const tracked = task.finally(() => this.pending.delete(tracked));
    this.pending.add(tracked);
  }

  /** Resolves once no handler is running; used by tests and by views that must wait. */
  async settle(): Promise<void> {
    while (this.pending.size > 0) {
      await Promise.allSettled([...this.pending]);
    }
  }
}
