import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import type { AnyBloc } from './bloc';

type BlocClass<B extends AnyBloc> = abstract new (...args: never[]) => B;

/** How to make each controller the scope offers, keyed by its class. */
export type BlocFactories = ReadonlyMap<BlocClass<AnyBloc>, () => AnyBloc>;

/** Creates each controller at its first lookup and closes every created one when disposed. */
export class BlocRegistry {
  private readonly created = new Map<BlocClass<AnyBloc>, AnyBloc>();

  constructor(private readonly factories: BlocFactories) {}

  lookup<B extends AnyBloc>(type: BlocClass<B>): B {
    const existing = this.created.get(type);
    if (existing) return existing as B;
    const factory = this.factories.get(type);
    if (!factory) throw new Error(`No controller of type ${type.name} is offered here`);
    const bloc = factory();
    this.created.set(type, bloc);
    return bloc as B;
  }

  dispose(): void {
    for (const bloc of this.created.values()) void bloc.close();
    this.created.clear();
  }
}

const RegistryContext = createContext<BlocRegistry | null>(null);

export function BlocScope({ factories, children }: { factories: BlocFactories; children: ReactNode }) {
  const [registry] = useState(() => new BlocRegistry(factories));
  useEffect(() => () => registry.dispose(), [registry]);
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** The scope's single instance of a controller class, created on first lookup. */
export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useBloc needs a BlocScope above it');
  return registry.lookup(type);
}
