import type { ComponentType } from 'react';

/** A page whose module is loaded on first use; `preload` loads it ahead. */
export type LazyPage<C> = C & { preload(): void };

/**
 * A page whose module is loaded the first time the page renders (`load` requires it), not when
 * the page table is read. The page keeps its props.
 */
export function lazyPage<C extends ComponentType<any>>(load: () => C): LazyPage<C> {
  let loaded: C | undefined;
  function LazyPage(props: object) {
    loaded ??= load();
    const Page = loaded as ComponentType<object>;
    return <Page {...props} />;
  }
  LazyPage.preload = () => void (loaded ??= load());
  return LazyPage as unknown as LazyPage<C>;
}

type Idle = (callback: () => void, options?: { timeout: number }) => number;

/**
 * Loads the pages one at a time whenever the app is idle, so the first tap on one does not wait
 * for its module; nothing is loaded while the app is busy (start-up, a reply being shown).
 */
export function preloadWhenIdle(pages: readonly { preload(): void }[]): void {
  const idle: Idle =
    (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback ??
    ((callback) => setTimeout(callback, 200) as unknown as number);
  const next = (i: number) => {
    if (i >= pages.length) return;
    idle(
      () => {
        pages[i].preload();
        next(i + 1);
      },
      { timeout: 5_000 },
    );
  };
  next(0);
}
