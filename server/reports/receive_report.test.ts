import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { RunningServer, ServerOptions } from '../http/http_server';
import { send } from '../testing/raw_http';
import { smallSchedule } from '../testing/schedule_builder';
import { makeScratch, Scratch, serve, writeSchedule } from '../testing/scratch';

const TSX = resolve(__dirname, '..', '..', 'node_modules', 'tsx', 'dist', 'cli.mjs');
const NOON = Date.parse('2026-03-14T12:00:00.000Z');
const HOUR = 3600_000;
const JSON_HEADERS = { 'Content-Type': 'application/json' };

let scratch: Scratch;
let server: RunningServer;
let clock: number;

async function start(options: Partial<ServerOptions> = {}): Promise<void> {
  server = await serve(scratch, { now: () => clock, ...options });
}

beforeEach(async () => {
  scratch = makeScratch();
  clock = NOON;
  writeSchedule(scratch.dbPath, smallSchedule(new Date(NOON)));
  await start();
});
afterEach(async () => {
  await server.close();
  scratch.remove();
});

function post(
  body: string | Buffer | object,
  options: { headers?: Record<string, string>; localAddress?: string } = {},
) {
  return send(server.url, '/api/reports/', {
    method: 'POST',
    headers: options.headers ?? JSON_HEADERS,
    body: typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body),
    localAddress: options.localAddress,
  });
}

const report = { country: 'fr', gameId: 3, kind: 'channel', note: 'It is on Canal+ tonight' };

function listReports() {
  const run = spawnSync(process.execPath, [TSX, resolve(__dirname, 'list_reports.ts')], {
    env: { ...process.env, SCHEDULE_DB: scratch.dbPath },
    encoding: 'utf8',
  });
  return { status: run.status, out: run.stdout, err: run.stderr };
}

describe('a wrong-listing report', () => {
  it.each<[string, string | Buffer | object, Record<string, string> | undefined, string]>([
    [
      'a form',
      'country=fr',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      'the body must be JSON',
    ],
    ['no content type', JSON.stringify(report), {}, 'the body must be JSON'],
    ['broken JSON', '{"country": "fr",', undefined, 'the body is not JSON in UTF-8'],
    ['Latin-1 bytes', Buffer.from('{"note":"Caf\xe9"}', 'latin1'), undefined, 'not JSON in UTF-8'],
    ['a body over 4 KB', { ...report, note: 'x'.repeat(4100) }, undefined, 'at most 4096 bytes'],
    ['an array', [report], undefined, 'the body must be a JSON object'],
    ['an unknown member', { ...report, email: 'a@b.c' }, undefined, 'unknown member "email"'],
    [
      'another country',
      { ...report, country: 'us' },
      undefined,
      '"country" must be one of gb, fr, it, es, de',
    ],
    ['a game id as text', { ...report, gameId: '3' }, undefined, '"gameId" must be a whole number ≥ 0'],
    [
      'another kind',
      { ...report, kind: 'score' },
      undefined,
      '"kind" must be one of time, channel, clubs, other',
    ],
    ['a note that is not a text', { ...report, note: 5 }, undefined, '"note" must be a text'],
    ['a note of 501 characters', { ...report, note: 'é'.repeat(501) }, undefined, 'at most 500 characters'],
    [
      'a game that does not exist',
      { ...report, gameId: 99 },
      undefined,
      'there is no game 99 in the fr schedule',
    ],
    [
      'a game of another country',
      { ...report, country: 'de' },
      undefined,
      'there is no game 3 in the de schedule',
    ],
  ])('is refused with 400 and a JSON error when it is %s', async (_name, body, headers, error) => {
    const reply = await post(body, { headers: headers ?? JSON_HEADERS });
    expect(reply.status).toBe(400);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(JSON.parse(reply.text).error).toContain(error);
  });

  it.each([
    ['with a note', report],
    ['without a note', { country: 'fr', gameId: 2, kind: 'time' }],
    ['with 500 accented letters typed decomposed', { ...report, note: 'e\u0301'.repeat(500) }],
  ])('is stored %s and answered 201', async (_name, body) => {
    const reply = await post(body, { headers: { 'Content-Type': 'application/json; charset=utf-8' } });
    expect(reply.status).toBe(201);
    expect(JSON.parse(reply.text)).toEqual({ ok: true });
    expect(listReports().out).toContain(`fr  game ${body.gameId} `);
  });

  it('answers the preflight of a page on another origin', async () => {
    const reply = await send(server.url, '/api/reports/', {
      method: 'OPTIONS',
      headers: { Origin: 'https://app.example', 'Access-Control-Request-Method': 'POST' },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers).toMatchObject({
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'POST, OPTIONS',
      'access-control-allow-headers': 'Content-Type',
    });
  });

  it.each(['GET', 'PUT'])('answers %s with 405', async (method) => {
    const reply = await send(server.url, '/api/reports/', { method });
    expect(reply.status).toBe(405);
    expect(reply.headers.allow).toBe('POST, OPTIONS');
  });
});

describe('the hourly limit', () => {
  it('takes 10 reports an hour from one address, then 429 until the oldest is an hour old', async () => {
    for (let i = 0; i < 10; i += 1) {
      clock = NOON + i * 60_000;
      expect((await post(report)).status).toBe(201);
    }
    const refused = await post(report);
    expect(refused.status).toBe(429);
    expect(refused.headers['retry-after']).toBe(String(HOUR / 1000 - 9 * 60));
    expect((await post(report, { localAddress: '127.0.0.2' })).status).toBe(201);
    clock = NOON + HOUR + 1;
    expect((await post(report)).status).toBe(201);
  });

  it('counts the client a trusted proxy names, not the proxy', async () => {
    await server.close();
    await start({ trustedProxies: ['127.0.0.1'] });
    const from = (client: string) => ({ headers: { ...JSON_HEADERS, 'X-Forwarded-For': client } });
    for (let i = 0; i < 10; i += 1) expect((await post(report, from('203.0.113.7'))).status).toBe(201);
    expect((await post(report, from('203.0.113.7'))).status).toBe(429);
    expect((await post(report, from('198.51.100.4'))).status).toBe(201);
  });

  it('keeps no address in the database, and its keyed hash only while the limit needs it', async () => {
    await post(report);
    await post(report, { localAddress: '127.0.0.2' });
    clock = NOON + HOUR + 1;
    await post(report);
    const db = new Database(scratch.dbPath, { readonly: true });
    const clients = db.prepare('SELECT client FROM reports ORDER BY id').pluck().all();
    db.close();
    expect(clients).toEqual([null, null, expect.stringMatching(/^[\w-]{43}$/)]);
    const file = readFileSync(scratch.dbPath, 'latin1');
    expect(file).not.toContain('127.0.0.1');
    expect(file).not.toContain('127.0.0.2');
  });
});

describe('npm run server:reports', () => {
  it('lists the reports newest first, with their game, their notes quoted and escaped', async () => {
    await post({ country: 'fr', gameId: 2, kind: 'time' });
    clock += 60_000;
    await post({ ...report, note: 'Canal+\u001b[31m\u202e tonight\nreally' });
    const { status, out } = listReports();
    expect(status).toBe(0);
    expect(out.split('\n')).toEqual([
      '2026-03-14T12:01:00.000Z  fr  game 3 ("Paris Saint-Germain - Olympique de Marseille" at 2026-03-14T20:00:00.000Z on "beIN Sports 1")  wrong channel',
      '    "Canal+\\u001b[31m\\u202e tonight\\nreally"',
      '2026-03-14T12:00:00.000Z  fr  game 2 ("LOSC Lille - RC Lens" at 2026-03-14T14:00:00.000Z on "Canal+ Sport")  wrong time',
      '',
    ]);
  });

  it('says when there are none, and names a game gone from the schedule', async () => {
    expect(listReports().out).toBe(`No reports in ${scratch.dbPath}.\n`);
    await post(report);
    writeSchedule(scratch.dbPath, { channels: [], games: [] });
    expect(listReports().out).toContain('game 3 (no longer in the schedule)');
  });
});
