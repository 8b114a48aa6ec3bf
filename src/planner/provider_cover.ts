/** A provider as the cover search weighs it. */
export interface CoverProvider {
  key: string;
  name: string;
  free: boolean;
  /** Per month, in `currency`; null when the catalogue does not say. */
  monthlyPrice: number | null;
  currency: string | null;
}

/** A monthly total, in one currency. */
export interface MonthlyTotal {
  amount: number;
  currency: string;
}

/**
 * What the paid providers among these cost together by the month, when the catalogue prices them
 * all in one currency; null otherwise, or when none is paid.
 */
export function monthlyTotal(
  providers: readonly Pick<CoverProvider, 'free' | 'monthlyPrice' | 'currency'>[],
): MonthlyTotal | null {
  const paid = providers.filter((provider) => !provider.free);
  const currencies = new Set(paid.map((provider) => provider.currency));
  if (paid.length === 0 || currencies.size !== 1 || paid.some((provider) => provider.monthlyPrice === null)) {
    return null;
  }
  // In cents, lest 14.99 and 15 make 29.990000000000002.
  const cents = paid.reduce((sum, provider) => sum + Math.round(provider.monthlyPrice! * 100), 0);
  return { amount: cents / 100, currency: paid[0].currency! };
}

/** A match to cover, by the keys of the providers that show it (at least one). */
export interface CoverMatch {
  providers: readonly string[];
}

/** Above this many providers left to choose among, the search takes the best one at a time. */
export const MAX_EXACT_PROVIDERS = 20;

/**
 * The smallest set of providers that shows every match: as few paid ones as can be, then as few
 * free ones; between sets alike in that, the one whose providers show the most matches, then the
 * cheaper by the month where every paid provider of both has a price in one currency, then by name.
 * Exact (every candidate set is weighed) up to MAX_EXACT_PROVIDERS providers to choose among once
 * those that alone show a match are taken. In the order the plan shows them: free first, then by
 * the matches each shows, most first.
 */
export function smallestCover(
  matches: readonly CoverMatch[],
  providers: readonly CoverProvider[],
): CoverProvider[] {
  const index = new Map(providers.map((provider, position) => [provider.key, position]));
  const counts = providers.map(() => 0);
  // Each distinct set of providers a match is on, as their positions.
  const signatures = new Map<string, number[]>();
  for (const match of matches) {
    const on = [...new Set(match.providers.flatMap((key) => (index.has(key) ? [index.get(key)!] : [])))].sort(
      (a, b) => a - b,
    );
    for (const position of on) counts[position] += 1;
    if (on.length > 0) signatures.set(on.join(','), on);
  }
  // A provider alone on a match is in every cover.
  const forced = new Set([...signatures.values()].filter((on) => on.length === 1).map(([only]) => only));
  const left = [...signatures.values()].filter((on) => !on.some((position) => forced.has(position)));
  const candidates = [...new Set(left.flat())];
  const weigh = (members: readonly number[]) => weighed(members, providers, counts);
  const chosen =
    left.length === 0
      ? []
      : candidates.length > MAX_EXACT_PROVIDERS
        ? greedyCover(left, candidates, [...forced], weigh)
        : exactCover(left, candidates, [...forced], providers, weigh);
  return [...forced, ...chosen]
    .sort(
      (a, b) =>
        Number(providers[b].free) - Number(providers[a].free) ||
        counts[b] - counts[a] ||
        providers[a].name.localeCompare(providers[b].name),
    )
    .map((position) => providers[position]);
}

/** What ranks one cover before another. */
interface Weight {
  members: readonly number[];
  paid: number;
  free: number;
  /** The matches its providers show, each provider counted: the more the better. */
  shows: number;
  /** The paid providers' monthly total, when all have a price in one currency. */
  price: MonthlyTotal | null;
  names: string;
}

function weighed(
  members: readonly number[],
  providers: readonly CoverProvider[],
  counts: readonly number[],
): Weight {
  const chosen = members.map((position) => providers[position]);
  const paid = chosen.filter((provider) => !provider.free).length;
  return {
    members,
    paid,
    free: members.length - paid,
    shows: members.reduce((sum, position) => sum + counts[position], 0),
    price: monthlyTotal(chosen),
    names: members
      .map((position) => providers[position].name)
      .sort()
      .join('\n'),
  };
}

function better(a: Weight, b: Weight): boolean {
  if (a.paid !== b.paid) return a.paid < b.paid;
  if (a.free !== b.free) return a.free < b.free;
  if (a.shows !== b.shows) return a.shows > b.shows;
  if (a.price && b.price && a.price.currency === b.price.currency && a.price.amount !== b.price.amount) {
    return a.price.amount < b.price.amount;
  }
  return a.names < b.names;
}

/**
 * Every set of candidates, by as few paid then as few free ones, each set a mask over the
 * candidates' bits (the paid ones' below the free ones'); the best of the first size that covers
 * what is left.
 */
function exactCover(
  left: readonly (readonly number[])[],
  candidates: readonly number[],
  forced: readonly number[],
  providers: readonly CoverProvider[],
  weigh: (members: readonly number[]) => Weight,
): number[] {
  const paid = candidates.filter((position) => !providers[position].free);
  const ordered = [...paid, ...candidates.filter((position) => providers[position].free)];
  const bitOf = new Map(ordered.map((position, bit) => [position, bit]));
  const masks = left.map((on) => on.reduce((mask, position) => mask | (1 << bitOf.get(position)!), 0));
  const members = (mask: number) => ordered.filter((_, bit) => (mask >>> bit) & 1);
  const freeCount = ordered.length - paid.length;
  for (let paidSize = 0; paidSize <= paid.length; paidSize += 1) {
    for (let freeSize = 0; freeSize <= freeCount; freeSize += 1) {
      let best: Weight | undefined;
      for (const paidMask of subsets(paid.length, paidSize)) {
        for (const freeMask of subsets(freeCount, freeSize)) {
          const mask = paidMask | (freeMask << paid.length);
          if (!masks.every((signature) => (signature & mask) !== 0)) continue;
          const weight = weigh([...forced, ...members(mask)]);
          if (best === undefined || better(weight, best)) best = weight;
        }
      }
      if (best) return best.members.slice(forced.length);
    }
  }
  // Each match left has a candidate: all of them together cover.
  throw new Error('No cover found');
}

/** One provider at a time: the one showing the most matches left, paid ones last, until all are shown. */
function greedyCover(
  left: readonly (readonly number[])[],
  candidates: readonly number[],
  forced: readonly number[],
  weigh: (members: readonly number[]) => Weight,
): number[] {
  const chosen: number[] = [];
  let uncovered = [...left];
  while (uncovered.length > 0) {
    const [next] = candidates
      .filter((position) => !chosen.includes(position))
      .map((position) => ({
        position,
        gain: uncovered.filter((on) => on.includes(position)).length,
        weight: weigh([position]),
      }))
      .filter(({ gain }) => gain > 0)
      .sort(
        (a, b) => a.weight.paid - b.weight.paid || b.gain - a.gain || (better(a.weight, b.weight) ? -1 : 1),
      );
    chosen.push(next.position);
    uncovered = uncovered.filter((on) => !on.includes(next.position));
  }
  return chosen.filter((position) => !forced.includes(position));
}

/** Every mask of `size` bits among the `width` lowest, in increasing order. */
function* subsets(width: number, size: number): Generator<number> {
  if (size === 0) {
    yield 0;
    return;
  }
  const end = 1 << width;
  for (let mask = (1 << size) - 1; mask < end;) {
    yield mask;
    // The next larger number with as many bits set.
    const lowest = mask & -mask;
    const carried = mask + lowest;
    mask = carried | (((carried ^ mask) / lowest) >> 2);
  }
}
