// The global that render_counter.js installs.
export {};

declare global {
  /** A watched component or element drawn in a commit: for the first time, or again. */
  interface WatchedDraw {
    key: string;
    kind: 'mount' | 'update';
    props: Record<string, unknown>;
  }

  var __renderCounter: {
    watchTestID(testID: string): void;
    watchName(name: string): void;
    take(): WatchedDraw[];
  };
}
