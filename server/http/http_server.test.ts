import Database from 'better-sqlite3';
import { execFileSync, spawn } from 'node:child_process';
import { cpSync, renameSync, statSync, symlinkSync, unlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { RunningServer } from './http_server';
import { ensureLogos } from '../demo/logos';
import { validateSchedule } from '../schedule_format';
import { LogLines, logLines } from '../testing/log_lines';
import { send } from '../testing/raw_http';
import { ScheduleBuilder, smallSchedule } from '../testing/schedule_builder';
import { INDEX_HTML, makeScratch, Scratch, SECRET, serve, writeSchedule } from '../testing/scratch';

const SATURDAY_NOON = Date.parse('2026-03-14T12:00:00.000Z');
const GAME_MEMBERS = [
  'id',
  'channelName',
  'channelLogo',
  'kickoff',
  'teamHomeName',
  'teamHomeLogo',
  'teamAwayName',
  'teamAwayLogo',
  'leagueName',
  'leagueLogo',
  'country',
  'votePlus',
  'voteMinus',
  'status',
  'updatedAt',
];
const CHANNEL_MEMBERS = ['id', 'name', 'logo', 'position', 'status', 'categoryChannelId'];
const ROOT = resolve(__dirname, '..', '..');
/** Another process's write transaction, as an import's commit holds the file: locked, emptied, committed. */
const HOLDING_WRITER = `
  const db = new (require('better-sqlite3'))(process.argv[1]);
  db.exec("BEGIN EXCLUSIVE; DELETE FROM games WHERE country = 'fr'");
  process.stdout.write('locked');
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, Number(process.argv[2]));
  db.exec('COMMIT');
`;

let scratch: Scratch;
let server: RunningServer;
let clock: number;

beforeAll(async () => {
  scratch = makeScratch();
  const validation = validateSchedule(smallSchedule(new Date(SATURDAY_NOON)));
  if (!validation.ok) throw new Error(validation.errors.join('\n'));
  await ensureLogos(validation.schedule, scratch.imagesDir);
});
afterAll(() => scratch.remove());

beforeEach(async () => {
  clock = SATURDAY_NOON;
  await writeSchedule(scratch.dbPath, smallSchedule(new Date(SATURDAY_NOON)));
  server = await serve(scratch, { now: () => clock });
});
afterEach(() => server.close());

function json(reply: { text: string }): Record<string, unknown>[] {
  return JSON.parse(reply.text);
}

describe('schedule answers', () => {
  it('lists the games of a country from the start of its day, in kickoff order, with the members the app reads', async () => {
    const reply = await send(server.url, '/api/games/country/fr/');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    const games = json(reply);
    expect(games.map((g) => [g.kickoff, g.channelName, g.teamHomeName])).toEqual([
      ['2026-03-14T14:00:00.000Z', 'Canal+ Sport', 'LOSC Lille'],
      ['2026-03-14T20:00:00.000Z', 'beIN Sports 1', 'Paris Saint-Germain'],
      ['2026-03-14T20:00:00.000Z', 'beIN Sports 2', 'Paris Saint-Germain'],
      ['2026-03-15T17:00:00.000Z', "L'Équipe", 'Stade Rennais'],
      ['2026-03-25T19:45:00.000Z', 'Canal+ Sport', 'OGC Nice'],
    ]);
    for (const game of games) expect(Object.keys(game)).toEqual(GAME_MEMBERS);
    expect(games[3]).toMatchObject({
      country: 'fr',
      channelLogo: 'l-equipe.png',
      teamAwayLogo: 'as-monaco.png',
    });
  });

  it('lists the channels of a country in their order, with the members the app reads', async () => {
    const channels = json(await send(server.url, '/api/channels/country/fr/'));
    expect(channels.map((c) => c.name)).toEqual([
      'Canal+ Sport',
      'beIN Sports 1',
      'beIN Sports 2',
      "L'Équipe",
    ]);
    for (const channel of channels) expect(Object.keys(channel)).toEqual(CHANNEL_MEMBERS);
    expect(json(await send(server.url, '/api/channels/country/de/'))).toEqual([]);
  });

  it.each(['/api/games/country/fr', '/api/games/country/fr/?lang=fr'])('accepts %s', async (path) => {
    expect(json(await send(server.url, path))).toHaveLength(5);
  });

  it.each([
    ['/api/games/country/xx/', 'unknown country code "xx"'],
    ['/api/games/country/FR/', 'unknown country code "FR"'],
    ['/api/channels/country//', 'unknown country code ""'],
    ['/api/games/country/fr/extra', 'no such API path'],
    ['/api/players/', 'no such API path'],
  ])('answers %s with 404 and a JSON error', async (path, error) => {
    const reply = await send(server.url, path);
    expect(reply.status).toBe(404);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(reply.text)).toEqual({ error });
  });

  it("starts at the country's local midnight: a game kicking off exactly then is in, a minute before is out", async () => {
    const schedule = new ScheduleBuilder(new Date(SATURDAY_NOON), 'fr')
      .channel('Canal+')
      .game({ channel: 'Canal+', day: -1, time: '23:59', home: 'A', away: 'B' })
      .game({ channel: 'Canal+', day: 0, time: '00:00', home: 'C', away: 'D' })
      .game({ channel: 'Canal+', day: 0, time: '00:45', home: 'E', away: 'F' })
      .game({ channel: 'Canal+', day: 0, time: '23:30', home: 'G', away: 'H' })
      .game({ channel: 'Canal+', day: 1, time: '00:00', home: 'I', away: 'J' })
      .build();
    await writeSchedule(scratch.dbPath, schedule);
    clock += 1000;
    const kickoffs = () =>
      send(server.url, '/api/games/country/fr/').then((reply) => json(reply).map((g) => g.kickoff));
    expect(await kickoffs()).toEqual([
      '2026-03-13T23:00:00.000Z',
      '2026-03-13T23:45:00.000Z',
      '2026-03-14T22:30:00.000Z',
      '2026-03-14T23:00:00.000Z',
    ]);
    clock = Date.parse('2026-03-14T23:10:00.000Z'); // 00:10 on Sunday in Paris, still Saturday in UTC
    expect(await kickoffs()).toEqual(['2026-03-14T23:00:00.000Z']);
  });
});

describe('conditional requests and compression', () => {
  const path = '/api/games/country/fr/';

  it('tags each answer, answers 304 to a matching If-None-Match, and allows every origin', async () => {
    const first = await send(server.url, path);
    expect(first.headers).toMatchObject({
      'cache-control': 'public, max-age=30',
      'access-control-allow-origin': '*',
      vary: 'Accept-Encoding',
    });
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^".+"$/);
    const again = await send(server.url, path, { headers: { 'If-None-Match': `"other", W/${etag}` } });
    expect(again.status).toBe(304);
    expect(again.body).toHaveLength(0);
    expect(again.headers.etag).toBe(etag);
    expect((await send(server.url, path, { headers: { 'If-None-Match': '"other"' } })).status).toBe(200);
  });

  it('compresses when asked, and not when gzip is refused', async () => {
    const plain = await send(server.url, path);
    const zipped = await send(server.url, path, { headers: { 'Accept-Encoding': 'deflate, gzip;q=0.8' } });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(zipped.body).equals(plain.body)).toBe(true);
    expect(zipped.headers.etag).not.toBe(plain.headers.etag);
    const refused = await send(server.url, path, { headers: { 'Accept-Encoding': 'gzip;q=0' } });
    expect(refused.headers['content-encoding']).toBeUndefined();
  });

  it.each(['/api/games/country/fr/', '/api/channels/country/fr/'])(
    'sends %s in brotli to a client that takes it, smaller than gzip, under its own ETag',
    async (answer) => {
      const browser = { 'Accept-Encoding': 'gzip, deflate, br, zstd' };
      const plain = await send(server.url, answer);
      const zipped = await send(server.url, answer, { headers: { 'Accept-Encoding': 'gzip' } });
      const reply = await send(server.url, answer, { headers: browser });
      expect(reply.headers).toMatchObject({ 'content-encoding': 'br', vary: 'Accept-Encoding' });
      expect(brotliDecompressSync(reply.body).equals(plain.body)).toBe(true);
      expect(reply.body.length).toBeLessThan(zipped.body.length);
      expect(new Set([plain.headers.etag, zipped.headers.etag, reply.headers.etag]).size).toBe(3);
      const again = await send(server.url, answer, {
        headers: { ...browser, 'If-None-Match': String(reply.headers.etag) },
      });
      expect(again.status).toBe(304);
      expect(again.headers.etag).toBe(reply.headers.etag);
      const refused = await send(server.url, answer, { headers: { 'Accept-Encoding': 'br;q=0, gzip' } });
      expect(refused.headers['content-encoding']).toBe('gzip');
    },
  );

  const GZIP = { 'Accept-Encoding': 'gzip' };
  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['a plain answer, asking plain again', {}, {}],
    ['a gzip answer, asking gzip again', GZIP, GZIP],
    ['a plain answer, now asking gzip', {}, GZIP],
  ])('answers 304 to a client revalidating with the ETag of %s', async (_name, first, again) => {
    const held = await send(server.url, path, { headers: first });
    const reply = await send(server.url, path, {
      headers: { ...again, 'If-None-Match': String(held.headers.etag) },
    });
    expect(reply.status).toBe(304);
    expect(reply.body).toHaveLength(0);
  });

  it('sends an answer too large to keep plain whole to a client that takes no compression', async () => {
    const large = new ScheduleBuilder(new Date(SATURDAY_NOON)).channel('Canal+');
    for (let i = 0; i < 1000; i++) {
      const time = `${String(10 + (i % 12)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`;
      large.game({ channel: 'Canal+', day: i % 10, time, home: `Club ${i}`, away: `Club ${i + 1000}` });
    }
    await writeSchedule(scratch.dbPath, large.build());
    clock += 300;
    const zipped = await send(server.url, path, { headers: { 'Accept-Encoding': 'gzip' } });
    const plain = gunzipSync(zipped.body);
    expect(plain.length).toBeGreaterThan(256 * 1024);
    for (const method of ['GET', 'GET', 'HEAD']) {
      const reply = await send(server.url, path, { method });
      expect(reply.headers['content-encoding']).toBeUndefined();
      expect(reply.headers['content-length']).toBe(String(plain.length));
      expect(reply.body.equals(method === 'HEAD' ? Buffer.alloc(0) : plain)).toBe(true);
    }
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const get = await send(server.url, path);
    const head = await send(server.url, path, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.body).toHaveLength(0);
    expect(head.headers['content-length']).toBe(String(get.body.length));
    expect(head.headers.etag).toBe(get.headers.etag);
  });

  it('serves a change written by another process (the importer) once it has looked again', async () => {
    const before = await send(server.url, path);
    await writeSchedule(
      scratch.dbPath,
      new ScheduleBuilder(new Date(SATURDAY_NOON)).channel('Canal+').build(),
    );
    clock += 300;
    const after = await send(server.url, path);
    expect(after.text).toBe('[]');
    expect(after.headers.etag).not.toBe(before.headers.etag);
  });
});

describe('the web build', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html?utm=x', 'text/html; charset=utf-8', 'no-cache'],
    [
      '/_expo/static/js/web/entry-abc123.js',
      'text/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
    ],
    ['/assets/Raleway.ttf', 'font/ttf', 'no-cache'],
    ['/metadata.json', 'application/json; charset=utf-8', 'no-cache'],
  ])('serves %s as %s', async (path, type, cacheControl) => {
    const reply = await send(server.url, path);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });

  it('answers application routes with index.html, and missing files with 404', async () => {
    const route = await send(server.url, '/channelpage');
    expect(route.status).toBe(200);
    expect(route.text).toBe(INDEX_HTML);
    const dottedKey = await send(server.url, '/channel/pt/pt_sport%2Etv');
    expect(dottedKey.status).toBe(200);
    expect(dottedKey.text).toBe(INDEX_HTML);
    expect((await send(server.url, '/_expo/static/js/web/gone-000.js')).status).toBe(404);
  });

  it('compresses the bundle when asked', async () => {
    const reply = await send(server.url, '/_expo/static/js/web/entry-abc123.js', {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(reply.body).toString()).toContain('console.log');
  });

  it('sends a browser, which takes brotli, the smaller brotli form, revalidated by its own ETag', async () => {
    const path = '/_expo/static/js/web/entry-abc123.js';
    const browser = { 'Accept-Encoding': 'gzip, deflate, br, zstd' };
    const plain = await send(server.url, path);
    const reply = await send(server.url, path, { headers: browser });
    expect(reply.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(reply.body).equals(plain.body)).toBe(true);
    const zipped = await send(server.url, path, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(reply.body.length).toBeLessThan(zipped.body.length);
    expect(new Set([plain.headers.etag, zipped.headers.etag, reply.headers.etag]).size).toBe(3);
    const again = await send(server.url, path, {
      headers: { ...browser, 'If-None-Match': String(reply.headers.etag) },
    });
    expect(again.status).toBe(304);
    expect(again.headers['content-encoding']).toBeUndefined();
    const refused = await send(server.url, path, { headers: { 'Accept-Encoding': 'br;q=0, gzip' } });
    expect(refused.headers['content-encoding']).toBe('gzip');
  });

  it.each([
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    ['*, br;q=0', 'gzip'],
    ['BR;Q=0, GZIP;Q=0.000, *', undefined],
    ['*;q=0', undefined],
    ['gzip, *;q=0', 'gzip'],
  ])(
    'reads "Accept-Encoding: %s" as %s: "*" stands for the codings it does not name',
    async (accepted, coding) => {
      const reply = await send(server.url, '/_expo/static/js/web/entry-abc123.js', {
        headers: { 'Accept-Encoding': accepted },
      });
      expect(reply.headers['content-encoding']).toBe(coding);
    },
  );
});

describe('logos', () => {
  it.each(['/orbisk/images/teams/paris-saint-germain.png', '/orbisk/images/channels/fr/bein-sports-2.png'])(
    'serves %s as a PNG',
    async (path) => {
      const reply = await send(server.url, path);
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toBe('image/png');
      expect(reply.body.subarray(1, 4).toString()).toBe('PNG');
    },
  );

  it.each([
    '/orbisk/images/teams/../secret.txt',
    '/orbisk/images/teams/..%2Fsecret.txt',
    '/orbisk/images/teams/%2e%2e%2fsecret.txt',
    '/orbisk/images/teams/..%5csecret.txt',
    '/orbisk/images/teams/..\\secret.txt',
    '/orbisk/images/channels/../secret.txt',
    '/orbisk/images/channels/fr/../../secret.txt',
    '/orbisk/images/channels/fr/%2e%2e/%2e%2e/secret.txt',
    '/orbisk/images/channels/..%2f..%2f/secret.txt',
    '/orbisk/images/channels/FR/bein-sports-2.png',
    '/orbisk/images/teams/.hidden.png',
    '/orbisk/images/teams/%00.png',
    '/orbisk/images/secret.txt',
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/../dist-old/secret.txt',
    '/%2e%2e/dist-old/secret.txt',
    '/assets/..%2f..%2fdist-old%2fsecret.txt',
    '/%00',
  ])('refuses %s without reaching outside the served folders', async (path) => {
    const reply = await send(server.url, path);
    expect([400, 404]).toContain(reply.status);
    expect(reply.text).not.toContain(SECRET);
  });
});

describe('links in the served folders', () => {
  beforeAll(() => {
    const { dir, distDir, imagesDir } = scratch;
    cpSync(distDir, join(dir, 'releases', 'build-1'), { recursive: true });
    symlinkSync(join(dir, 'releases', 'build-1'), join(dir, 'current'));
    symlinkSync(join(dir, 'secret.txt'), join(imagesDir, 'teams', 'linked-secret.png'));
    symlinkSync('/etc/passwd', join(imagesDir, 'teams', 'passwd.png'));
    symlinkSync(join(dir, 'secret.txt'), join(distDir, 'secret.txt'));
    symlinkSync(dir, join(distDir, 'outside'));
    symlinkSync(join(dir, 'dist-old'), join(imagesDir, 'channels', 'gb'));
    symlinkSync(join(distDir, 'index.html'), join(distDir, 'home.html'));
    execFileSync('mkfifo', [join(distDir, 'pipe.txt')]);
  });

  it.each([
    '/orbisk/images/teams/linked-secret.png',
    '/orbisk/images/teams/passwd.png',
    '/orbisk/images/channels/gb/secret.txt',
    '/secret.txt',
    '/outside/secret.txt',
    '/outside/schedule.db',
    '/pipe.txt',
  ])('never serves %s, whose real path is outside the folder or not a regular file', async (path) => {
    const reply = await send(server.url, path);
    expect(reply.status).toBe(404);
    expect(reply.text).not.toContain(SECRET);
    expect(reply.text).not.toContain('root:');
  });

  it('serves a link that stays inside the folder, and a build folder that is itself a link', async () => {
    expect((await send(server.url, '/home.html')).text).toBe(INDEX_HTML);
    const linked = await serve(scratch, { distDir: join(scratch.dir, 'current'), port: 0 });
    try {
      const reply = await send(linked.url, '/_expo/static/js/web/entry-abc123.js');
      expect(reply.status).toBe(200);
      expect((await send(linked.url, '/secret.txt')).status).toBe(404);
    } finally {
      await linked.close();
    }
  });
});

describe('bad requests', () => {
  it.each(['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'])('answers %s with 405', async (method) => {
    const reply = await send(server.url, '/api/games/country/fr/', { method });
    expect(reply.status).toBe(405);
    expect(reply.headers.allow).toBe('GET, HEAD');
  });

  it('has no test controls unless started in test mode', async () => {
    const reply = await send(server.url, '/__test/reset', { method: 'POST', body: '{}' });
    expect(reply.status).toBe(405);
  });

  it.each([
    ['http://schedule.example/api/games/country/fr/', 'application/json; charset=utf-8'],
    ['HTTP://schedule.example:8029/channelpage?from=link', 'text/html; charset=utf-8'],
    ['http://schedule.example', 'text/html; charset=utf-8'],
    ['https://schedule.example?x=1', 'text/html; charset=utf-8'],
    // An authority that no URL parser takes is still no reason to fail the request.
    ['http://schedule.example:99999/api/calendar/fr.ics?club=Lille', 'text/calendar; charset=utf-8'],
    ['http://[::1/api/calendar/fr.ics?club=Lille', 'text/calendar; charset=utf-8'],
  ])('serves the absolute-form target %s as its path', async (target, type) => {
    const reply = await send(server.url, target);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
  });

  it.each<[string, string, number, Record<string, string>]>([
    ['a target of another scheme', 'ftp://schedule.example/index.html', 400, {}],
    ['a broken escape', '/%E0%A4%A', 400, {}],
    ['huge headers', '/api/games/country/fr/', 431, { 'X-Padding': 'x'.repeat(40_000) }],
  ])('survives %s', async (_name, path, status, headers) => {
    const reply = await send(server.url, path, { headers });
    expect(reply.status).toBe(status);
    expect((await send(server.url, '/api/games/country/fr/')).status).toBe(200);
  });
});

describe('database trouble', () => {
  let logs: LogLines;
  beforeEach(async () => {
    await server.close();
    logs = logLines();
    server = await serve(scratch, { now: () => clock, log: logs.log });
  });

  async function expectUnavailable(): Promise<void> {
    const reply = await send(server.url, '/api/games/country/fr/');
    expect(reply.status).toBe(503);
    expect(JSON.parse(reply.text)).toEqual({ error: 'the schedule database is unavailable' });
    expect(logs.of('database unavailable')).toEqual([
      expect.objectContaining({ level: 50, database: scratch.dbPath }),
    ]);
  }

  it('answers 503 while another connection holds the file locked, and recovers after', async () => {
    const other = new Database(scratch.dbPath);
    other.exec('BEGIN EXCLUSIVE');
    await expectUnavailable();
    other.exec('COMMIT');
    other.close();
    expect((await send(server.url, '/api/games/country/fr/')).status).toBe(200);
  });

  it('waits for a writer in another process that holds the database for a moment, and serves what it wrote', async () => {
    const writer = spawn(process.execPath, ['-e', HOLDING_WRITER, scratch.dbPath, '800'], { cwd: ROOT });
    await new Promise((locked) => writer.stdout.once('data', locked));
    const reply = await send(server.url, '/api/games/country/fr/');
    expect(reply.status).toBe(200);
    expect(reply.text).toBe('[]');
    await new Promise((exited) => writer.once('exit', exited));
  });

  describe('after one 503', () => {
    beforeEach(async () => {
      await server.close();
      server = await serve(scratch, { now: () => clock, databaseWaitMs: 100 });
    });

    const BREST = new ScheduleBuilder(new Date(SATURDAY_NOON))
      .channel('Canal+')
      .game({ channel: 'Canal+', day: 0, time: '18:00', home: 'Brest', away: 'Metz' })
      .build();
    it.each([
      ['an import by another process', () => writeSchedule(scratch.dbPath, BREST)],
      [
        'a database renamed over the open one',
        async () => {
          await writeSchedule(join(scratch.dir, 'new.db'), BREST);
          renameSync(join(scratch.dir, 'new.db'), scratch.dbPath);
        },
      ],
    ])('serves %s instead of the answers it held', async (_name, change) => {
      const path = '/api/games/country/fr/';
      expect(json(await send(server.url, path))).toHaveLength(5);
      const other = new Database(scratch.dbPath);
      other.exec('BEGIN EXCLUSIVE');
      expect((await send(server.url, '/api/games/country/de/')).status).toBe(503);
      other.exec('COMMIT');
      other.close();
      await change();
      clock += 300;
      expect(json(await send(server.url, path)).map((g) => g.teamHomeName)).toEqual(['Brest']);
    });
  });

  it('refuses an empty file renamed over the database, instead of serving an empty schedule', async () => {
    expect((await send(server.url, '/api/games/country/fr/')).status).toBe(200);
    writeFileSync(join(scratch.dir, 'empty.db'), '');
    renameSync(join(scratch.dir, 'empty.db'), scratch.dbPath);
    clock += 300;
    await expectUnavailable();
    expect(statSync(scratch.dbPath).size).toBe(0);
  });

  it('reopens a database file replaced by a rename, and serves the new one', async () => {
    const path = '/api/games/country/fr/';
    expect(json(await send(server.url, path))).toHaveLength(5);
    const replacement = join(scratch.dir, 'new.db');
    await writeSchedule(
      replacement,
      new ScheduleBuilder(new Date(SATURDAY_NOON))
        .channel('Canal+')
        .game({ channel: 'Canal+', day: 0, time: '18:00', home: 'Brest', away: 'Metz' })
        .build(),
    );
    renameSync(replacement, scratch.dbPath);
    clock += 300;
    expect(json(await send(server.url, path)).map((g) => g.teamHomeName)).toEqual(['Brest']);
    expect(logs.of('database replaced')).toHaveLength(1);
  });

  it('answers 503 once the file has gone, even with answers in memory', async () => {
    expect((await send(server.url, '/api/games/country/fr/')).status).toBe(200);
    unlinkSync(scratch.dbPath);
    clock += 300;
    await expectUnavailable();
    expect((await send(server.url, '/api/channels/country/fr/')).status).toBe(503);
  });
});
