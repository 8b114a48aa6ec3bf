/** The readers of a value kept outside React, told of each of its changes; what a hook subscribes to. */
export class ChangeListeners {
  private readonly listeners = new Set<() => void>();

  /** Adds a reader; returns the function that removes it. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Tells every reader subscribed at the time of the call. */
  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
