/**
 * The provider of a channel: the subscription or service a viewer needs to watch it (Canal+ Sport
 * and Canal+ Foot are both "Canal+"), free for a free-to-air channel, with its monthly price when
 * the catalogue knows it.
 */
import { remove as removeDiacritics } from 'diacritics';

export interface Provider {
  name: string;
  free: boolean;
  /** What a month of it costs, in `currency`; absent when unknown (and always for a free one). */
  monthlyPrice?: number;
  /** ISO 4217, such as EUR or GBP; given with the price only. */
  currency?: string;
}

const MEMBERS = ['name', 'free', 'monthlyPrice', 'currency'];
const CURRENCY = /^[A-Z]{3}$/;
const MAX_NAME_LENGTH = 80;

/** What makes two spellings one provider: accents, case and spaces left out. */
export function providerKey(name: string): string {
  return removeDiacritics(name.normalize('NFC')).toLowerCase().replace(/\s+/g, '');
}

/** The problems of a provider as a file writes it; none for a valid one. */
export function providerProblems(value: unknown): string[] {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return ['must be an object'];
  const record = value as Record<string, unknown>;
  const problems = Object.keys(record)
    .filter((member) => !MEMBERS.includes(member))
    .map((member) => `has an unknown member "${member}"`);
  const { name, free, monthlyPrice, currency } = record;
  if (typeof name !== 'string' || name.trim() === '' || name.length > MAX_NAME_LENGTH) {
    problems.push(`"name" must be a non-empty text of at most ${MAX_NAME_LENGTH} characters`);
  }
  if (typeof free !== 'boolean') problems.push('"free" must be true or false');
  if (monthlyPrice !== undefined) {
    if (typeof monthlyPrice !== 'number' || !Number.isFinite(monthlyPrice) || monthlyPrice < 0) {
      problems.push('"monthlyPrice" must be a number ≥ 0');
    }
    if (free === true) problems.push('a free provider has no "monthlyPrice"');
  }
  if ((monthlyPrice === undefined) !== (currency === undefined)) {
    problems.push('"monthlyPrice" and "currency" go together');
  } else if (currency !== undefined && (typeof currency !== 'string' || !CURRENCY.test(currency))) {
    problems.push('"currency" must be a code of three capital letters, such as EUR');
  }
  return problems;
}

/** A checked provider with its name in NFC and no member it does not have. */
export function readProvider(value: unknown): Provider {
  const { name, free, monthlyPrice, currency } = value as Provider;
  return {
    name: name.normalize('NFC').trim(),
    free,
    ...(monthlyPrice !== undefined && { monthlyPrice, currency }),
  };
}

export function sameProvider(a: Provider, b: Provider): boolean {
  return (
    a.name === b.name && a.free === b.free && a.monthlyPrice === b.monthlyPrice && a.currency === b.currency
  );
}

/** How a provider reads in an error: its name and what it says of itself. */
export function describeProvider(provider: Provider): string {
  const price = provider.monthlyPrice === undefined ? '' : `, ${provider.monthlyPrice} ${provider.currency}`;
  return `"${provider.name}" (${provider.free ? 'free' : 'paid'}${price})`;
}
