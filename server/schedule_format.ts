/**
 * The schedule exchange format read by the importer and by the test mode's seed: two arrays of rows,
 * each row naming its country. Validation reports every bad row with its position and reasons.
 */
import { channelKeyOf } from '../src/models/channel_key';
import { COUNTRY_CODES, CountryCode, isCountryCode } from './countries';
import {
  describeProvider,
  Provider,
  providerKey,
  providerProblems,
  readProvider,
  sameProvider,
} from './providers/provider';

export interface ChannelRow {
  country: CountryCode;
  id: number;
  name: string;
  logo: string;
  position: number;
  status: string;
  categoryChannelId: number | null;
  /** The subscription or service the channel needs, when the catalogue says. */
  provider: Provider | null;
}

export interface GameRow {
  country: CountryCode;
  id: number;
  /** What makes it the same game in the next import, within its country: by default its id. */
  identity: string;
  channelName: string;
  kickoff: string;
  teamHomeName: string;
  teamHomeLogo: string;
  teamAwayName: string;
  teamAwayLogo: string;
  leagueName: string | null;
  leagueLogo: string;
  votePlus: number;
  voteMinus: number;
  status: string;
}

export interface Schedule {
  channels: ChannelRow[];
  games: GameRow[];
}

type Optional<T, K extends keyof T> = Omit<T, K> & Partial<Pick<T, K>>;

/** What a file or a test may write: members with a default may be left out. */
export interface ScheduleInput {
  channels: Optional<ChannelRow, 'position' | 'status' | 'categoryChannelId' | 'provider'>[];
  games: Optional<GameRow, 'identity' | 'leagueName' | 'leagueLogo' | 'votePlus' | 'voteMinus' | 'status'>[];
}

export type Validation = { ok: true; schedule: Schedule } | { ok: false; errors: string[] };

/** A plain file name: no separators, no leading dot, nothing to decode. */
export const FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,99}$/;
const UTC_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(\.\d{3})?Z$/;

/** The key under which the application matches a game to its channel: the application's own. */
export const channelKey = channelKeyOf;

type Check = (value: unknown) => string | null;

const text: Check = (v) => (typeof v === 'string' && v.trim() !== '' ? null : 'must be a non-empty text');
const optionalText: Check = (v) =>
  v === undefined || v === null || typeof v === 'string' ? null : 'must be a text';
const integer: Check = (v) =>
  Number.isSafeInteger(v) && (v as number) >= 0 ? null : 'must be a whole number ≥ 0';
const optionalInteger: Check = (v) => (v === undefined || v === null ? null : integer(v));
const country: Check = (v) => (isCountryCode(v) ? null : `must be one of ${COUNTRY_CODES.join(', ')}`);
const fileName: Check = (v) =>
  typeof v === 'string' && FILE_NAME.test(v) && !v.includes('..')
    ? null
    : 'must be a plain file name (letters, digits, ".", "_", "-")';
// Both are keys of the database's indexes, which PostgreSQL keeps to about 2,700 bytes a row: longer
// texts would fail the whole import there and pass on SQLite.
const MAX_CHANNEL_NAME = 500;
const MAX_IDENTITY_BYTES = 1000;
/** Whether a text can be a channel's name here. */
export function isChannelName(v: unknown): v is string {
  return typeof v === 'string' && v.trim().length >= 2 && v.length <= MAX_CHANNEL_NAME;
}
const channelName: Check = (v) =>
  isChannelName(v) ? null : `must be a text of 2 to ${MAX_CHANNEL_NAME} characters`;
const identity: Check = (v) =>
  v === undefined || (typeof v === 'string' && v.trim() !== '' && Buffer.byteLength(v) <= MAX_IDENTITY_BYTES)
    ? null
    : `must be a non-empty text of at most ${MAX_IDENTITY_BYTES} bytes in UTF-8`;
const kickoff: Check = (v) =>
  typeof v === 'string' && isUtcTime(v) ? null : 'must be a UTC time such as 2026-03-14T20:45:00.000Z';

/** A row's members and the check of each, as a list (walked for every row) and by name. */
interface Members {
  checks: readonly (readonly [name: string, check: Check])[];
  names: ReadonlySet<string>;
}

function members(checks: Record<string, Check>): Members {
  return { checks: Object.entries(checks), names: new Set(Object.keys(checks)) };
}

const CHANNEL_MEMBERS = members({
  country,
  id: integer,
  name: channelName,
  logo: fileName,
  position: optionalInteger,
  status: optionalText,
  categoryChannelId: optionalInteger,
  provider: (v) => (v === undefined || v === null ? null : providerProblems(v).join(', ') || null),
});

const GAME_MEMBERS = members({
  country,
  id: integer,
  identity,
  channelName: text,
  kickoff,
  teamHomeName: text,
  teamHomeLogo: fileName,
  teamAwayName: text,
  teamAwayLogo: fileName,
  leagueName: optionalText,
  leagueLogo: optionalText,
  votePlus: optionalInteger,
  voteMinus: optionalInteger,
  status: optionalText,
});

function isUtcTime(value: string): boolean {
  const match = UTC_TIME.exec(value);
  if (!match) return false;
  const [month, day] = [Number(match[2]), Number(match[3])];
  if (Number(match[4]) > 23 || Number(match[5]) > 59 || Number(match[6]) > 59 || month < 1 || day < 1) {
    return false;
  }
  // Day 0 of the next month is the last day of this one.
  return month <= 12 && day <= new Date(Date.UTC(Number(match[1]), month, 0)).getUTCDate();
}

/** Lone surrogates cannot be stored as UTF-8: the database would quietly turn them into U+FFFD. */
export const LONE_SURROGATE = /\p{Cs}/u;

/** U+0000, which no PostgreSQL text holds: a text with one is refused wherever it comes in, on either engine. */
export const NUL_CHARACTER = /\0/;

/**
 * Embeddings, overrides and isolates of the text's direction (U+202A–U+202E, U+2066–U+2069): they
 * make a name show as another ("Stade \u202e1 edatS" reads "Stade Stade 1"), and no name needs them.
 */
const DIRECTION_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;

/** Printable ASCII, which most texts are: already NFC, with no direction control nor surrogate. */
const PLAIN_ASCII = /^[\x20-\x7e]*$/;

function normalized(text: string): string {
  return text.normalize('NFC').replace(DIRECTION_CONTROLS, '');
}

/** A text as it is stored: in NFC, without direction controls. */
export function storedText(text: string): string {
  return PLAIN_ASCII.test(text) ? text : normalized(text);
}

/**
 * The row with every text in NFC, so that a name typed precomposed and one typed decomposed are the
 * same name, and without direction controls; or the problems of the row.
 */
function checkRow(
  row: unknown,
  { checks, names }: Members,
): { problems: string[]; record: Record<string, unknown> } {
  if (typeof row !== 'object' || row === null || Array.isArray(row)) {
    return { problems: ['must be an object'], record: {} };
  }
  const record: Record<string, unknown> = {};
  const problems: string[] = [];
  for (const name of Object.keys(row)) {
    const value = (row as Record<string, unknown>)[name];
    const known = names.has(name);
    if (!known) problems.push(`unknown member "${name}"`);
    if (typeof value !== 'string' || PLAIN_ASCII.test(value)) {
      record[name] = value;
      continue;
    }
    if (known && LONE_SURROGATE.test(value)) {
      problems.push(`"${name}" holds a lone surrogate, which is not text`);
    }
    if (known && NUL_CHARACTER.test(value))
      problems.push(`"${name}" holds the character U+0000, which is not text`);
    record[name] = normalized(value);
  }
  for (let i = 0; i < checks.length; i += 1) {
    const [name, check] = checks[i];
    const problem = check(record[name]);
    if (problem) problems.push(`"${name}" ${problem}`);
  }
  return { problems, record };
}

/**
 * Checks a parsed file and, when every row is valid, returns it with its defaults filled in and its
 * texts in NFC. Each error is one line naming one bad row (or the file's shape) and all its problems.
 */
export function validateSchedule(input: unknown): Validation {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    return { ok: false, errors: ['the file must hold an object with "channels" and "games" arrays'] };
  }
  const top = input as Record<string, unknown>;
  const errors = Object.keys(top)
    .filter((name) => name !== 'channels' && name !== 'games')
    .map((name) => `unknown member "${name}" at the top level`);
  for (const name of ['channels', 'games']) {
    if (!Array.isArray(top[name])) errors.push(`"${name}" must be an array`);
  }
  if (errors.length > 0) return { ok: false, errors };
  const report = (at: string, problems: string[]) => {
    if (problems.length > 0) errors.push(`${at}: ${problems.join('; ')}`);
  };

  const channels: ChannelRow[] = [];
  const channelIds = new Set<string>();
  const channelKeys = new Map<string, string>();
  // Names of channels with other faults still count, so one bad channel row is reported once. Kept
  // per country, as the games' ids are, so that no text is made for each of thousands of games.
  const channelNames = new Map<string, Set<string>>();
  // Every channel of one provider must say the same of it: the first one's says it for the others.
  const providers = new Map<string, { provider: Provider; at: string }>();
  (top.channels as unknown[]).forEach((row, index) => {
    const { problems, record } = checkRow(row, CHANNEL_MEMBERS);
    const namesOf = channelNames.get(`${record.country}`) ?? new Set<string>();
    channelNames.set(`${record.country}`, namesOf.add(`${record.name}`));
    const at = `channels[${index}]`;
    if (problems.length > 0) return report(at, problems);
    const r = record as ScheduleInput['channels'][number];
    const key = channelKey(r.country, r.name);
    if (channelIds.has(`${r.country}/${r.id}`))
      problems.push(`"id" ${r.id} repeats another ${r.country} channel`);
    if (channelKeys.has(key)) problems.push(`"name" "${r.name}" clashes with "${channelKeys.get(key)}"`);
    const provider = r.provider ? readProvider(r.provider) : null;
    if (provider) {
      const providerAt = `${r.country}/${providerKey(provider.name)}`;
      const first = providers.get(providerAt);
      if (!first) providers.set(providerAt, { provider, at });
      else if (!sameProvider(first.provider, provider)) {
        problems.push(
          `"provider" ${describeProvider(provider)} differs from ${describeProvider(first.provider)} of ${first.at}`,
        );
      }
    }
    report(at, problems);
    channelIds.add(`${r.country}/${r.id}`);
    channelKeys.set(key, r.name);
    channels.push({
      country: r.country,
      id: r.id,
      name: r.name,
      logo: r.logo,
      position: r.position ?? index + 1,
      status: r.status ?? 'active',
      categoryChannelId: r.categoryChannelId ?? null,
      provider,
    });
  });

  const games: GameRow[] = [];
  const gameIds = new Map<CountryCode, Set<number>>(COUNTRY_CODES.map((code) => [code, new Set()]));
  (top.games as unknown[]).forEach((row, index) => {
    const { problems, record } = checkRow(row, GAME_MEMBERS);
    if (problems.length > 0) return report(`games[${index}]`, problems);
    const r = record as ScheduleInput['games'][number];
    if (!channelNames.get(r.country)?.has(r.channelName)) {
      problems.push(`"channelName" "${r.channelName}" is not a ${r.country} channel of this file`);
    }
    const ids = gameIds.get(r.country)!;
    if (ids.has(r.id)) problems.push(`"id" ${r.id} repeats another ${r.country} game`);
    if (problems.length > 0) report(`games[${index}]`, problems);
    ids.add(r.id);
    games.push({
      country: r.country,
      id: r.id,
      identity: r.identity ?? String(r.id),
      channelName: r.channelName,
      // Already in full when it has its milliseconds (a valid time is checked above).
      kickoff: r.kickoff.length === 24 ? r.kickoff : new Date(r.kickoff).toISOString(),
      teamHomeName: r.teamHomeName,
      teamHomeLogo: r.teamHomeLogo,
      teamAwayName: r.teamAwayName,
      teamAwayLogo: r.teamAwayLogo,
      leagueName: r.leagueName ?? null,
      leagueLogo: r.leagueLogo ?? '',
      votePlus: r.votePlus ?? 0,
      voteMinus: r.voteMinus ?? 0,
      status: r.status ?? 'scheduled',
    });
  });

  return errors.length > 0 ? { ok: false, errors } : { ok: true, schedule: { channels, games } };
}

/** The countries whose schedule a file replaces: those named by any of its rows. */
export function countriesOf(schedule: Schedule): CountryCode[] {
  const named = new Set<CountryCode>([...schedule.channels, ...schedule.games].map((row) => row.country));
  return COUNTRY_CODES.filter((code) => named.has(code));
}
