import { createContext, useContext, type ReactNode } from 'react';

import type { StateContainer } from './bloc';

export type ContainerClass<C extends StateContainer<any> = StateContainer<any>> = new () => C;

/** One instance per registered class, created at its first lookup and kept for the process. */
export class BlocRegistry {
  private readonly instances = new Map<ContainerClass, StateContainer<unknown>>();
  private readonly known: ReadonlySet<ContainerClass>;

  constructor(readonly classes: readonly ContainerClass[]) {
    this.known = new Set(classes);
  }

  /**
   * Resets every instance of `types` made so far (one not yet made starts fresh anyway): back to
   * its initial state, with its running work cancelled.
   */
  reset(types: Iterable<ContainerClass>): void {
    for (const type of types) this.instances.get(type)?.reset();
  }

  get<C extends StateContainer<any>>(type: new () => C): C {
    let instance = this.instances.get(type as ContainerClass);
    if (!instance) {
      if (!this.known.has(type as ContainerClass))
        throw new Error(`${type.name} is not provided by the root`);
      instance = new type();
      this.instances.set(type as ContainerClass, instance as StateContainer<unknown>);
    }
    return instance as C;
  }
}

const RegistryContext = createContext<BlocRegistry | null>(null);

export function BlocRegistryProvider({
  registry,
  children,
}: {
  registry: BlocRegistry;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): BlocRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useBloc needs the root BlocRegistryProvider');
  return registry;
}

/** The process-wide instance of a container class. */

export function useBloc<C extends StateContainer<any>>(type: new () => C): C {
  return useRegistry().get(type);
}
