type Listener<S> = (state: S) => void;

/** The part every container shares: current state, `emit` and subscriptions. */
export abstract class StateContainer<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  /** Skips a state identical to the current one, so a repeated flag or text is not emitted. */
  protected emit(next: S): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Calls `listener` for every later emission; returns the unsubscribe function. */
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** Method-driven container: subclasses offer methods that call `emit`. */
export abstract class Cubit<S> extends StateContainer<S> {}

export type Emitter<S> = (state: S) => void;
type EventClass<E> = abstract new (...args: never[]) => E;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/**
 * Event-driven container. `add` runs the matching handler at once, concurrently with any handler
 * still running: nothing is queued and nothing is dropped.
 */
export abstract class Bloc<E extends object, S> extends StateContainer<S> {
  private readonly handlers: { type: EventClass<E>; handler: Handler<E, S> }[] = [];

  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    this.handlers.push({ type, handler: handler as Handler<E, S> });
  }

  /** Returns the handler's promise so callers (tests) can wait for it. */
  add(event: E): Promise<void> {
    const entry = this.handlers.find((h) => event instanceof h.type);
    if (!entry) return Promise.reject(new Error(`No handler for ${event.constructor.name}`));
    try {
      return Promise.resolve(entry.handler(event, (s) => this.emit(s))).catch((error: unknown) => {
        // A handler is expected to catch its own failures; one that slips through must not crash.
        if (__DEV__) console.warn(`${this.constructor.name} handler failed`, error);
      });
    } catch (error) {
      if (__DEV__) console.warn(`${this.constructor.name} handler failed`, error);
      return Promise.resolve();
    }
  }
}
