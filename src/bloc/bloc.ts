type Listener<S> = (state: S) => void;

/**
 * What a handler emits through. `isCurrent()` turns false once the run was overtaken (a newer run
 * of its lane started) or the container was reset; from then on its emissions are dropped, and a
 * handler checks it before any other effect of a reply (a store write, a shared map).
 */
export interface Emitter<S> {
  (state: S): void;
  readonly isCurrent: () => boolean;
}

/** Where a listener's failure is told; it never stops the other listeners. */
function reportListenerError(container: string, error: unknown): void {
  console.error(`${container} listener failed`, error);
}

/** The part every container shares: current state, `emit`, subscriptions, lanes and reset. */
export abstract class StateContainer<S> {
  private current: S;
  private readonly initial: S;
  private readonly listeners = new Set<Listener<S>>();
  // Bumped by `reset`: every run started before it is cancelled.
  private epoch = 0;
  // The newest run of each lane; an older run of the same lane emits nothing more.
  private readonly lanes = new Map<unknown, number>();
  private runs = 0;

  constructor(initialState: S) {
    this.current = initialState;
    this.initial = initialState;
  }

  get state(): S {
    return this.current;
  }

  /** Skips a state identical to the current one, so a repeated flag or text is not emitted. */
  protected emit(next: S): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) {
      try {
        listener(next);
      } catch (error) {
        reportListenerError(this.constructor.name, error);
      }
    }
  }

  /** Calls `listener` for every later emission; returns the unsubscribe function. */
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * An emitter for one run. With a `lane`, starting the run overtakes every earlier run of that
   * lane (newest wins); without one, only a reset ends it.
   */
  protected startRun(lane?: unknown): Emitter<S> {
    const epoch = this.epoch;
    const run = ++this.runs;
    if (lane !== undefined) this.lanes.set(lane, run);
    const isCurrent = () =>
      epoch === this.epoch && (lane === undefined || this.lanes.get(lane) === run);
    const emit = (state: S) => {
      if (isCurrent()) this.emit(state);
    };
    return Object.assign(emit, { isCurrent });
  }

  /**
   * Back to the initial state, as a new instance would be: running work is cancelled (its later
   * emissions are dropped) and `onReset` clears what a subclass keeps beside its state.
   */
  reset(): void {
    this.epoch++;
    this.lanes.clear();
    this.onReset();
    this.emit(this.initial);
  }

  /** Subclasses that keep fields beside the state clear them here. */
  protected onReset(): void {}
}

/**
 * Method-driven container: subclasses offer methods that call `emit`. A method that reads from
 * the operator starts with `const emit = this.latest('lane')` and emits through it, so a reply
 * overtaken by a newer call of the same lane is dropped.
 */
export abstract class Cubit<S> extends StateContainer<S> {
  /** An emitter for the newest run of `lane`: a later call of the same lane overtakes it. */
  protected latest(lane: string): Emitter<S> {
    return this.startRun(lane);
  }
}

type EventClass<E> = abstract new (...args: never[]) => E;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/**
 * How a handler's runs relate. `every`: each run emits all it has (submissions, whose page guards
 * against doubles). `latest`: a newer run of the same handler overtakes the older ones, whose
 * later emissions are dropped. `{ latest: lane }`: the same across every handler of that lane
 * (two events that fill one state).
 */
export type HandlerMode = 'every' | 'latest' | { readonly latest: string };

/**
 * Event-driven container. `add` runs the matching handler at once, concurrently with any handler
 * still running: nothing is queued; a `latest` handler drops what an overtaken run emits.
 */
export abstract class Bloc<E extends object, S> extends StateContainer<S> {
  private readonly handlers: { type: EventClass<E>; handler: Handler<E, S>; lane?: unknown }[] = [];

  protected on<T extends E>(
    type: EventClass<T>,
    handler: Handler<T, S>,
    mode: HandlerMode = 'every',
  ): void {
    const lane = mode === 'every' ? undefined : mode === 'latest' ? type : mode.latest;
    this.handlers.push({ type, handler: handler as Handler<E, S>, lane });
  }

  /** `on` with the `latest` mode: for handlers that read from the operator. */
  protected onLatest<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    this.on(type, handler, 'latest');
  }

  /** Returns the handler's promise so callers (tests) can wait for it. */
  add(event: E): Promise<void> {
    const entry = this.handlers.find((h) => event instanceof h.type);
    if (!entry) return Promise.reject(new Error(`No handler for ${event.constructor.name}`));
    try {
      return Promise.resolve(entry.handler(event, this.startRun(entry.lane))).catch(
        (error: unknown) => {
          // A handler is expected to catch its own failures; one that slips through must not crash.
          if (__DEV__) console.warn(`${this.constructor.name} handler failed`, error);
        },
      );
    } catch (error) {
      if (__DEV__) console.warn(`${this.constructor.name} handler failed`, error);
      return Promise.resolve();
    }
  }
}
