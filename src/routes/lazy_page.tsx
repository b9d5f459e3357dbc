import type { ComponentType } from 'react';

/**
 * A page whose module is loaded the first time the page renders (`load` requires it), not when
 * the page table is read. The page keeps its props and its name.
 */
export function lazyPage<C extends ComponentType<any>>(load: () => C): C {
  let loaded: C | undefined;
  function LazyPage(props: object) {
    loaded ??= load();
    const Page = loaded as ComponentType<object>;
    return <Page {...props} />;
  }
  return LazyPage as unknown as C;
}
