/**
 * The feeds file: per country, the sources its schedule is fetched from and the map of their channel
 * names. Read once at start; anything that does not read as that shape is refused with its place.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { URL } from 'node:url';

import { COUNTRY_CODES, CountryCode, isCountryCode } from '../countries';
import { CountryProviders, ProviderMap, readProviderList } from '../providers/provider_map';

export type FeedKind = 'xmltv' | 'json';

export type FeedLocation = { url: URL } | { path: string };

export interface FeedSource {
  location: FeedLocation;
  kind: FeedKind;
  /** 1 is the highest: its listings win over those of the others. */
  priority: number;
  everyMinutes: number;
  /** What names it in the logs and the status: the address without credentials or query, or the path as written. */
  label: string;
  /** What its saved state is kept under: a hash of where it is read, never the address itself. */
  key: string;
}

export interface CountryFeeds {
  country: CountryCode;
  /** Highest priority first. */
  sources: FeedSource[];
  /** A source's channel id or display name to the catalogue name it is listed under. */
  channelMap: ReadonlyMap<string, string>;
  /** The providers of its channels, by channel key: the country's own, else the providers file's. */
  providers: CountryProviders | null;
  /** Changes with anything written for the country, so that an edit is applied at the next fetch. */
  fingerprint: string;
}

export const DEFAULT_EVERY_MINUTES = 30;
export const MIN_EVERY_MINUTES = 5;

export class FeedsFileError extends Error {}

const SOURCE_MEMBERS = ['url', 'path', 'kind', 'priority', 'everyMinutes'];
const COUNTRY_MEMBERS = ['sources', 'channelMap', 'providers'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hash(text: string): string {
  return createHash('sha256').update(text).digest('base64url');
}

/** An address as it may be shown: a user name, password or query can carry a key. */
export function redactedUrl(url: URL): string {
  return `${url.protocol}//${url.host}${url.pathname}${url.search ? '?...' : ''}`;
}

/** Line and column of a JSON syntax error, from the offset Node's message gives. */
function syntaxPlace(text: string, error: Error): string {
  const offset = /position (\d+)/.exec(error.message);
  if (!offset) return '';
  const before = text.slice(0, Number(offset[1]));
  const line = before.split('\n').length;
  return ` line ${line}, column ${before.length - before.lastIndexOf('\n')}`;
}

class Reader {
  constructor(
    private readonly file: string,
    private readonly folder: string,
  ) {}

  fail(place: string, problem: string): never {
    throw new FeedsFileError(`${this.file}: ${place} ${problem}`);
  }

  onlyMembers(record: Record<string, unknown>, allowed: string[], place: string): void {
    const unknown = Object.keys(record).find((name) => !allowed.includes(name));
    if (unknown !== undefined) {
      this.fail(place, `has an unknown member "${unknown}" (known: ${allowed.join(', ')})`);
    }
  }

  source(value: unknown, place: string): Omit<FeedSource, 'key'> & { where: string } {
    if (!isRecord(value)) this.fail(place, 'must be an object');
    this.onlyMembers(value, SOURCE_MEMBERS, place);
    const { url, path, kind, priority, everyMinutes = DEFAULT_EVERY_MINUTES } = value;
    if ((url === undefined) === (path === undefined)) this.fail(place, 'must have either "url" or "path"');
    let location: FeedLocation;
    let label: string;
    let where: string;
    if (url !== undefined) {
      let parsed: URL | null = null;
      try {
        parsed = typeof url === 'string' ? new URL(url) : null;
      } catch {
        parsed = null;
      }
      if (!parsed || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) {
        this.fail(`${place}.url`, 'must be an http:// or https:// address');
      }
      location = { url: parsed };
      label = redactedUrl(parsed);
      where = parsed.href;
    } else {
      if (typeof path !== 'string' || path.trim() === '') this.fail(`${place}.path`, 'must be a file path');
      location = { path: resolve(this.folder, path) };
      label = path;
      where = location.path;
    }
    if (kind !== 'xmltv' && kind !== 'json') this.fail(`${place}.kind`, 'must be "xmltv" or "json"');
    if (!Number.isSafeInteger(priority) || (priority as number) < 1) {
      this.fail(`${place}.priority`, 'must be a whole number of at least 1 (1 is the highest)');
    }
    if (!Number.isSafeInteger(everyMinutes) || (everyMinutes as number) < MIN_EVERY_MINUTES) {
      this.fail(`${place}.everyMinutes`, `must be a whole number of at least ${MIN_EVERY_MINUTES}`);
    }
    return {
      location,
      kind,
      priority: priority as number,
      everyMinutes: everyMinutes as number,
      label,
      where,
    };
  }

  channelMap(value: unknown, place: string): Map<string, string> {
    if (value === undefined) return new Map();
    if (!isRecord(value)) this.fail(place, 'must be an object of channel names');
    const map = new Map<string, string>();
    for (const [from, to] of Object.entries(value)) {
      if (typeof to !== 'string' || to.trim().length < 2) {
        this.fail(`${place}["${from}"]`, 'must be a channel name of at least two characters');
      }
      map.set(from.normalize('NFC'), to.normalize('NFC').trim());
    }
    return map;
  }

  country(country: CountryCode, value: unknown): CountryFeeds {
    if (!isRecord(value)) this.fail(country, 'must be an object with "sources"');
    this.onlyMembers(value, COUNTRY_MEMBERS, country);
    if (!Array.isArray(value.sources) || value.sources.length === 0) {
      this.fail(`${country}.sources`, 'must be a list of at least one source');
    }
    const read = value.sources.map((source, i) => this.source(source, `${country}.sources[${i}]`));
    read.forEach((source, i) => {
      const other = read.findIndex((o) => o.priority === source.priority);
      if (other !== i) {
        this.fail(
          `${country}.sources[${i}].priority`,
          `repeats the priority ${source.priority} of ${country}.sources[${other}]: which one wins must be written`,
        );
      }
    });
    const channelMap = this.channelMap(value.channelMap, `${country}.channelMap`);
    const providers =
      value.providers === undefined
        ? null
        : readProviderList(country, value.providers, `${country}.providers`, (place, problem) =>
            this.fail(place, problem),
          );
    const sources = read
      .map(({ where, ...source }) => ({ ...source, key: hash(`${source.kind} ${where}`) }))
      .sort((a, b) => a.priority - b.priority);
    return { country, sources, channelMap, providers, fingerprint: hash(JSON.stringify(value)) };
  }

  feeds(text: string): CountryFeeds[] {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text.replace(/^\uFEFF/, ''));
    } catch (error) {
      const place = syntaxPlace(text, error as Error);
      throw new FeedsFileError(`${this.file}:${place} is not JSON: ${(error as Error).message}`);
    }
    if (!isRecord(parsed)) this.fail('the top level', 'must be an object of countries');
    return Object.entries(parsed).map(([code, value]) => {
      if (!isCountryCode(code)) this.fail(`"${code}"`, `is not a country: use ${COUNTRY_CODES.join(', ')}`);
      return this.country(code, value);
    });
  }
}

/**
 * The feeds with the providers file's list for each country that names none of its own; such a
 * country's fingerprint follows the file too, so that an edit of it is applied at the next fetch.
 */
export function withProviderFile(feeds: readonly CountryFeeds[], file: ProviderMap): CountryFeeds[] {
  return feeds.map((entry) => {
    const listed = file.get(entry.country);
    if (entry.providers !== null || !listed) return entry;
    const fingerprint = hash(`${entry.fingerprint} ${JSON.stringify([...listed])}`);
    return { ...entry, providers: listed, fingerprint };
  });
}

/** The feeds of a file's text; paths in it are read from `folder`. Throws a FeedsFileError. */
export function parseFeeds(text: string, file: string, folder = dirname(resolve(file))): CountryFeeds[] {
  return new Reader(file, folder).feeds(text);
}

/**
 * The feeds file at `path`, or none when the file is missing and was not asked for by name (the
 * default place), with the providers of the providers file where a country names none. Throws a
 * FeedsFileError (or a ProvidersFileError) naming the place of anything wrong.
 */
export function readFeedsFile(
  path: string,
  { required }: { required: boolean },
  providers: ProviderMap = new Map(),
): CountryFeeds[] | null {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT' && !required) return null;
    throw new FeedsFileError(`${path}: cannot be read: ${(error as Error).message}`);
  }
  return withProviderFile(parseFeeds(text, path), providers);
}
