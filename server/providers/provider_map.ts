/**
 * Which provider each channel of a country belongs to, for the imports whose sources do not say
 * (an XMLTV feed): per country, a list of providers with the channels of each. Written in a file of
 * its own (`SCHEDULE_PROVIDERS`), or under a country of the feeds file.
 */
import { readFileSync } from 'node:fs';

import { COUNTRY_CODES, CountryCode, isCountryCode } from '../countries';
import { channelKey } from '../schedule_format';
import { Provider, providerProblems, readProvider } from './provider';

/** A country's providers by the key of each of their channels. */
export type CountryProviders = ReadonlyMap<string, Provider>;

export type ProviderMap = ReadonlyMap<CountryCode, CountryProviders>;

export class ProvidersFileError extends Error {}

/** Reports a fault at a place of the file and stops the reading. */
export type Fail = (place: string, problem: string) => never;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * One country's list: `[{ "name", "free", "monthlyPrice"?, "currency"?, "channels": [names] }]`.
 * A channel named under two providers is a fault, as any provider that does not read.
 */
export function readProviderList(
  country: CountryCode,
  value: unknown,
  place: string,
  fail: Fail,
): CountryProviders {
  if (!Array.isArray(value)) fail(place, 'must be a list of providers');
  const byChannel = new Map<string, Provider>();
  const named = new Map<string, string>();
  value.forEach((entry, index) => {
    const at = `${place}[${index}]`;
    if (!isRecord(entry)) fail(at, 'must be an object');
    const { channels, ...written } = entry;
    const problems = providerProblems(written);
    if (problems.length > 0) fail(at, problems.join(', '));
    if (!Array.isArray(channels) || channels.length === 0)
      fail(`${at}.channels`, 'must be a list of channel names');
    const provider = readProvider(written);
    channels.forEach((channel, i) => {
      if (typeof channel !== 'string' || channel.trim().length < 2) {
        fail(`${at}.channels[${i}]`, 'must be a channel name of at least two characters');
      }
      const key = channelKey(country, channel.normalize('NFC'));
      const earlier = named.get(key);
      if (earlier !== undefined) fail(`${at}.channels[${i}]`, `"${channel}" is named already at ${earlier}`);
      named.set(key, `${at}.channels[${i}]`);
      byChannel.set(key, provider);
    });
  });
  return byChannel;
}

/** The providers of a file's text, by country. Throws a ProvidersFileError naming the place of a fault. */
export function parseProviderMap(text: string, file: string): ProviderMap {
  const fail: Fail = (place, problem) => {
    throw new ProvidersFileError(`${file}: ${place} ${problem}`);
  };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch (error) {
    throw new ProvidersFileError(`${file}: is not JSON: ${(error as Error).message}`);
  }
  if (!isRecord(parsed)) fail('the top level', 'must be an object of countries');
  const map = new Map<CountryCode, CountryProviders>();
  for (const [code, list] of Object.entries(parsed)) {
    if (!isCountryCode(code)) fail(`"${code}"`, `is not a country: use ${COUNTRY_CODES.join(', ')}`);
    map.set(code, readProviderList(code, list, code, fail));
  }
  return map;
}

/** The providers file at `path`; none when it is missing and was not named. Throws a ProvidersFileError. */
export function readProviderMap(path: string, { required }: { required: boolean }): ProviderMap {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT' && !required) return new Map();
    throw new ProvidersFileError(`${path}: cannot be read: ${(error as Error).message}`);
  }
  return parseProviderMap(text, path);
}

/**
 * The channels with the providers the map gives them (ignoring accents, case and spaces in the
 * names); a channel the map does not name keeps the provider its source gave, if any.
 */
export function withProviders<C extends { country: CountryCode; name: string; provider?: Provider | null }>(
  channels: readonly C[],
  providers: CountryProviders | undefined,
): C[] {
  if (!providers || providers.size === 0) return [...channels];
  return channels.map((channel) => {
    const provider = providers.get(channelKey(channel.country, channel.name));
    return provider ? { ...channel, provider } : channel;
  });
}
