import { runtime } from '../common/runtime';
import type { AnswerFreshness } from './answer_freshness';
import { JsonFormatError } from '../models/json_reading';
import { crashReporter, type CrashReporter } from '../platform/crash_reporter';
import {
  FetchHttpClient,
  ResponseTooLargeError,
  type GetOptions,
  type HttpClient,
  type HttpResponse,
} from '../platform/http_client';
import { decodeResponseText } from '../platform/response_text';

/** The schedule server as one controller reaches it: its own client, the two base addresses. */
export interface ScheduleServer {
  httpClient: HttpClient;
  apiBaseUrl: string;
  imageBaseUrl: string;
  crashReporter: Pick<CrashReporter, 'log'>;
  /** Where the refreshes ask for fresh answers and the good answers' validators are kept; none unless given. */
  freshness?: Pick<AnswerFreshness, 'takeFresh' | 'keepTag' | 'tagOf'>;
}

/** A request of the schedule server: its path before the country code, and its failure text. */
export interface ScheduleRequest {
  path: string;
  failureText: string;
}

export const GAMES_REQUEST: ScheduleRequest = {
  path: '/api/games/country/',
  failureText: 'error fetching games',
};
export const CHANNELS_REQUEST: ScheduleRequest = {
  path: '/api/channels/country/',
  failureText: 'error fetching channels',
};

/** More channels than any country has: a longer list is no channel list. */
export const MAX_CHANNELS = 1000;

/** A new client of its own (with its time and size limits), the build's addresses and the process-wide crash reporter, unless given. */
export function scheduleServer(given: Partial<ScheduleServer> = {}): ScheduleServer {
  const { settings } = runtime();
  return {
    httpClient: given.httpClient ?? new FetchHttpClient(),
    apiBaseUrl: given.apiBaseUrl ?? settings.apiBaseUrl,
    imageBaseUrl: given.imageBaseUrl ?? settings.imageBaseUrl,
    crashReporter: given.crashReporter ?? crashReporter,
    freshness: given.freshness,
  };
}

/** Makes the reader of the entries of one answer. */
export type RecordReader<T> = (countryCode: string, imageBaseUrl: string) => (entry: unknown) => T;

/** What a caller of `fetchScheduleList` may add. */
export interface ScheduleListOptions {
  /** More entries than this fail as a malformed answer. */
  maxEntries?: number;
  /** Given the answer's text once every entry is read. */
  keepAnswer?: (answerText: string) => void;
}

function addressOf(server: ScheduleServer, { path }: ScheduleRequest, countryCode: string): string {
  return `${server.apiBaseUrl}${path}${countryCode}/`;
}

async function get(server: ScheduleServer, url: string, options: GetOptions): Promise<HttpResponse> {
  return server.httpClient.get(url, options).catch((error) => {
    throw error instanceof ResponseTooLargeError
      ? new JsonFormatError(`Schedule answer: ${error.message}`)
      : error;
  });
}

function failed(server: ScheduleServer, { failureText }: ScheduleRequest): Error {
  server.crashReporter.log(failureText);
  return new Error(failureText);
}

/**
 * GETs API base + the request's path + code + "/" (past the HTTP cache when a refresh asked for it)
 * and gives the answer's text, decoded by its charset, and its validator. A status other than 200
 * fails with the request's failure text, also added to the crash log; a body over the client's size
 * limit fails as a malformed answer.
 */
async function fetchScheduleAnswer(
  server: ScheduleServer,
  request: ScheduleRequest,
  countryCode: string,
): Promise<{ text: string; etag: string | undefined }> {
  const fresh = server.freshness?.takeFresh(request, countryCode) ?? false;
  const response = await get(server, addressOf(server, request, countryCode), { fresh });
  if (response.status !== 200) throw failed(server, request);
  return {
    text: decodeResponseText(response.body, response.headers['content-type']),
    etag: response.headers.etag,
  };
}

/** The text of the server's answer to the request (`fetchScheduleAnswer`). */
export async function fetchScheduleText(
  server: ScheduleServer,
  request: ScheduleRequest,
  countryCode: string,
): Promise<string> {
  return (await fetchScheduleAnswer(server, request, countryCode)).text;
}

/**
 * Whether the server's answer to the request is another than the last good one, asked with its
 * validator: a 304, or the same validator, is no change. Without a validator kept, it cannot be
 * told: the answer counts as changed. A status other than 200 or 304 fails as a request does.
 */
export async function scheduleAnswerChanged(
  server: ScheduleServer,
  request: ScheduleRequest,
  countryCode: string,
): Promise<boolean> {
  const held = server.freshness?.tagOf(request, countryCode);
  if (held === undefined) return true;
  const response = await get(server, addressOf(server, request, countryCode), { ifNoneMatch: held });
  if (response.status === 304) return false;
  if (response.status !== 200) throw failed(server, request);
  return response.headers.etag !== held;
}

/**
 * The records of the JSON array the server answers to the request (`fetchScheduleText`), every element
 * or nothing; an array of more than `maxEntries` fails as a malformed answer.
 */
export async function fetchScheduleList<T>(
  server: ScheduleServer,
  request: ScheduleRequest,
  countryCode: string,
  readerFor: RecordReader<T>,
  { maxEntries = Infinity, keepAnswer }: ScheduleListOptions = {},
): Promise<T[]> {
  const { text, etag } = await fetchScheduleAnswer(server, request, countryCode);
  const records = readScheduleAnswer(text, countryCode, server.imageBaseUrl, readerFor, maxEntries);
  server.freshness?.keepTag(request, countryCode, etag);
  keepAnswer?.(text);
  return records;
}

/** Reads the JSON array of an answer's text, every element or nothing. */
export function readScheduleAnswer<T>(
  text: string,
  countryCode: string,
  imageBaseUrl: string,
  readerFor: RecordReader<T>,
  maxEntries = Infinity,
): T[] {
  const answer: unknown = JSON.parse(text);
  if (!Array.isArray(answer)) {
    const kind = answer === null ? 'null' : typeof answer;
    throw new JsonFormatError(`Schedule answer: expected a JSON array, got ${kind}`);
  }
  if (answer.length > maxEntries) {
    throw new JsonFormatError(`Schedule answer: ${answer.length} entries, more than ${maxEntries}`);
  }
  const read = readerFor(countryCode, imageBaseUrl);
  const records = new Array<T>(answer.length);
  for (let i = 0; i < answer.length; i += 1) records[i] = read(answer[i]);
  return records;
}

/**
 * Counts the optional members an answer's reader left out, and tells of them in one line, naming
 * the first, on the console and in the crash log.
 */
export class IgnoredMembers {
  private count = 0;
  private first = '';

  readonly note = (message: string): void => {
    if (this.count++ === 0) this.first = message;
  };

  report(what: string, print: (line: string) => void, reporter: Pick<CrashReporter, 'log'>): void {
    if (this.count === 0) return;
    const line = `${what}: ${this.count} unreadable member(s) left out, the first: ${this.first}`;
    print(line);
    reporter.log(line);
  }
}
