import type { Transformer } from './transformers';

/** A record with value equality: states are compared with it before publication. */
export interface Equatable {
  equals(other: unknown): boolean;
}

export type AnyBloc = Bloc<any, any>;

/** Notified of every controller's life; only errors are used by the application. */
export interface BlocObserver {
  onEvent(bloc: AnyBloc, event: unknown): void;
  onChange(bloc: AnyBloc, previous: Equatable, next: Equatable): void;
  onError(bloc: AnyBloc, error: unknown, stackTrace: string): void;
}

export class SilentObserver implements BlocObserver {
  onEvent(): void {}
  onChange(): void {}
  onError(): void {}
}

export type Emit<S> = (state: S) => void;
export type Handler<E, S> = (event: E, emit: Emit<S>) => void | Promise<void>;
type EventClass<E> = abstract new (...args: never[]) => E;

let globalObserver: BlocObserver = new SilentObserver();

/**
 * A controller: events are handled one at a time in arrival order (after the optional transformer),
 * each handler's states are published to subscribers, and a state equal to the current one is
 * not published again, except for the very first publication.
 */
export abstract class Bloc<E, S extends Equatable> {
  static get observer(): BlocObserver {
    return globalObserver;
  }

  static set observer(observer: BlocObserver) {
    globalObserver = observer;
  }

  private current: S;
  private published = false;
  private closed = false;
  private readonly listeners = new Set<(state: S) => void>();
  private readonly handlers: { type: EventClass<unknown>; handler: Handler<any, S> }[] = [];
  private queue: Promise<void> = Promise.resolve();
  private readonly transformer: Transformer<E> | undefined;

  protected constructor(initialState: S, options: { transformer?: Transformer<E> } = {}) {
    this.current = initialState;
    this.transformer = options.transformer;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers the handler of one kind of event; subclasses call it in their constructor. */
  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    this.handlers.push({ type, handler });
  }

  add(event: E): void {
    if (this.closed) return;
    try {
      globalObserver.onEvent(this, event);
      if (this.transformer) this.transformer.push(event, (passed) => this.enqueue(passed));
      else this.enqueue(event);
    } catch (error) {
      this.reportError(error);
    }
  }

  /** Calls the listener with every state published from now on; returns the unsubscribe function. */
  subscribe = (listener: (state: S) => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Stops handling: queued and later events are dropped, subscribers are released. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.transformer?.cancel();
    this.listeners.clear();
  }

  /** Resolves once every event handed to a handler so far has been handled. */
  settled(): Promise<void> {
    return this.queue;
  }

  private enqueue(event: E): void {
    if (this.closed) return;
    this.queue = this.queue.then(() => this.handle(event));
  }

  private async handle(event: E): Promise<void> {
    if (this.closed) return;
    const entry = this.handlers.find(({ type }) => event instanceof type);
    if (!entry) {
      this.reportError(new Error(`${this.constructor.name} has no handler for ${describe(event)}`));
      return;
    }
    try {
      await entry.handler(event, (state) => this.emit(state));
    } catch (error) {
      this.reportError(error);
    }
  }

  private emit(state: S): void {
    if (this.closed) return;
    if (this.published && state.equals(this.current)) return;
    const previous = this.current;
    this.current = state;
    this.published = true;
    try {
      globalObserver.onChange(this, previous, state);
    } catch (error) {
      this.reportError(error);
    }
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (error) {
        this.reportError(error);
      }
    }
  }

  private reportError(error: unknown): void {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    try {
      globalObserver.onError(this, error, stack);
    } catch (observerError) {
      console.error('The controller observer failed', observerError);
    }
  }
}

function describe(value: unknown): string {
  return value !== null && typeof value === 'object' ? value.constructor.name : String(value);
}
