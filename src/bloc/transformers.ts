/** Decides when events reach the handlers: passes them on, later, or not at all. */
export interface Transformer<E> {
  push(event: E, pass: (event: E) => void): void;
  cancel(): void;
}

/** Of a burst of events closer together than `ms`, only the last one passes, `ms` after it. */
export function debounce<E>(ms: number): Transformer<E> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    push(event, pass) {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        pass(event);
      }, ms);
    },
    cancel() {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
  };
}
