/*
 * Checks that the registry shares one container per class and that the hooks draw, filter and
 * unsubscribe correctly. The tests drive a counter container from outside React by calling `set`
 * inside `act`, then look at the drawn text, the states heard or a render count. The first group
 * reaches the container through the registry and its provider; the later groups construct it
 * directly, because the state and selector hooks take an instance and need no context.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { Cubit } from './bloc';
import { useBlocListener, useBlocSelector, useBlocState } from './hooks';
import { BlocRegistry, BlocRegistryProvider, useBloc } from './registry';

/**
 * `emit` is protected, so `set` opens it to the tests. Setting the number already held emits
 * nothing, since `emit` compares with `Object.is`.
 */
class CountCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
  set(n: number) {
    this.emit(n);
  }
}
class Unlisted extends Cubit<number> {
  constructor() {
    super(0);
  }
}

function Probe({
  onState,
  when,
}: {
  onState: (n: number) => void;
  when?: (a: number, b: number) => boolean;
}) {
  const cubit = useBloc(CountCubit);
  const n = useBlocState(cubit);
  useBlocListener(cubit, onState, when);
  return <Text>count {n}</Text>;
}

describe('registry and hooks', () => {
  it('creates one instance per class on first lookup and refuses unknown classes', () => {
    const registry = new BlocRegistry([CountCubit]);
    expect(registry.get(CountCubit)).toBe(registry.get(CountCubit));
    expect(() => registry.get(Unlisted)).toThrow('Unlisted is not provided by the root');
  });

  it('draws from the current state and listens only to emissions after mount', () => {
    const registry = new BlocRegistry([CountCubit]);
    const cubit = registry.get(CountCubit);
    cubit.set(5); // before mount: drawn, never heard
    const heard: number[] = [];
    // The container is at 5 before the listener's effect runs, so 5 becomes its first `previous`
    // value and is drawn without being heard.
    render(
      <BlocRegistryProvider registry={registry}>
        <Probe onState={(n) => heard.push(n)} when={(_prev, next) => next !== 7} />
      </BlocRegistryProvider>,
    );
    expect(screen.getByText('count 5')).toBeTruthy();
    // The filter sees (5, 6), (6, 7) and (7, 8). It rejects the middle pair, yet the listener
    // still moves `previous` on to 7, so a filtered state is not lost as the base of the next
    // comparison.
    act(() => {
      cubit.set(6);
      cubit.set(7);
      cubit.set(8);
    });
    expect(screen.getByText('count 8')).toBeTruthy();
    expect(heard).toEqual([6, 8]);
  });
});

describe('useBlocState', () => {
  it('keeps one subscription per mounted component across re-renders, none after unmount', () => {
    const cubit = new CountCubit();
    // The spy still calls the real `subscribe`, so it counts calls without cutting the component
    // off from emissions.
    const subscribe = jest.spyOn(cubit, 'subscribe');
    function Drawn({ tick }: { tick: number }) {
      return (
        <Text>
          count {useBlocState(cubit)} after {tick}
        </Text>
      );
    }
    const view = render(<Drawn tick={0} />);
    for (let tick = 1; tick <= 10; tick++) view.rerender(<Drawn tick={tick} />);
    act(() => cubit.set(3));
    expect(screen.getByText('count 3 after 10')).toBeTruthy();
    expect(subscribe).toHaveBeenCalledTimes(1);
    const listeners = (cubit as unknown as { listeners: Set<unknown> }).listeners;
    expect(listeners.size).toBe(1);
    view.unmount();
    expect(listeners.size).toBe(0);
  });
});

describe('useBlocSelector', () => {
  it('re-renders only when the selected value changes, and draws the latest one', () => {
    const cubit = new CountCubit();
    let renders = 0;
    function Parity() {
      return <Text>{useBlocSelector(cubit, (n) => (n % 2 === 0 ? 'even' : 'odd'))}</Text>;
    }
    render(
      <Profiler id="parity" onRender={() => (renders += 1)}>
        <Parity />
      </Profiler>,
    );
    expect(renders).toBe(1);
    // Each step holds the number to set, the text expected and the total renders so far. Going
    // from 2 to 4 keeps 'even' and the total at 1; 5 changes the text to 'odd' and raises it to 2.
    const steps: [number, string, number][] = [
      [2, 'even', 1],
      [4, 'even', 1],
      [5, 'odd', 2],
      [7, 'odd', 2],
      [8, 'even', 3],
    ];
    for (const [n, shown, rendered] of steps) {
      act(() => cubit.set(n));
      expect([n, screen.getByText(shown) !== null, renders]).toEqual([n, true, rendered]);
    }
  });
});
