import { Channel } from '../models/channel';
import { FetchHttpClient, type GetOptions, type HttpClient } from '../platform/http_client';
import { listenLocally, type LocalServer } from '../testing/local_server_test_support';
import { FakeCrashLog, IMAGES } from '../testing/schedule_test_support';
import { AnswerFreshness } from './answer_freshness';
import {
  CHANNELS_REQUEST,
  fetchScheduleList,
  GAMES_REQUEST,
  MAX_CHANNELS,
  scheduleAnswerChanged,
  type ScheduleServer,
} from './schedule_client';

/** The channels answer as the server holds it now: its body, its validator, or a failure. */
let held: { status: number; etag?: string; body?: string };
let local: LocalServer;
const asked: { path: string; ifNoneMatch?: string }[] = [];

beforeAll(async () => {
  local = await listenLocally((request, response) => {
    const ifNoneMatch = request.headers['if-none-match'];
    asked.push({ path: request.url ?? '', ifNoneMatch });
    const headers = held.etag === undefined ? {} : { ETag: held.etag };
    if (held.status === 200 && ifNoneMatch !== undefined && ifNoneMatch === held.etag) {
      response.writeHead(304, headers);
      response.end();
      return;
    }
    response.writeHead(held.status, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
    response.end(held.body);
  });
});
afterAll(() => local.close());
beforeEach(() => {
  asked.length = 0;
});

function serverWith(freshness: AnswerFreshness, httpClient: HttpClient = new FetchHttpClient()) {
  const crashReporter = new FakeCrashLog();
  const server: ScheduleServer = {
    httpClient,
    apiBaseUrl: local.base,
    imageBaseUrl: IMAGES,
    crashReporter,
    freshness,
  };
  return { server, crashReporter };
}

const loadChannels = (server: ScheduleServer) =>
  fetchScheduleList(server, CHANNELS_REQUEST, 'fr', Channel.reader, { maxEntries: MAX_CHANNELS });

const ONE_CHANNEL = JSON.stringify([{ name: 'Canal+', logo: 'c.png' }]);

describe('the validators of the answers', () => {
  it('keep the one of a good answer, with which the server is asked whether it changed', async () => {
    const freshness = new AnswerFreshness();
    const { server } = serverWith(freshness);
    held = { status: 200, etag: '"v1"', body: ONE_CHANNEL };
    await loadChannels(server);
    expect(freshness.tagOf(CHANNELS_REQUEST, 'fr')).toBe('"v1"');
    expect(await scheduleAnswerChanged(server, CHANNELS_REQUEST, 'fr')).toBe(false);
    held = { status: 200, etag: '"v2"', body: '[]' };
    expect(await scheduleAnswerChanged(server, CHANNELS_REQUEST, 'fr')).toBe(true);
    expect(asked.map((request) => request.ifNoneMatch)).toEqual([undefined, '"v1"', '"v1"']);
  });

  it('keep nothing of an answer that cannot be read, nor of another country', async () => {
    const freshness = new AnswerFreshness();
    const { server } = serverWith(freshness);
    held = { status: 200, etag: '"broken"', body: '{"not": "a list"}' };
    await expect(loadChannels(server)).rejects.toThrow();
    expect([freshness.tagOf(CHANNELS_REQUEST, 'fr'), freshness.tagOf(GAMES_REQUEST, 'fr')]).toEqual([
      undefined,
      undefined,
    ]);
    // Without a validator the change cannot be told: it counts as one, and nothing is asked.
    expect(await scheduleAnswerChanged(server, CHANNELS_REQUEST, 'gb')).toBe(true);
    expect(asked).toHaveLength(1);
  });

  it('let a failing server fail the question as it fails a load', async () => {
    const freshness = new AnswerFreshness();
    const { server, crashReporter } = serverWith(freshness);
    freshness.keepTag(CHANNELS_REQUEST, 'fr', '"v1"');
    held = { status: 503, body: '{}' };
    await expect(scheduleAnswerChanged(server, CHANNELS_REQUEST, 'fr')).rejects.toThrow(
      'error fetching channels',
    );
    expect(crashReporter.lines).toEqual(['error fetching channels']);
  });
});

describe('a fresh request', () => {
  it('is the next one of each request asked for, of that country, once', async () => {
    const options: [string, GetOptions | undefined][] = [];
    const recording: HttpClient = {
      get: (url, given) => {
        options.push([url.slice(local.base.length), given]);
        return new FetchHttpClient().get(url, given);
      },
    };
    const freshness = new AnswerFreshness();
    const { server } = serverWith(freshness, recording);
    held = { status: 200, etag: '"v1"', body: ONE_CHANNEL };
    freshness.askFresh([CHANNELS_REQUEST, GAMES_REQUEST], 'fr');
    await loadChannels(server);
    await loadChannels(server);
    expect(options).toEqual([
      ['/api/channels/country/fr/', { fresh: true }],
      ['/api/channels/country/fr/', { fresh: false }],
    ]);
    expect([freshness.takeFresh(GAMES_REQUEST, 'fr'), freshness.takeFresh(GAMES_REQUEST, 'gb')]).toEqual([
      true,
      false,
    ]);
  });
});
