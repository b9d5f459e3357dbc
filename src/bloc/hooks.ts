import { useEffect, useRef, useSyncExternalStore } from 'react';

import type { StateContainer } from './bloc';

/** Draws from the container's current state; re-renders on every emission. */
export function useBlocState<S>(bloc: StateContainer<S>): S {
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state,
    () => bloc.state,
  );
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
  const listenerRef = useRef(listener);
  const whenRef = useRef(when);
  listenerRef.current = listener;
  whenRef.current = when;

  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((next) => {
      const prior = previous;
      previous = next;
      if (whenRef.current && !whenRef.current(prior, next)) return;
      listenerRef.current(next);
    });
  }, [bloc]);
}
