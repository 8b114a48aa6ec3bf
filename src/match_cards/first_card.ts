// The moment the first match card is drawn: work that would compete with the first screen for the
// network and the processor waits for it.
let drawn = false;
const waiting = new Set<() => void>();

/** A card calls it once drawn; the first call runs what waits for the first card. */
export function noteCardDrawn(): void {
  if (drawn) return;
  drawn = true;
  const runs = [...waiting];
  waiting.clear();
  for (const run of runs) run();
}

/** Runs `run` once the first card is drawn, at once if it is; gives the way to stop waiting. */
export function afterFirstCard(run: () => void): () => void {
  if (drawn) {
    run();
    return () => {};
  }
  waiting.add(run);
  return () => waiting.delete(run);
}
