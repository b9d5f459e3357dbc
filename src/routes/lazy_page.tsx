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

/** Page modules by page name: each loader's module exports the page under that same name. */
type PageModules<M> = {
  readonly [K in keyof M]: () => { readonly [P in K & string]: ComponentType<any> };
};

/** The pages of `PageModules`, by name, each typed as its module's export of that name. */
type LazyPages<M extends PageModules<M>> = {
  readonly [K in keyof M]: LazyPage<ReturnType<M[K]>[K & keyof ReturnType<M[K]>]>;
};

/**
 * A lazy page for each module, taken from its export named like the page, so a loader pointing
 * at another page's module does not type-check (that module has no export of this name).
 */
export function lazyPages<M extends PageModules<M>>(modules: M): LazyPages<M> {
  const loaders = Object.entries(modules) as [string, () => Record<string, ComponentType<any>>][];
  return Object.fromEntries(
    loaders.map(([name, load]) => [name, lazyPage(() => load()[name])]),
  ) as LazyPages<M>;
}

type Idle = (callback: () => void, options?: { timeout: number }) => number;
type CancelIdle = (handle: number) => void;

/**
 * Runs `callback` once the app is idle (at the latest after `timeout` ms); returns a cancel.
 * Where there is no idle callback (the phone's engine), a short timer stands in.
 */
export function whenIdle(callback: () => void, timeout = 5_000): () => void {
  const g = globalThis as { requestIdleCallback?: Idle; cancelIdleCallback?: CancelIdle };
  if (g.requestIdleCallback) {
    const handle = g.requestIdleCallback(callback, { timeout });
    return () => g.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(callback, 200);
  return () => clearTimeout(timer);
}

/**
 * Loads the pages one at a time whenever the app is idle, so the first tap on one does not wait
 * for its module; nothing is loaded while the app is busy (start-up, a reply being shown).
 */
export function preloadWhenIdle(pages: readonly { preload(): void }[]): void {
  const next = (i: number) => {
    if (i >= pages.length) return;
    whenIdle(() => {
      pages[i].preload();
      next(i + 1);
    });
  };
  next(0);
}
