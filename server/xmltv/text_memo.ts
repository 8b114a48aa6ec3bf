/**
 * Texts from a feed, and what is worked out from them. The texts the reader hands over are cut from
 * the parser's chunks and point into them, so keeping one would keep a whole chunk in memory.
 */

/** A copy of a text that holds on to nothing else: the JSON parser makes its strings anew. */
export function ownCopy(text: string): string {
  return JSON.parse(JSON.stringify(text)) as string;
}

/** Texts remembered: past this many, all are forgotten and learnt afresh. */
const REMEMBERED = 20_000;

/**
 * `compute`, remembered per text for the texts a feed repeats (club names, categories), or only for
 * those whose result `worthKeeping` says. A result kept must hold no part of its text (see `ownCopy`).
 */
export function rememberedPerText<T>(
  compute: (text: string) => T,
  worthKeeping: (result: T) => boolean = () => true,
): (text: string) => T {
  const known = new Map<string, T>();
  return (text) => {
    let result = known.get(text);
    if (result === undefined) {
      result = compute(text);
      if (!worthKeeping(result)) return result;
      if (known.size >= REMEMBERED) known.clear();
      known.set(ownCopy(text), result);
    }
    return result;
  };
}
