import { runtime } from '../common/runtime';
import { JsonFormatError } from '../models/json_reading';
import { crashReporter, type CrashReporter } from '../platform/crash_reporter';
import { FetchHttpClient, type HttpClient } from '../platform/http_client';
import { decodeResponseText } from '../platform/response_text';

/** The schedule server as one controller reaches it: its own client, the two base addresses. */
export interface ScheduleServer {
  httpClient: HttpClient;
  apiBaseUrl: string;
  imageBaseUrl: string;
  crashReporter: Pick<CrashReporter, 'log'>;
}

/** A new client of its own, the build's addresses and the process-wide crash reporter, unless given. */
export function scheduleServer(given: Partial<ScheduleServer> = {}): ScheduleServer {
  const { settings } = runtime();
  return {
    httpClient: given.httpClient ?? new FetchHttpClient(),
    apiBaseUrl: given.apiBaseUrl ?? settings.apiBaseUrl,
    imageBaseUrl: given.imageBaseUrl ?? settings.imageBaseUrl,
    crashReporter: given.crashReporter ?? crashReporter,
  };
}

/** Makes the reader of the entries of one answer. */
export type RecordReader<T> = (countryCode: string, imageBaseUrl: string) => (entry: unknown) => T;

/**
 * GETs API base + `path` + code + "/" and reads the JSON array of the answer, every element or
 * nothing. A status other than 200 fails with `failureText`, also added to the crash log.
 */
export async function fetchScheduleList<T>(
  server: ScheduleServer,
  path: string,
  countryCode: string,
  failureText: string,
  readerFor: RecordReader<T>,
): Promise<T[]> {
  const response = await server.httpClient.get(`${server.apiBaseUrl}${path}${countryCode}/`);
  if (response.status !== 200) {
    server.crashReporter.log(failureText);
    throw new Error(failureText);
  }
  const answer: unknown = JSON.parse(decodeResponseText(response.body, response.headers['content-type']));
  if (!Array.isArray(answer)) {
    const kind = answer === null ? 'null' : typeof answer;
    throw new JsonFormatError(`Schedule answer: expected a JSON array, got ${kind}`);
  }
  const read = readerFor(countryCode, server.imageBaseUrl);
  const records = new Array<T>(answer.length);
  for (let i = 0; i < answer.length; i += 1) records[i] = read(answer[i]);
  return records;
}
