/*
 * Pins down how blocs and cubits run handlers, emit states, drop overtaken work, reset and notify
 * listeners. Small containers defined here emit labelled states, and the tests compare the
 * sequence a subscriber saw with the one expected. Overlap is produced either by real timers or by
 * a gate whose waits the test releases in an order it chooses. Tests that use the gate release it
 * straight after adding an event, so they rely on a handler reaching its first wait before `add`
 * returns.
 */
import { Bloc, Cubit, type Emitter } from './bloc';
import { collectStates } from './testing';

/**
 * An event whose label comes back in the emitted state. The delay matters to `SlowBloc`;
 * `LaneBloc` ignores it and waits on the gate.
 */
class Ask {
  constructor(
    readonly label: string,
    readonly delayMs: number,
  ) {}
}
class Loading {}
class Done {
  constructor(readonly label: string) {}
}

/**
 * Emits twice for each event, once at the start and once after the event's own delay, so
 * overlapping runs interleave visibly.
 */
class SlowBloc extends Bloc<Ask, Loading | Done | null> {
  constructor() {
    super(null);
    this.on(Ask, async (event, emit) => {
      emit(new Loading());
      await new Promise((r) => setTimeout(r, event.delayMs));
      emit(new Done(event.label));
    });
  }
}

/** Replies released by the test, in any order. */
class Gate {
  /**
   * Holds one resolver for each label. Waiting twice on the same label would overwrite the first
   * resolver and leave that promise pending, so tests use a different label for each run.
   */
  private readonly waiting = new Map<string, () => void>();
  wait(label: string): Promise<void> {
    return new Promise((resolve) => this.waiting.set(label, resolve));
  }
  /**
   * A release is not remembered: with nobody waiting on the label it does nothing, and a later
   * wait would hang.
   */
  release(label: string): void {
    this.waiting.get(label)?.();
  }
}

class Ask2 {
  constructor(readonly label: string) {}
}
class Other2 {
  constructor(readonly label: string) {}
}
class Clear {}

/** One state filled by two events of one lane, one of its own, and a submission. */
class LaneBloc extends Bloc<Ask2 | Other2 | Clear | Ask, string> {
  /**
   * Stands for work a handler does beside emitting, which the bloc cannot drop on its own.
   */
  sideEffects: string[] = [];
  constructor(readonly gate: Gate) {
    super('initial');
    // The three handlers with the 'lists' lane overtake one another, whichever event started them.
    // The submission below names no lane, so its runs are all kept.
    this.on(Ask2, (event, emit) => this.read(event.label, emit), { latest: 'lists' });
    this.on(Other2, (event, emit) => this.read(event.label, emit), { latest: 'lists' });
    this.on(Clear, (_event, emit) => emit('cleared'), { latest: 'lists' });
    this.on(Ask, async (event, emit) => {
      await this.gate.wait(event.label);
      emit(`sent ${event.label}`);
    });
  }
  private async read(label: string, emit: Emitter<string>) {
    emit(`loading ${label}`);
    await this.gate.wait(label);
    // An overtaken run's `emit` is dropped without help, but a plain write like this one is not,
    // so the handler has to ask first.
    if (emit.isCurrent()) this.sideEffects.push(label);
    emit(`loaded ${label}`);
  }
  protected override onReset(): void {
    this.sideEffects = [];
  }
}

class LatestCubit extends Cubit<string> {
  constructor(readonly gate: Gate) {
    super('none');
  }
  async load(label: string) {
    // Taken before the wait, so the order of the calls decides which is newest. Taken after it,
    // the order of the replies would decide.
    const emit = this.latest('load');
    await this.gate.wait(label);
    emit(label);
  }
}

class FlagCubit extends Cubit<boolean> {
  constructor() {
    super(true);
  }
  /**
   * Opens up `emit` so that tests can drive the state directly.
   */
  set(v: boolean) {
    this.emit(v);
  }
}

describe('Bloc', () => {
  // Both runs start at once, giving two Loading states; the 5 ms reply then lands before the 40 ms
  // one. The final state is 'slow' although 'fast' was asked last, which is the behaviour that
  // lanes exist to change.
  it('runs overlapping handlers concurrently: both emit, the later reply last', async () => {
    const bloc = new SlowBloc();
    const states = await collectStates(bloc, () =>
      Promise.all([bloc.add(new Ask('slow', 40)), bloc.add(new Ask('fast', 5))]),
    );
    expect(states.map((s) => (s instanceof Done ? s.label : s?.constructor.name))).toEqual([
      'Loading',
      'Loading',
      'fast',
      'slow',
    ]);
    expect((bloc.state as Done).label).toBe('slow');
  });

  it('rejects an event it has no handler for', async () => {
    class Other {}
    // The cast gets an unregistered event past the type check, so that the run-time check is what
    // answers.
    await expect(new SlowBloc().add(new Other() as Ask)).rejects.toThrow('No handler for Other');
  });

  it('survives a handler that throws', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    class Boom extends Bloc<Ask, number> {
      constructor() {
        super(0);
        this.on(Ask, () => {
          throw new Error('boom');
        });
      }
    }
    // The error does not reach the caller: `add` resolves even though the handler threw.
    await expect(new Boom().add(new Ask('x', 0))).resolves.toBeUndefined();
  });
});

describe('emit', () => {
  it('skips a state identical to the current one but emits every new object', () => {
    const cubit = new FlagCubit();
    const seen: boolean[] = [];
    cubit.subscribe((s) => seen.push(s));
    // Starting from true, the four calls give: skipped, false, skipped, true.
    cubit.set(true);
    cubit.set(false);
    cubit.set(false);
    cubit.set(true);
    expect(seen).toEqual([false, true]);

    const bloc = new SlowBloc();
    const objects: unknown[] = [];
    bloc.subscribe((s) => objects.push(s));
    // Sameness goes by identity and not by content: the same object twice counts once, and a
    // second, equal-looking Loading counts again, making two.
    const same = new Loading();
    (bloc as unknown as { emit(s: unknown): void }).emit(same);
    (bloc as unknown as { emit(s: unknown): void }).emit(same);
    (bloc as unknown as { emit(s: unknown): void }).emit(new Loading());
    expect(objects).toHaveLength(2);
  });

  it('stops notifying after unsubscribe', () => {
    const cubit = new FlagCubit();
    const seen: boolean[] = [];
    const off = cubit.subscribe((s) => seen.push(s));
    cubit.set(false);
    off();
    cubit.set(true);
    expect(seen).toEqual([false]);
  });
});

describe('newest wins', () => {
  it('drops what an overtaken run emits, whichever reply arrives first', async () => {
    // Runs the same overlap with both reply orders, since the outcome must depend on which event
    // was added last and not on which reply came first.
    for (const order of [
      ['slow', 'fast'],
      ['fast', 'slow'],
    ]) {
      const gate = new Gate();
      const bloc = new LaneBloc(gate);
      const seen: string[] = [];
      bloc.subscribe((s) => seen.push(s));
      const runs = [bloc.add(new Ask2('slow')), bloc.add(new Ask2('fast'))];
      order.forEach((label) => gate.release(label));
      await Promise.all(runs);
      // 'loading slow' is seen because that run was still the newest when it emitted; its 'loaded'
      // comes after 'fast' has begun and is dropped.
      expect(seen).toEqual(['loading slow', 'loading fast', 'loaded fast']);
      expect(bloc.sideEffects).toEqual(['fast']);
    }
  });

  it('shares one lane across the events that fill one state', async () => {
    const gate = new Gate();
    const bloc = new LaneBloc(gate);
    const runs = [bloc.add(new Ask2('bids')), bloc.add(new Other2('wins'))];
    // The newer request is answered first, so the older reply arrives last and would overwrite the
    // state if the two events had separate lanes.
    gate.release('wins');
    gate.release('bids');
    await Promise.all(runs);
    expect(bloc.state).toBe('loaded wins');

    // Leaving the page (a clearing event of the lane) overtakes a request still on its way.
    const late = bloc.add(new Other2('late'));
    await bloc.add(new Clear());
    gate.release('late');
    await late;
    expect(bloc.state).toBe('cleared');
  });

  it('keeps every run of an "every" handler: submissions are the page’s to guard', async () => {
    const gate = new Gate();
    const bloc = new LaneBloc(gate);
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s));
    const runs = [bloc.add(new Ask('a', 0)), bloc.add(new Ask('b', 0))];
    gate.release('b');
    gate.release('a');
    await Promise.all(runs);
    // Both submissions report, in the order of their replies and not of their adding.
    expect(seen).toEqual(['sent b', 'sent a']);
  });

  it('gives a cubit method the same: a later call of the lane overtakes an earlier one', async () => {
    const gate = new Gate();
    const cubit = new LatestCubit(gate);
    const runs = [cubit.load('first'), cubit.load('second')];
    gate.release('second');
    gate.release('first');
    await Promise.all(runs);
    expect(cubit.state).toBe('second');
  });
});

describe('reset', () => {
  it('returns to the initial state and cancels every running run, latest or not', async () => {
    const gate = new Gate();
    const bloc = new LaneBloc(gate);
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s));
    const runs = [bloc.add(new Ask2('list')), bloc.add(new Ask('submit', 0))];
    // Both runs are waiting at the gate at this point, one in a lane and one outside it.
    bloc.reset();
    expect(bloc.state).toBe('initial');
    gate.release('list');
    gate.release('submit');
    await Promise.all(runs);
    expect(bloc.state).toBe('initial');
    // 'loading list' came before the reset and 'initial' from the reset itself; neither 'loaded
    // list' nor 'sent submit' follows, although both waits are released.
    expect(seen).toEqual(['loading list', 'initial']);
    expect(bloc.sideEffects).toEqual([]);

    // Work started after the reset runs as usual.
    const next = bloc.add(new Ask2('next'));
    gate.release('next');
    await next;
    expect(bloc.state).toBe('loaded next');
  });

  it('clears what a subclass keeps beside its state', () => {
    const bloc = new LaneBloc(new Gate());
    // Changes the extra field while the state is still the initial one, so the clean-up must run
    // even when the reset has no state to change.
    bloc.sideEffects.push('kept');
    bloc.reset();
    expect(bloc.sideEffects).toEqual([]);
  });

  it('emits nothing when the container is still in its initial state', () => {
    const cubit = new FlagCubit();
    const seen: boolean[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.reset();
    expect(seen).toEqual([]);
  });
});

describe('listeners', () => {
  it('reports a listener that throws and still calls the others', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const cubit = new FlagCubit();
    const heard: string[] = [];
    cubit.subscribe(() => heard.push('first'));
    // Sits between two working listeners, so the test shows that the throw stops neither the loop
    // nor the state change.
    cubit.subscribe(() => {
      throw new Error('listener broke');
    });
    cubit.subscribe(() => heard.push('third'));
    cubit.set(false);
    expect(heard).toEqual(['first', 'third']);
    expect(cubit.state).toBe(false);
    expect(error).toHaveBeenCalledTimes(1);
    // The thrown error is looked for in the second argument of the `console.error` call.
    expect(String(error.mock.calls[0][1])).toContain('listener broke');
    error.mockRestore();
  });
});
