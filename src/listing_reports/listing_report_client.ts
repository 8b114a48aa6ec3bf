import { runtime } from '../common/runtime';
import { crashReporter, type CrashReporter } from '../platform/crash_reporter';
import { FetchHttpClient, type HttpResponse, type JsonPostClient } from '../platform/http_client';
import { decodeResponseText } from '../platform/response_text';
import { sentNote, type ListingReport } from './listing_report';

/** How a report fared: told to the user as thanks, as too many reports, or as a failure. */
export type SendOutcome = 'sent' | 'tooMany' | 'failed';

/** Where reports go, and where a report that does not go is told. */
export interface ReportServer {
  httpClient: JsonPostClient;
  apiBaseUrl: string;
  crashReporter: Pick<CrashReporter, 'log'>;
}

/** A client of its own (with the usual time limit), the build's address and the crash reporter, unless given. */
export function reportServer(given: Partial<ReportServer> = {}): ReportServer {
  return {
    httpClient: given.httpClient ?? new FetchHttpClient(),
    apiBaseUrl: given.apiBaseUrl ?? runtime().settings.apiBaseUrl,
    crashReporter: given.crashReporter ?? crashReporter,
  };
}

/**
 * POSTs the report to API base + "/api/reports/". Never fails: a refusal or a lost request is
 * added to the crash reporter's log and told as the outcome.
 */
export async function sendListingReport(server: ReportServer, report: ListingReport): Promise<SendOutcome> {
  const body = {
    country: report.country,
    gameId: report.gameId,
    kind: report.kind,
    note: sentNote(report.note),
  };
  let response: HttpResponse;
  try {
    response = await server.httpClient.postJson(`${server.apiBaseUrl}/api/reports/`, body);
  } catch (error) {
    server.crashReporter.log(`Listing report not sent: ${String(error)}`);
    return 'failed';
  }
  if (response.status >= 200 && response.status < 300) return 'sent';
  server.crashReporter.log(`Listing report refused (${response.status}): ${errorText(response)}`);
  return response.status === 429 ? 'tooMany' : 'failed';
}

/** The server's JSON error, or the start of whatever else came back. */
function errorText(response: HttpResponse): string {
  let text: string;
  try {
    text = decodeResponseText(response.body, response.headers['content-type']);
  } catch {
    return `${response.body.length} bytes that are no text`;
  }
  try {
    const answer: unknown = JSON.parse(text);
    if (
      typeof answer === 'object' &&
      answer !== null &&
      'error' in answer &&
      typeof answer.error === 'string'
    ) {
      return answer.error;
    }
  } catch {
    // Not JSON: a proxy's page, shown as it came.
  }
  return text.slice(0, 200);
}
