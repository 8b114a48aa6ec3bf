// The planner's cover search at its widest exact reach: 20 paid providers, no one of them alone on a
// match, the smallest cover half of them (each match on two providers of ten pairs), so that every
// set of up to ten is weighed. Against the floor of one pass over the matches counting what each
// provider shows, which the plan makes anyway.
import { performance } from 'node:perf_hooks';

import { MAX_EXACT_PROVIDERS, smallestCover, type CoverProvider } from '../src/planner/provider_cover';
import { median } from './median';

const RUNS = 5;
const HALF = MAX_EXACT_PROVIDERS / 2;
const providers: CoverProvider[] = Array.from({ length: MAX_EXACT_PROVIDERS }, (_, i) => ({
  key: `P${i}`,
  name: `Provider ${i}`,
  free: false,
  monthlyPrice: 10 + i,
  currency: 'EUR',
}));
// Forty matches of a fortnight, each on one provider of a pair and on its twin.
const matches = Array.from({ length: 40 }, (_, i) => ({
  providers: [`P${i % HALF}`, `P${(i % HALF) + HALF}`],
}));

const search: number[] = [];
const floor: number[] = [];
let size = 0;
let sink = 0;
for (let run = 0; run < RUNS; run += 1) {
  let started = performance.now();
  size = smallestCover(matches, providers).length;
  search.push(performance.now() - started);
  started = performance.now();
  for (const provider of providers)
    sink += matches.filter((match) => match.providers.includes(provider.key)).length;
  floor.push(performance.now() - started);
}
if (size !== HALF || sink === 0) throw new Error(`cover of ${size} providers, ${HALF} expected`);
const [searched, floored] = [median(search), median(floor)];
console.log(`cover of ${MAX_EXACT_PROVIDERS} providers, ${HALF} needed: ${searched.toFixed(1)} ms`);
console.log(`floor (what each shows): ${floored.toFixed(2)} ms`);
console.log(`ratio to the floor: ${(searched / Math.max(floored, 0.01)).toFixed(0)}`);
