/**
 * The readers of a value kept outside React, told of each of its changes (with `T`, given what
 * changed); what a hook subscribes to.
 */
export class ChangeListeners<T = void> {
  private readonly listeners = new Set<(value: T) => void>();

  /** Adds a reader; returns the function that removes it. */
  subscribe = (listener: (value: T) => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get size(): number {
    return this.listeners.size;
  }

  /**
   * Tells every reader subscribed at the time of the call, once: a reader that subscribes or leaves
   * while they are told changes nothing of this round.
   */
  notify(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  clear(): void {
    this.listeners.clear();
  }
}
