/**
 * Where a store's statements run: straight on the engine, or inside a transaction under way, which
 * every call made through it then joins.
 */
import type { Queries, StoreEngine } from './queries';

export class StoreScope {
  constructor(
    readonly engine: StoreEngine,
    private readonly within: Queries | null = null,
  ) {}

  read<T>(work: (queries: Queries) => Promise<T>): Promise<T> {
    return this.within ? work(this.within) : this.engine.read(work);
  }

  /** A transaction of its own, or, inside one, part of it (taking `lock` there if it is named). */
  async transaction<T>(work: (scope: StoreScope) => Promise<T>, lock?: string): Promise<T> {
    if (!this.within)
      return this.engine.transaction((queries) => work(new StoreScope(this.engine, queries)), lock);
    if (lock) await this.within.lock(lock);
    return work(this);
  }

  write<T>(work: (queries: Queries) => Promise<T>, lock?: string): Promise<T> {
    return this.transaction((scope) => work(scope.within!), lock);
  }
}
