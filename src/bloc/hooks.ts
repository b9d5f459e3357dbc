import { useCallback, useEffect, useEffectEvent, useSyncExternalStore } from 'react';

import type { StateContainer } from './bloc';

/** Draws from the container's current state; re-renders on every emission. */
export function useBlocState<S>(bloc: StateContainer<S>): S {
  // One subscription per mounted component: a new function each render would resubscribe.
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const snapshot = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Draws one derived value of the container's state; re-renders only when that value changes
 * (compared with `Object.is`), so `select` should return a primitive or a held object.
 */
export function useBlocSelector<S, T>(bloc: StateContainer<S>, select: (state: S) => T): T {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const snapshot = () => select(bloc.state);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Reacts once to each emission after the screen mounted, never to the state it found.
 * `when(previous, next)` filters emissions, like a listen-when condition.
 */
export function useBlocListener<S>(
  bloc: StateContainer<S>,
  listener: (state: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
  const onEmit = useEffectEvent((previous: S, next: S) => {
    if (when && !when(previous, next)) return;
    listener(next);
  });

  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((next) => {
      const prior = previous;
      previous = next;
      onEmit(prior, next);
    });
  }, [bloc]);
}
