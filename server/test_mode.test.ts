import type { IncomingMessage } from 'node:http';

import { RunningServer } from './http/http_server';
import { send } from './testing/raw_http';
import { smallSchedule } from './testing/schedule_builder';
import { makeScratch, Scratch, serve } from './testing/scratch';
import {
  cacheAsServed,
  delayNext,
  failNext,
  malformedNext,
  reset,
  seed,
  seedImport,
} from './testing/test_mode_client';
import { isLoopback, MALFORMED_BODY } from './test_mode';

let scratch: Scratch;
let server: RunningServer;

beforeAll(async () => {
  scratch = makeScratch();
  server = await serve(scratch, { testMode: true });
  await seed(server.url, smallSchedule());
});
afterAll(async () => {
  await server.close();
  scratch.remove();
});
afterEach(() => reset(server.url));

const games = '/api/games/country/fr/';
const channels = '/api/channels/country/fr/';
const JSON_BODY = { 'Content-Type': 'application/json' };

describe('test mode', () => {
  it('replaces the whole schedule with a seed, drawing the logos it names', async () => {
    await seed(server.url, {
      channels: [{ country: 'de', id: 7, name: 'Sky Sport Bundesliga 1', logo: 'sky-bl-1.png' }],
      games: [],
    });
    expect((await send(server.url, games)).text).toBe('[]');
    expect(JSON.parse((await send(server.url, '/api/channels/country/de/')).text)).toEqual([
      {
        id: 7,
        name: 'Sky Sport Bundesliga 1',
        logo: 'sky-bl-1.png',
        position: 1,
        status: 'active',
        categoryChannelId: null,
      },
    ]);
    expect((await send(server.url, '/orbisk/images/channels/de/sky-bl-1.png')).headers['content-type']).toBe(
      'image/png',
    );
    await seed(server.url, smallSchedule());
    expect(JSON.parse((await send(server.url, games)).text)).toHaveLength(5);
  });

  it('shows what an import moved, and nothing after a seed, which starts afresh', async () => {
    const previousKickoffs = async () =>
      (JSON.parse((await send(server.url, games)).text) as { previousKickoff?: string }[]).map(
        (game) => game.previousKickoff,
      );
    const moved = smallSchedule();
    const lille = moved.games[1];
    const before = lille.kickoff;
    lille.kickoff = new Date(Date.parse(before) + 3600_000).toISOString();
    await seedImport(server.url, moved);
    expect(await previousKickoffs()).toEqual([before, undefined, undefined, undefined, undefined]);
    await seed(server.url, moved);
    expect(await previousKickoffs()).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it('refuses a seed with bad rows, saying which, and keeps the schedule', async () => {
    const reply = await send(server.url, '/__test/seed', {
      method: 'POST',
      headers: JSON_BODY,
      body: JSON.stringify({ channels: [{ country: 'fr', id: 1, name: 'X', logo: '../x.png' }], games: [] }),
    });
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.text).error).toContain('channels[0]: "name"');
    expect(JSON.parse((await send(server.url, games)).text)).toHaveLength(5);
  });

  it('fails the next answers of an endpoint with the given status, then answers again', async () => {
    await failNext(server.url, { endpoint: 'games', status: 500, count: 2 });
    expect((await send(server.url, channels)).status).toBe(200);
    expect((await send(server.url, games)).status).toBe(500);
    expect((await send(server.url, games)).status).toBe(500);
    expect((await send(server.url, games)).status).toBe(200);
  });

  it('fails a report as it fails the schedule, and answers the next one', async () => {
    await failNext(server.url, { endpoint: 'reports', status: 503 });
    const report = () =>
      send(server.url, '/api/reports/', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ country: 'fr', gameId: 2, kind: 'time' }),
      });
    expect((await report()).status).toBe(503);
    expect((await report()).status).toBe(201);
  });

  it('keeps failing until reset when asked to always fail', async () => {
    await failNext(server.url, { endpoint: '/api/channels/country/fr/', status: 404, count: 'always' });
    expect((await send(server.url, channels)).status).toBe(404);
    expect((await send(server.url, channels)).status).toBe(404);
    expect((await send(server.url, '/api/channels/country/gb/')).status).toBe(200);
    await reset(server.url);
    expect((await send(server.url, channels)).status).toBe(200);
  });

  it('answers 200 with a JSON body cut short', async () => {
    await malformedNext(server.url, { endpoint: 'channels' });
    const reply = await send(server.url, channels);
    expect(reply.status).toBe(200);
    expect(reply.text).toBe(MALFORMED_BODY);
    expect(() => JSON.parse(reply.text)).toThrow(SyntaxError);
  });

  it('holds the next answer back for the given time', async () => {
    await delayNext(server.url, { endpoint: 'games', ms: 300 });
    const started = Date.now();
    const reply = await send(server.url, games);
    expect(reply.status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('revalidates every answer instead of letting the browser keep it, unless told to cache as served', async () => {
    const policies = async () =>
      Promise.all(
        [games, channels].map(async (path) => (await send(server.url, path)).headers['cache-control']),
      );
    expect(await policies()).toEqual(['no-cache', 'no-cache']);
    await cacheAsServed(server.url);
    expect(await policies()).toEqual(['public, max-age=30', 'public, max-age=30']);
    await reset(server.url);
    expect(await policies()).toEqual(['no-cache', 'no-cache']);
  });

  it.each([
    [{ endpoint: 'players', status: 500 }, 'unknown endpoint "players"'],
    [{ endpoint: 'games', status: 99 }, '"status" must be an HTTP status from 200 to 599'],
    [{ endpoint: 'games', status: 500, count: 0 }, '"count" must be a whole number above 0 or "always"'],
  ])('refuses the fault %j', async (body, error) => {
    const reply = await send(server.url, '/__test/fail', {
      method: 'POST',
      headers: JSON_BODY,
      body: JSON.stringify(body),
    });
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.text)).toEqual({ error });
  });

  describe('a control request from a page', () => {
    const emptySeed = (headers: Record<string, string>) =>
      send(server.url, '/__test/seed', { method: 'POST', headers, body: '{"channels":[],"games":[]}' });
    const own = () => new URL(server.url).host;

    it.each<[string, () => Record<string, string>, number]>([
      ['of another local port', () => ({ ...JSON_BODY, Origin: 'http://127.0.0.1:9' }), 403],
      [
        'of a name that resolves here',
        () => ({ ...JSON_BODY, Origin: 'http://rebound.example', Host: 'rebound.example' }),
        403,
      ],
      [
        'sent as a form (no-cors)',
        () => ({ 'Content-Type': 'text/plain;charset=UTF-8', Origin: `http://${own()}` }),
        415,
      ],
      ['with no type', () => ({}), 415],
    ])('%s is refused and changes nothing', async (_name, headers, status) => {
      expect((await emptySeed(headers())).status).toBe(status);
      expect(JSON.parse((await send(server.url, games)).text)).toHaveLength(5);
    });

    it("is taken from the server's own pages", async () => {
      expect((await emptySeed({ ...JSON_BODY, Origin: `http://${own()}` })).status).toBe(200);
      expect((await send(server.url, games)).text).toBe('[]');
      await seed(server.url, smallSchedule());
    });
  });

  it.each([
    ['127.0.0.1', true],
    ['127.0.0.53', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.2', false],
    ['fe80::1', false],
  ])('treats a client at %s as loopback: %s', (remoteAddress, expected) => {
    expect(isLoopback({ socket: { remoteAddress } } as IncomingMessage)).toBe(expected);
  });
});
