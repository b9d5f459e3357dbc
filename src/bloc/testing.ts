import type { StateContainer } from './bloc';

/**
 * Records what a container emits while `act` runs (and until its promise settles).
 * Usage: `expect(await collectStates(bloc, () => bloc.add(new E()))).toEqual([...])`.
 */
export async function collectStates<S>(bloc: StateContainer<S>, act: () => unknown): Promise<S[]> {
  const states: S[] = [];
  const unsubscribe = bloc.subscribe((s) => states.push(s));
  try {
    await act();
  } finally {
    unsubscribe();
  }
  return states;
}

/** Names of the emitted states' classes: compact assertions on state sequences. */
export function stateNames(states: readonly unknown[]): string[] {
  return states.map((s) =>
    s !== null && typeof s === 'object' ? (s.constructor?.name ?? 'Object') : JSON.stringify(s),
  );
}
