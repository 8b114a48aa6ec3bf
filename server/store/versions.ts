/** The countries whose count of changes differs between two readings of the versions. */
import type { CountryCode } from '../countries';

export function changedCountries(
  before: ReadonlyMap<CountryCode, number>,
  after: ReadonlyMap<CountryCode, number>,
): Set<CountryCode> {
  const changed = new Set<CountryCode>();
  for (const [country, version] of after) if (before.get(country) !== version) changed.add(country);
  for (const country of before.keys()) if (!after.has(country)) changed.add(country);
  return changed;
}
