/**
 * Where a store's statements run: straight on the engine, or inside a transaction under way, which
 * every call made through it then joins.
 */
import type { Queries, StoreEngine } from './queries';

export class StoreScope {
  constructor(
    readonly engine: StoreEngine,
    private readonly within: Queries | null = null,
    /** How many transactions this scope is inside: names its savepoints apart from its callers'. */
    private readonly depth = 0,
  ) {}

  read<T>(work: (queries: Queries) => Promise<T>): Promise<T> {
    return this.within ? work(this.within) : this.engine.read(work);
  }

  /**
   * A transaction of its own, or, inside one, a savepoint of it (taking `lock` there if it is named):
   * what `work` throws then undoes its own writes alone, so that a caller that catches it (an import
   * refused inside a feed's round) goes on with what it wrote before.
   */
  async transaction<T>(work: (scope: StoreScope) => Promise<T>, lock?: string): Promise<T> {
    if (!this.within) {
      return this.engine.transaction((queries) => work(new StoreScope(this.engine, queries, 1)), lock);
    }
    const savepoint = `nested_${this.depth}`;
    await this.within.savepoint('open', savepoint);
    try {
      if (lock) await this.within.lock(lock);
      const result = await work(new StoreScope(this.engine, this.within, this.depth + 1));
      await this.within.savepoint('keep', savepoint);
      return result;
    } catch (error) {
      await this.within.savepoint('undo', savepoint);
      throw error;
    }
  }

  /** Writes in a transaction of their own, or as part of the one under way. */
  async write<T>(work: (queries: Queries) => Promise<T>, lock?: string): Promise<T> {
    if (!this.within) return this.engine.transaction(work, lock);
    if (lock) await this.within.lock(lock);
    return work(this.within);
  }
}
