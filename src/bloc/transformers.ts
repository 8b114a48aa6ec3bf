/** Decides when events reach the handlers: passes them on, later, or not at all. */
export interface Transformer<E> {
  push(event: E, pass: (event: E) => void): void;
  cancel(): void;
}

/**
 * Of a burst of events closer together than `ms`, only the last one passes, `ms` after it. A reset
 * (`isReset`) that a later event of the burst would drop passes just before that last event: an
 * error state left by an earlier load must not keep the controller from loading again.
 */
export function debounce<E>(
  ms: number,
  { isReset = () => false }: { isReset?: (event: E) => boolean } = {},
): Transformer<E> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pending: E | undefined;
  let keptReset: E | undefined;
  return {
    push(event, pass) {
      if (timer !== undefined) {
        clearTimeout(timer);
        if (isReset(event)) keptReset = undefined;
        else if (pending !== undefined && isReset(pending)) keptReset = pending;
      }
      pending = event;
      timer = setTimeout(() => {
        const reset = keptReset;
        timer = undefined;
        pending = undefined;
        keptReset = undefined;
        if (reset !== undefined) pass(reset);
        pass(event);
      }, ms);
    },
    cancel() {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      pending = undefined;
      keptReset = undefined;
    },
  };
}
