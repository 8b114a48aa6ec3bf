import Database from 'better-sqlite3';

import { RunningServer, ServerOptions } from '../http/http_server';
import { addOperator, csrfOf, DeskClient, textOf } from '../testing/desk_client';
import { send } from '../testing/raw_http';
import { smallSchedule } from '../testing/schedule_builder';
import { makeScratch, Scratch, serve, writeSchedule } from '../testing/scratch';

const NOON = Date.parse('2026-03-14T12:00:00.000Z');
const PASSWORD = 'correct horse battery';

let scratch: Scratch;
let server: RunningServer;
let clock: number;

async function start(options: Partial<ServerOptions> = {}): Promise<void> {
  server = await serve(scratch, { now: () => clock, ...options });
}

beforeAll(async () => {
  // Hashing is slow by design: the accounts are made once, and each test starts from a copy.
  scratch = makeScratch();
  await writeSchedule(scratch.dbPath, smallSchedule(new Date(NOON)));
  await addOperator(scratch.dbPath, 'ada', PASSWORD, true);
  await addOperator(scratch.dbPath, 'bob', 'another good password');
});
beforeEach(async () => {
  clock = NOON;
  const db = new Database(scratch.dbPath);
  db.exec(
    'DELETE FROM sessions; DELETE FROM sign_in_attempts; DELETE FROM audit; DELETE FROM corrections; DELETE FROM reports',
  );
  db.close();
  await start();
});
afterEach(() => server.close());
afterAll(() => scratch.remove());

async function signedIn(name = 'ada', password = PASSWORD, client = new DeskClient(server.url)) {
  const reply = await client.signIn(name, password);
  expect(reply.status).toBe(303);
  return client;
}

/** Every page, and every form with the fields a real one sends. */
const PAGES = [
  '/desk/',
  '/desk/reports',
  '/desk/matches/fr/3',
  '/desk/matches?country=fr&q=Lille',
  '/desk/corrections',
  '/desk/operators',
  '/desk/audit',
];
const FORMS: [string, Record<string, string>][] = [
  ['/desk/corrections', { kind: 'kickoff', country: 'fr', game: '3', kickoff: '2026-03-14T20:30' }],
  ['/desk/corrections/1/remove', { game: '3' }],
  ['/desk/reports/1', { state: 'rejected', correction: '' }],
  ['/desk/operators/remove', { name: 'bob' }],
  ['/desk/sign-out', {}],
];

function corrections(): unknown[] {
  const db = new Database(scratch.dbPath, { readonly: true });
  try {
    return db.prepare('SELECT id FROM corrections').all();
  } finally {
    db.close();
  }
}

/** A report from the application, whose note the desk must show as text. */
async function report(note: string): Promise<void> {
  const reply = await send(server.url, '/api/reports/', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ country: 'fr', gameId: 3, kind: 'time', note }),
  });
  expect(reply.status).toBe(201);
}

describe('the desk without a running session', () => {
  const visitors: [string, () => DeskClient][] = [
    ['no cookie', () => new DeskClient(server.url)],
    [
      'a forged token',
      () =>
        Object.assign(new DeskClient(server.url), { cookies: new Map([['desk_session', 'A'.repeat(43)]]) }),
    ],
    [
      'a malformed cookie',
      () => Object.assign(new DeskClient(server.url), { cookies: new Map([['desk_session', '../x;"<b>']]) }),
    ],
  ];

  it.each(visitors)('with %s, sends every page to the sign-in, showing nothing', async (_, visitor) => {
    await report('secret note');
    for (const path of PAGES) {
      const reply = await visitor().get(path);
      expect([path, reply.status, reply.headers.location]).toEqual([path, 303, '/desk/sign-in']);
      expect(reply.text).toBe('');
    }
  });

  it.each(visitors)('with %s, takes no form, sending it to the sign-in', async (_, visitor) => {
    for (const [path, fields] of FORMS) {
      const reply = await visitor().post(path, { ...fields, csrf: 'x' });
      expect([path, reply.status, reply.headers.location]).toEqual([path, 303, '/desk/sign-in']);
    }
    expect(corrections()).toEqual([]);
  });

  it('once it has expired after 12 hours, sends its holder to the sign-in', async () => {
    const ada = await signedIn();
    clock = NOON + 12 * 3600_000 - 1000;
    expect((await ada.get('/desk/reports')).status).toBe(200);
    clock = NOON + 12 * 3600_000;
    const reply = await ada.get('/desk/reports');
    expect([reply.status, reply.headers.location]).toEqual([303, '/desk/sign-in']);
    expect(ada.cookies.has('desk_session')).toBe(false);
  });

  it('after signing out, is over for good: its cookie replayed opens nothing', async () => {
    const ada = await signedIn();
    const stolen = new Map(ada.cookies);
    const csrf = await ada.csrf();
    expect((await ada.post('/desk/sign-out', { csrf })).headers.location).toBe('/desk/sign-in');
    expect(ada.cookies.has('desk_session')).toBe(false);
    const replay = Object.assign(new DeskClient(server.url), { cookies: stolen });
    expect((await replay.get('/desk/')).status).toBe(303);
    const [path, fields] = FORMS[0];
    expect((await replay.post(path, { ...fields, csrf })).status).toBe(303);
    expect(corrections()).toEqual([]);
  });
});

describe('a form of the desk', () => {
  it("without its CSRF token, or with another session's, is refused with 403 and changes nothing", async () => {
    const ada = await signedIn();
    const bob = await signedIn('bob', 'another good password');
    const [path, fields] = FORMS[0];
    expect((await ada.post(path, fields)).status).toBe(403);
    expect((await ada.post(path, { ...fields, csrf: await bob.csrf() })).status).toBe(403);
    expect(corrections()).toEqual([]);
    const reply = await ada.post(path, { ...fields, csrf: await ada.csrf() });
    expect([reply.status, reply.headers.location]).toEqual([303, '/desk/matches/fr/3?done=corrected']);
    expect(corrections()).toHaveLength(1);
  });

  it('of sign-in, without the token its page gave, is refused with 403', async () => {
    const client = new DeskClient(server.url);
    expect((await client.post('/desk/sign-in', { name: 'ada', password: PASSWORD, csrf: 'x' })).status).toBe(
      403,
    );
    const other = new DeskClient(server.url);
    const token = csrfOf((await other.get('/desk/sign-in')).text);
    expect(
      (await client.post('/desk/sign-in', { name: 'ada', password: PASSWORD, csrf: token })).status,
    ).toBe(403);
  });
});

describe('signing in', () => {
  it('stops the sixth attempt on one account, even with the right password, whatever the client', async () => {
    for (let i = 1; i <= 5; i += 1) {
      const client = new DeskClient(server.url, { localAddress: `127.0.0.${i + 1}` });
      expect((await client.signIn('ada', `wrong password ${i}`)).status).toBe(401);
    }
    const sixth = await new DeskClient(server.url, { localAddress: '127.0.0.9' }).signIn('ADA', PASSWORD);
    expect(sixth.status).toBe(429);
    expect(textOf(sixth.text)).toContain('Too many attempts. Try again in 15 minutes.');
    expect(Number(sixth.headers['retry-after'])).toBe(15 * 60);
    clock += 15 * 60_000 + 1;
    await signedIn();
  });

  it('stops the sixth attempt from one client, whatever the names tried', async () => {
    const client = new DeskClient(server.url);
    for (const name of ['ada', 'bob', 'carol', 'dan', 'erin'])
      expect((await client.signIn(name, 'not it at all')).status).toBe(401);
    expect((await client.signIn('bob', 'another good password')).status).toBe(429);
    await signedIn('bob', 'another good password', new DeskClient(server.url, { localAddress: '127.0.0.2' }));
  });

  it('counts attempts sent at once before any is checked', async () => {
    const client = new DeskClient(server.url);
    const form = csrfOf((await client.get('/desk/sign-in')).text);
    const replies = await Promise.all(
      Array.from({ length: 8 }, () =>
        client.post('/desk/sign-in', { name: 'ada', password: 'guess guess guess', csrf: form }),
      ),
    );
    expect(replies.map((r) => r.status).sort()).toEqual([401, 401, 401, 401, 401, 429, 429, 429]);
  });

  it('fails alike for an unknown name and a wrong password', async () => {
    const unknown = await new DeskClient(server.url).signIn('nobody', PASSWORD);
    const wrong = await new DeskClient(server.url, { localAddress: '127.0.0.2' }).signIn(
      'ada',
      'wrong password!',
    );
    expect(unknown.status).toBe(401);
    expect(textOf(unknown.text)).toContain('The name or the password is wrong.');
    expect(textOf(wrong.text)).toBe(textOf(unknown.text).replace(csrfOf(unknown.text), csrfOf(wrong.text)));
  });

  it('starts a new session each time, ending the one the browser held', async () => {
    const first = (await signedIn()).cookies.get('desk_session')!;
    const browser = new DeskClient(server.url);
    const form = csrfOf((await browser.get('/desk/sign-in')).text);
    browser.cookies.set('desk_session', first);
    expect(
      (await browser.post('/desk/sign-in', { name: 'ada', password: PASSWORD, csrf: form })).status,
    ).toBe(303);
    expect(browser.cookies.get('desk_session')).not.toBe(first);
    expect((await browser.get('/desk/')).status).toBe(200);
    const held = Object.assign(new DeskClient(server.url), { cookies: new Map([['desk_session', first]]) });
    expect((await held.get('/desk/')).status).toBe(303);
  });

  it('sets a cookie scripts cannot read, sent to the desk only and by its own pages only', async () => {
    const reply = await new DeskClient(server.url).signIn('ada', PASSWORD);
    const [session] = [reply.headers['set-cookie'] ?? []].flat().filter((c) => c.startsWith('desk_session='));
    expect(session).toMatch(
      /^desk_session=[\w-]{43}; Path=\/desk\/; HttpOnly; SameSite=Strict; Max-Age=43200$/,
    );
    expect(reply.headers.location).toBe('/desk/');
    const db = new Database(scratch.dbPath, { readonly: true });
    const stored = db.prepare('SELECT token_hash FROM sessions').pluck().all();
    db.close();
    expect(stored).toHaveLength(1);
    expect(stored[0]).not.toBe(/desk_session=([^;]*)/.exec(session)![1]);
  });

  it('marks the cookie Secure when a trusted proxy says the request came over HTTPS', async () => {
    await server.close();
    await start({ trustedProxies: ['127.0.0.1'] });
    const https = { 'X-Forwarded-Proto': 'https', 'X-Forwarded-For': '203.0.113.5' };
    const behind = await new DeskClient(server.url, { headers: https }).signIn('ada', PASSWORD);
    expect([behind.headers['set-cookie']].flat().join()).toMatch(/desk_session=[^,]*; Secure/);
    const untrusted = await new DeskClient(server.url, { localAddress: '127.0.0.2', headers: https }).signIn(
      'ada',
      PASSWORD,
    );
    expect([untrusted.headers['set-cookie']].flat().join()).not.toContain('Secure');
  });
});

describe("the desk's pages", () => {
  it('show a report note holding markup as text', async () => {
    await report(`<script>alert(1)</script><img src=x onerror=alert(2)> "quoted" & 'so'`);
    const ada = await signedIn();
    for (const path of ['/desk/reports', '/desk/matches/fr/3']) {
      const page = (await ada.get(path)).text;
      expect(page).toContain(
        '&lt;script&gt;alert(1)&lt;/script&gt;&lt;img src=x onerror=alert(2)&gt; &quot;quoted&quot; &amp; &#39;so&#39;',
      );
      expect(page).not.toMatch(/<script|<img/i);
    }
  });

  it('are never kept by a cache, shown in a frame, nor run a script', async () => {
    const ada = await signedIn();
    for (const path of [...PAGES, '/desk/sign-in']) {
      const reply = await (path === '/desk/sign-in' ? new DeskClient(server.url) : ada).get(path);
      expect(reply.status).toBe(200);
      expect(reply.headers).toMatchObject({
        'cache-control': 'no-store',
        'x-frame-options': 'DENY',
        'x-content-type-options': 'nosniff',
        'content-security-policy':
          "default-src 'none'; style-src 'self'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
      });
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    }
  });

  it('show the operators to admins only', async () => {
    const bob = await signedIn('bob', 'another good password');
    expect((await bob.get('/desk/operators')).status).toBe(403);
    expect((await bob.post('/desk/operators/remove', { name: 'ada', csrf: await bob.csrf() })).status).toBe(
      403,
    );
    expect((await bob.get('/desk/')).text).not.toContain('/desk/operators');
  });

  it('are all 404 when the desk is turned off', async () => {
    await server.close();
    await start({ desk: false });
    for (const path of ['/desk/', '/desk/sign-in', '/desk', '/desk/desk.css']) {
      expect((await send(server.url, path)).status).toBe(404);
    }
    expect((await send(server.url, '/desk/sign-in', { method: 'POST' })).status).toBe(404);
  });
});
