import * as fc from 'fast-check';

import { MAX_EXACT_PROVIDERS, smallestCover, type CoverProvider } from './provider_cover';

const paid = (name: string, monthlyPrice: number | null = null, currency = 'EUR'): CoverProvider => ({
  key: name,
  name,
  free: false,
  monthlyPrice,
  currency: monthlyPrice === null ? null : currency,
});
const free = (name: string): CoverProvider => ({
  key: name,
  name,
  free: true,
  monthlyPrice: null,
  currency: null,
});

/** One match per text, on the providers its letters name ("AB": on A and on B). */
const matches = (...on: string[]) => on.map((letters) => ({ providers: [...letters] }));

const A = paid('A');
const B = paid('B');
const C = paid('C');
const F = free('F');

describe('the smallest cover', () => {
  it.each<[string, ReturnType<typeof matches>, CoverProvider[], string[]]>([
    ['no match (nothing followed, or nothing televised)', [], [A, B], []],
    ['one provider showing everything', matches('A', 'A', 'AB'), [A, B], ['A']],
    // The demo's Ligue 1: most matches on one provider, one a round on another.
    ['two providers, neither showing everything', matches('A', 'A', 'A', 'B'), [A, B], ['A', 'B']],
    [
      'a match on two providers taken by the one needed anyway',
      matches('A', 'AB', 'C'),
      [A, B, C],
      ['A', 'C'],
    ],
    ['a free channel before a paid one', matches('AF', 'AF'), [A, F], ['F']],
    [
      'a free channel, and the paid ones for the rest',
      matches('F', 'AF', 'A', 'B'),
      [A, B, F],
      ['F', 'A', 'B'],
    ],
    ['fewer paid providers, even with a free one more', matches('AF', 'BF', 'AB'), [A, B, F], ['F', 'A']],
    // Taking first the provider showing the most matches would take three.
    ['the fewest', matches('AC', 'AC', 'AD', 'BC', 'BC', 'BE'), [A, B, C, paid('D'), paid('E')], ['A', 'B']],
    ['a tie broken by the matches shown', matches('AC', 'BC', 'AB', 'AB'), [A, B, C], ['A', 'B']],
    ['a tie broken by the price', matches('AB'), [paid('A', 30), paid('B', 12)], ['B']],
    // 14.99 + 15 and 19.99 + 10 are one price, whatever the floating-point sums say.
    [
      'a tie of prices broken by name',
      matches('AB', 'AD', 'CB', 'CD'),
      [paid('A', 14.99), paid('B', 19.99), paid('C', 15), paid('D', 10)],
      ['A', 'C'],
    ],
    ['a tie broken by name where a price is unknown', matches('AB'), [paid('A', null), paid('B', 12)], ['A']],
    ['a tie broken by name across currencies', matches('AB'), [paid('A', 30, 'GBP'), paid('B', 12)], ['A']],
    ['a provider of no match left out', matches('B'), [A, B], ['B']],
  ])('%s', (_case, given, providers, names) => {
    expect(smallestCover(given, providers).map((provider) => provider.name)).toEqual(names);
  });

  it('covers every match past the exact search’s reach, taking the free ones first', () => {
    const many = Array.from({ length: 2 * MAX_EXACT_PROVIDERS + 2 }, (_, i) =>
      i % 2 ? free(`F${i}`) : paid(`P${i}`),
    );
    const given = Array.from({ length: MAX_EXACT_PROVIDERS + 1 }, (_, i) => ({
      providers: [many[2 * i].key, many[2 * i + 1].key],
    }));
    const cover = smallestCover(given, many);
    expect(cover.every((provider) => provider.free)).toBe(true);
    for (const match of given)
      expect(cover.some((provider) => match.providers.includes(provider.key))).toBe(true);
  });

  it('takes as few paid, then free, providers as any set that shows every match', () => {
    const six = [paid('A'), paid('B'), paid('C'), free('D'), free('E'), paid('F')];
    const sets = Array.from({ length: 1 << six.length }, (_, mask) =>
      six.filter((_, bit) => (mask >> bit) & 1),
    );
    fc.assert(
      fc.property(fc.array(fc.subarray(six, { minLength: 1 }), { maxLength: 12 }), (on) => {
        const given = on.map((providers) => ({ providers: providers.map((provider) => provider.key) }));
        const shows = (cover: readonly CoverProvider[]) =>
          given.every((match) => cover.some((provider) => match.providers.includes(provider.key)));
        const size = (cover: readonly CoverProvider[]) => {
          const paidCount = cover.filter((provider) => !provider.free).length;
          return paidCount * 10 + cover.length - paidCount;
        };
        const cover = smallestCover(given, six);
        expect(shows(cover)).toBe(true);
        expect(size(cover)).toBe(Math.min(...sets.filter(shows).map(size)));
      }),
    );
  });
});
