import { Bloc, Cubit } from './bloc';
import { collectStates } from './testing';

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

class FlagCubit extends Cubit<boolean> {
  constructor() {
    super(true);
  }
  set(v: boolean) {
    this.emit(v);
  }
}

describe('Bloc', () => {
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
    await expect(new Boom().add(new Ask('x', 0))).resolves.toBeUndefined();
  });
});

describe('emit', () => {
  it('skips a state identical to the current one but emits every new object', () => {
    const cubit = new FlagCubit();
    const seen: boolean[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.set(true);
    cubit.set(false);
    cubit.set(false);
    cubit.set(true);
    expect(seen).toEqual([false, true]);

    const bloc = new SlowBloc();
    const objects: unknown[] = [];
    bloc.subscribe((s) => objects.push(s));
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
