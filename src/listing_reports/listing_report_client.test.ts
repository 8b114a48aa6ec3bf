import type { ServerResponse } from 'node:http';

import { FakeCrashLog } from '../testing/schedule_test_support';
import { FetchHttpClient } from '../platform/http_client';
import { listenLocally, unreachableBase, type LocalServer } from '../testing/local_server_test_support';
import { sendListingReport, type ReportServer } from './listing_report_client';

interface Received {
  method?: string;
  url?: string;
  type?: string;
  body: unknown;
}

/** A local server whose next answer each test sets, and that keeps what it was sent. */
let server: LocalServer;
let base: string;
let answer: (response: ServerResponse) => void;
const received: Received[] = [];

beforeAll(async () => {
  server = await listenLocally((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const { method, url, headers } = request;
      received.push({
        method,
        url,
        type: headers['content-type'],
        body: JSON.parse(String(Buffer.concat(chunks))),
      });
      answer(response);
    });
  });
  base = server.base;
});
afterAll(() => server.close());
beforeEach(() => {
  received.length = 0;
});

const json = (status: number, value: object) => (response: ServerResponse) => {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify(value));
};

function reportServer(options: { timeoutMs?: number; apiBaseUrl?: string } = {}) {
  const crash = new FakeCrashLog();
  const target: ReportServer = {
    httpClient: new FetchHttpClient({ timeoutMs: options.timeoutMs }),
    apiBaseUrl: options.apiBaseUrl ?? base,
    crashReporter: crash,
  };
  return { target, crash };
}

const REPORT = {
  country: 'fr',
  gameId: 12,
  kind: 'time',
  note: '  Coup d’envoi à 21 h, pas 20 h  ',
} as const;

describe('sending a listing report', () => {
  it('POSTs the report as JSON to /api/reports/, the note trimmed, and tells a 201 as sent', async () => {
    answer = json(201, { ok: true });
    const { target, crash } = reportServer();
    expect(await sendListingReport(target, { ...REPORT, note: ' Cafe\u0301 ' })).toBe('sent');
    expect(received).toEqual([
      {
        method: 'POST',
        url: '/api/reports/',
        type: 'application/json',
        body: { country: 'fr', gameId: 12, kind: 'time', note: 'Café' },
      },
    ]);
    expect(crash.lines).toEqual([]);
  });

  const badGateway = (response: ServerResponse) => {
    response.writeHead(502, { 'Content-Type': 'text/html' });
    response.end('<h1>Bad gateway</h1>');
  };
  it.each([
    [
      429,
      'tooMany',
      json(429, { error: 'at most 10 reports an hour from one address' }),
      'at most 10 reports an hour from one address',
    ],
    [
      400,
      'failed',
      json(400, { error: 'there is no game 12 in the fr schedule' }),
      'there is no game 12 in the fr schedule',
    ],
    [502, 'failed', badGateway, '<h1>Bad gateway</h1>'],
  ])('tells a %i as %s, with the reason in the crash log', async (status, outcome, reply, reason) => {
    answer = reply;
    const { target, crash } = reportServer();
    expect(await sendListingReport(target, REPORT)).toBe(outcome);
    expect(crash.lines).toEqual([`Listing report refused (${status}): ${reason}`]);
  });

  it('tells a server that does not answer in time as a failure', async () => {
    // Held until the server closes.
    answer = () => {};
    const { target, crash } = reportServer({ timeoutMs: 200 });
    expect(await sendListingReport(target, REPORT)).toBe('failed');
    expect(crash.lines).toEqual([
      expect.stringMatching(/^Listing report not sent: RequestTimeoutError: No complete answer/),
    ]);
  });

  it('tells a server that cannot be reached as a failure', async () => {
    const { target, crash } = reportServer({ apiBaseUrl: await unreachableBase() });
    expect(await sendListingReport(target, REPORT)).toBe('failed');
    expect(crash.lines).toEqual([expect.stringMatching(/^Listing report not sent: TypeError/)]);
  });
});
