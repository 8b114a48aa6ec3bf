import Database from 'better-sqlite3';
import { type AddressInfo, connect, createServer, type Socket } from 'node:net';
import pg from 'pg';

import { type MatchRevision, reviseMatches } from '../changes/match_revisions';
import { COUNTRY_CODES } from '../countries';
import { validateSchedule, type Schedule, type ScheduleInput } from '../schedule_format';
import { eventually } from '../testing/raw_http';
import { makeScratch } from '../testing/scratch';
import { ScheduleBuilder, smallSchedule } from '../testing/schedule_builder';
import {
  describeEngines,
  describePostgres,
  EngineScratch,
  POSTGRES_TEST_URL,
  postgresEngine,
} from '../testing/test_databases';
import { MIGRATIONS } from './migrations';
import { isPostgresAddress, openStore, withStore } from './open_store';
import type { ScheduleStore } from './schedule_store';

const NOW = new Date('2026-03-14T12:00:00.000Z');
const LATER = new Date('2026-03-14T13:00:00.000Z');

function checked(input: ScheduleInput): Schedule {
  const validation = validateSchedule(input);
  if (!validation.ok) throw new Error(validation.errors.join('\n'));
  return validation.schedule;
}

/** CJK ideographs that do not repeat: three bytes each in UTF-8, which no compression shortens. */
function ideographs(count: number): string {
  return Array.from({ length: count }, (_, i) => String.fromCodePoint(0x4e00 + ((i * 7919) % 20000))).join(
    '',
  );
}

/** `count` games of France on one channel, each its own match, all kicking off on `day`. */
function many(count: number, day: number, home = 'Club'): Schedule {
  const builder = new ScheduleBuilder(NOW).channel('Canal+');
  for (let i = 0; i < count; i += 1) {
    builder.game({ channel: 'Canal+', day, time: '20:00', home: `${home} ${i}`, away: 'Visitors' });
  }
  return checked(builder.build());
}

/** A report of the game given, the least a report holds. */
function report(gameId: number) {
  return { country: 'fr' as const, gameId, kind: 'other' as const, note: '', receivedAt: 'x', client: null };
}

describeEngines('the schedule store', (engine) => {
  let scratch: EngineScratch;
  let store: ScheduleStore;
  beforeEach(async () => {
    scratch = await engine.scratch();
    store = await openStore(scratch.database, { create: true });
  });
  afterEach(async () => {
    await store.close();
    await scratch.discard();
  });

  const replace = (schedule: Schedule, at: Date, continuation: 'tracked' | 'fresh' = 'tracked') =>
    store.replace(COUNTRY_CODES, schedule, { origin: { kind: 'import' }, continuation, at });

  it('serves an import, tracks what the next one moved, and keeps the sources apart from the corrections', async () => {
    expect(await store.isEmpty()).toBe(true);
    await replace(checked(smallSchedule(NOW)), NOW, 'fresh');
    const moved = smallSchedule(NOW);
    moved.games[1].kickoff = '2026-03-14T16:00:00.000Z';
    moved.games[4].channelName = 'Canal+ Sport';
    expect(await replace(checked(moved), LATER)).toEqual({ kickoffs: 1, channels: 1 });
    const games = await store.games('fr', '', LATER);
    expect(games.filter((game) => game.previousKickoff || game.previousChannelName)).toEqual([
      expect.objectContaining({
        id: 2,
        previousKickoff: '2026-03-14T14:00:00.000Z',
        updatedAt: LATER.toISOString(),
      }),
      expect.objectContaining({ id: 5, previousChannelName: "L'Équipe" }),
    ]);
    expect(await store.changesShownUntil('fr', LATER)).toBe(LATER.getTime() + 48 * 3600_000);
    expect(await store.gameCounts()).toEqual(new Map([['fr', 6]]));
    expect((await store.channels('fr')).map((c) => c.name)).toEqual([
      'Canal+ Sport',
      'beIN Sports 1',
      'beIN Sports 2',
      "L'Équipe",
    ]);

    await store.transaction(async (tx) => {
      await tx.desk.addCorrection(
        'fr',
        { kind: 'hide', identity: '3', channelName: 'beIN Sports 1' },
        'ada',
        LATER.toISOString(),
      );
      await tx.reapplyCorrections('fr', LATER);
    });
    expect((await store.servedSchedule('fr')).games.map((g) => g.id)).toEqual([1, 2, 4, 5, 6]);
    expect((await store.sourceSchedule('fr')).games.map((g) => g.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(await store.match('fr', 3)).toMatchObject({ identity: '3', served: [], sources: [{ id: 3 }] });
  });

  it('stores the longest channel name and match identity an import takes, in texts no engine compresses', async () => {
    const schedule = smallSchedule(NOW);
    const name = ideographs(500);
    schedule.channels[0].name = name;
    schedule.games
      .filter((game) => game.channelName === 'Canal+ Sport')
      .forEach((game) => (game.channelName = name));
    schedule.games[0].identity = ideographs(333);
    await replace(checked(schedule), NOW, 'fresh');
    expect((await store.channels('fr'))[0].name).toBe(name);
    expect((await store.sourceSchedule('fr')).games[0].identity).toBe(schedule.games[0].identity);
  });

  it.each([
    ['plain names', () => {}],
    [
      'quotes, backslashes, controls, accents, emoji, no competition and a shared identity',
      (schedule: ScheduleInput) => {
        schedule.games[0].teamHomeName = 'Le "Club" \\ du\tNord\n😀 Ç\u0001\u001f\u007f\u2028';
        schedule.games[1].leagueName = null;
        schedule.games[2].identity = 'psg|"om"|2026-03-14';
        schedule.games[3].identity = 'psg|"om"|2026-03-14';
      },
    ],
  ])("counts the games answer's bytes as JSON.stringify writes it, with %s", async (_, edit) => {
    const first = smallSchedule(NOW);
    edit(first);
    await replace(checked(first), NOW, 'fresh');
    const moved = smallSchedule(NOW);
    edit(moved);
    moved.games[1].kickoff = '2026-03-14T16:00:00.000Z';
    await replace(checked(moved), LATER);
    for (const from of ['', '2026-03-14T20:00:00.000Z']) {
      const games = await store.games('fr', from, LATER);
      expect(await store.gamesAnswerBytes('fr', from, LATER)).toBe(Buffer.byteLength(JSON.stringify(games)));
    }
    expect(await store.gamesAnswerBytes('de', '', LATER)).toBe(2);
  });

  describe('an import written again', () => {
    const ordered = (schedule: Schedule): Schedule => ({
      channels: [...schedule.channels].sort((a, b) => a.position - b.position || (a.name < b.name ? -1 : 1)),
      games: [...schedule.games].sort((a, b) =>
        a.kickoff < b.kickoff ? -1 : a.kickoff > b.kickoff ? 1 : a.id - b.id,
      ),
    });

    it.each([
      [
        'games moved, added and gone, channels changed in place, one added and one dropped',
        (input: ScheduleInput) => {
          input.games[1].kickoff = '2026-03-14T16:00:00.000Z';
          input.games[4].channelName = 'Canal+ Sport';
          input.games.splice(5, 1, { ...input.games[5], id: 7, teamHomeName: 'Angers SCO' });
          input.channels[1].position = 7;
          input.channels[2].logo = 'bein-2.png';
          input.channels[3] = { country: 'fr', id: 5, name: 'RMC Sport', logo: 'rmc.png', position: 4 };
        },
        [1, 3, 4],
      ],
      [
        'a channel renamed under its id',
        (input: ScheduleInput) => {
          input.channels[2].name = 'beIN Sports 3';
          input.games[3].channelName = 'beIN Sports 3';
        },
        [],
      ],
      [
        'a channel given the id of a new one',
        (input: ScheduleInput) => {
          input.channels[3].id = 9;
        },
        [],
      ],
    ])('with %s is written as a whole one would be', async (_, edit, keptIds) => {
      await replace(checked(smallSchedule(NOW)), NOW, 'fresh');
      const revisions = await store.calendar.revisions('fr');
      const written = await noteGamesWritten(scratch.database);
      const input = smallSchedule(NOW);
      edit(input);
      const schedule = checked(input);
      await replace(schedule, LATER);

      expect(await store.sourceSchedule('fr')).toEqual(ordered(schedule));
      expect(await store.servedSchedule('fr')).toEqual(ordered(schedule));
      const byIdentity = (list: MatchRevision[]) =>
        [...list].sort((a, b) => (a.identity < b.identity ? -1 : 1));
      expect(byIdentity(await store.calendar.revisions('fr'))).toEqual(
        byIdentity(reviseMatches(revisions, schedule.games, LATER.toISOString())),
      );
      // Each game that changed is written again, in both tables; the others stay as they were.
      const rewritten = schedule.games.map((game) => game.id).filter((id) => !keptIds.includes(id));
      expect(await written()).toEqual(
        ['games', 'source_games'].flatMap((table) => rewritten.map((id) => `${table} ${id}`)),
      );
    });
  });

  it('finds games by a text that holds LIKE wildcards only where the text has them', async () => {
    const builder = new ScheduleBuilder(NOW).channel('Canal+');
    for (const home of ['Lens 100%', 'Lens 1000', 'Brest_B', 'BrestXB']) {
      builder.game({ channel: 'Canal+', day: 1, time: '20:00', home, away: 'Metz' });
    }
    await replace(checked(builder.build()), NOW, 'fresh');
    const found = async (text: string) =>
      (await store.findGames('fr', text, '', 10)).map((g) => g.teamHomeName);
    expect(await found('100%')).toEqual(['Lens 100%']);
    expect(await found('t_B')).toEqual(['Brest_B']);
    expect(await found('lens')).toEqual(['Lens 100%', 'Lens 1000']);
  });

  it('keeps reports with the game as it stands, counts a client under its hashes, and forgets them after', async () => {
    await replace(checked(smallSchedule(NOW)), NOW, 'fresh');
    const report = { country: 'fr', kind: 'time', note: 'later' } as const;
    await store.addReport({ ...report, gameId: 2, receivedAt: '2026-03-14T12:00:00.000Z', client: 'a' });
    await store.addReport({ ...report, gameId: 3, receivedAt: '2026-03-14T12:05:00.000Z', client: 'b' });
    await store.addReport({ ...report, gameId: 99, receivedAt: '2026-03-14T12:10:00.000Z', client: 'a' });
    expect(await store.reportTimes(['a', 'c'], '2026-03-14T11:00:00.000Z')).toEqual([
      '2026-03-14T12:00:00.000Z',
      '2026-03-14T12:10:00.000Z',
    ]);
    const listed = await store.reports();
    expect(listed.map((r) => [r.gameId, r.game?.teamHomeName ?? null])).toEqual([
      [99, null],
      [3, 'Paris Saint-Germain'],
      [2, 'LOSC Lille'],
    ]);
    expect((await store.reports({ gameIds: [2, 3], limit: 1 })).map((r) => r.gameId)).toEqual([3]);
    expect((await store.reports({ beforeId: listed[1].id })).map((r) => r.gameId)).toEqual([2]);
    expect(
      await store.desk.decideReport(listed[2].id, {
        country: 'fr',
        state: 'rejected',
        correctionId: null,
        by: 'ada',
        at: 'x',
      }),
    ).toBe(true);
    expect(await store.reports({ state: 'rejected' })).toEqual([
      expect.objectContaining({ gameId: 2, state: 'rejected', decidedBy: 'ada' }),
    ]);
    expect(await store.openReports()).toEqual(new Map([['fr', 2]]));
    await store.forgetReporters('2026-03-14T12:05:00.000Z');
    expect(await store.reportTimes(['a', 'b'], '')).toEqual(['2026-03-14T12:10:00.000Z']);
  });

  it("keeps the desk's accounts unique whatever their case, their sessions, attempts and day salts", async () => {
    const at = NOW.toISOString();
    expect(await store.desk.addOperator('Ada', 'hash', true, at)).toBe(true);
    expect(await store.desk.addOperator('ada', 'other', false, at)).toBe(false);
    const ada = (await store.desk.operatorByName('ADA'))!;
    expect(ada).toMatchObject({ name: 'Ada', admin: true, passwordHash: 'hash' });
    await store.desk.startSession(
      { tokenHash: 't1', operatorId: ada.id, at, expiresAt: LATER.toISOString() },
      null,
    );
    await store.desk.startSession(
      { tokenHash: 't2', operatorId: ada.id, at, expiresAt: LATER.toISOString() },
      't1',
    );
    expect(await store.desk.session('t1', at)).toBeUndefined();
    expect(await store.desk.session('t2', at)).toMatchObject({ name: 'Ada', admin: true });
    expect(await store.desk.operators(at)).toEqual([expect.objectContaining({ name: 'Ada', sessions: 1 })]);
    expect(await store.desk.setPassword('ada', 'new')).toBe(true);
    expect(await store.desk.session('t2', at)).toBeUndefined();

    const attempt = { counted: ['account:ada'], stored: ['account:ada'], since: '', limit: 2 };
    const first = await store.desk.takeAttempt({ ...attempt, at: '2026-03-14T12:00:00.000Z' });
    await store.desk.takeAttempt({ ...attempt, at: '2026-03-14T12:01:00.000Z' });
    expect(await store.desk.takeAttempt({ ...attempt, at: '2026-03-14T12:02:00.000Z' })).toEqual({
      fullSince: '2026-03-14T12:00:00.000Z',
    });
    await store.desk.forgetAttempt('taken' in first ? first.taken : []);
    expect(await store.desk.takeAttempt({ ...attempt, at: '2026-03-14T12:03:00.000Z' })).toHaveProperty(
      'taken',
    );

    expect(await store.desk.clientSalt('2026-03-14', () => 'first')).toBe('first');
    expect(await store.desk.clientSalt('2026-03-14', () => 'second')).toBe('first');
    await store.desk.audit(at, 'Ada', 'signed in', '');
    expect(await store.desk.auditLog(Number.MAX_SAFE_INTEGER, 5)).toEqual([
      expect.objectContaining({ operator: 'Ada', action: 'signed in' }),
    ]);
    expect(await store.desk.removeOperator('ADA')).toBe(true);
  });

  it("keeps each feed source's validators and rows, and each country's last import and failure", async () => {
    const rows = checked(smallSchedule(NOW));
    const check = (etag: string) => ({
      fingerprint: 'f',
      validators: { etag, lastModified: null },
      checkedAt: 'then',
    });
    await store.saveSource('fr', 'a', check('"1"'), rows);
    await store.saveSource('fr', 'a', check('"2"'), rows);
    await store.markSourceChecked('fr', 'a', 'now');
    expect(await store.sourceChecks('fr')).toEqual(
      new Map([
        ['a', { fingerprint: 'f', validators: { etag: '"2"', lastModified: null }, checkedAt: 'now' }],
      ]),
    );
    expect((await store.sourceSchedules('fr', ['a', 'b'])).get('a')).toEqual(rows);
    await store.recordFeedImport('fr', { at: 'then', source: 'a', games: 5 });
    await store.recordFeedFailure('fr', { at: 'now', source: 'a', reason: 'gone' });
    await store.recordFeedImport('fr', { at: 'now', source: 'a', games: 6 });
    expect(await store.feedRecords()).toEqual(
      new Map([
        [
          'fr',
          {
            lastImport: { at: 'now', source: 'a', games: 6 },
            lastFailure: { at: 'now', source: 'a', reason: 'gone' },
          },
        ],
      ]),
    );
  });

  it('undoes, of a transaction inside another that fails, its own writes alone', async () => {
    await store.transaction(async (tx) => {
      await tx.addReport(report(1));
      await expect(
        tx.transaction(async (inner) => {
          await inner.addReport(report(2));
          await inner.transaction(async (innermost) => innermost.addReport(report(3)));
          throw new Error('refused');
        }),
      ).rejects.toThrow('refused');
      await tx.transaction(async (inner) => inner.addReport(report(4)));
    });
    expect((await store.reports()).map((r) => r.gameId).sort()).toEqual([1, 4]);
  });

  it('finishes, when closed, the transactions begun or waiting for their turn, and begins no other', async () => {
    const closing = await openStore(scratch.database);
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    let began!: () => void;
    const underWay = new Promise<void>((done) => (began = done));
    const begun = closing.transaction(async (tx) => {
      await tx.addReport(report(1));
      began();
      await held;
      await tx.addReport(report(2));
    }, 'reports');
    await underWay;
    const waiting = closing.transaction((tx) => tx.addReport(report(3)), 'reports');
    // Time for it to reach the lock the first one holds.
    await new Promise((done) => setTimeout(done, 100));
    const closed = closing.close();
    release();
    await Promise.all([begun, waiting, closed]);
    await expect(closing.transaction((tx) => tx.addReport(report(4)))).rejects.toThrow();
    expect((await store.reports()).map((r) => r.gameId).sort()).toEqual([1, 2, 3]);
  });

  it('lets another connection see which countries a write changed', async () => {
    const other = await openStore(scratch.database);
    try {
      expect(await other.look()).toEqual({ kind: 'countries', countries: new Set() });
      await store.replace(['fr'], many(2, 1), { origin: { kind: 'import' }, continuation: 'fresh', at: NOW });
      await eventually(async () =>
        expect(await other.look()).toEqual({ kind: 'countries', countries: new Set(['fr']) }),
      );
      await store.addReport({
        country: 'de',
        gameId: 1,
        kind: 'other',
        note: '',
        receivedAt: 'x',
        client: null,
      });
      const [{ id }] = await store.reports();
      await store.desk.decideReport(id, {
        country: 'de',
        state: 'fixed',
        correctionId: null,
        by: 'ada',
        at: 'x',
      });
      await eventually(async () =>
        expect(await other.look()).toEqual({ kind: 'countries', countries: new Set(['de']) }),
      );
    } finally {
      await other.close();
    }
  });

  it('makes two imports begun at once take turns: the schedule is one of them whole', async () => {
    const [a, b] = [many(3000, 1, 'Home'), many(2000, 2, 'Away')];
    const other = await openStore(scratch.database, { waitMs: 30_000 });
    try {
      await Promise.all([
        store.replace(['fr'], a, { origin: { kind: 'import' }, continuation: 'tracked', at: NOW }),
        other.replace(['fr'], b, { origin: { kind: 'import' }, continuation: 'tracked', at: LATER }),
      ]);
    } finally {
      await other.close();
    }
    const served = await store.servedSchedule('fr');
    const sources = await store.sourceSchedule('fr');
    expect([3000, 2000]).toContain(served.games.length);
    const names = new Set(served.games.map((g) => g.teamHomeName.split(' ')[0]));
    expect(names.size).toBe(1);
    expect(sources.games.map((g) => g.teamHomeName)).toEqual(served.games.map((g) => g.teamHomeName));
  });
});

describe('an SQLite transaction that the database undoes itself, as it may on a full disk', () => {
  it('refuses every later statement of it with the reason, so that nothing of it is written', async () => {
    const scratch = makeScratch();
    const store = await openStore(scratch.database, { create: true });
    try {
      await outside(scratch.database, [
        `CREATE TRIGGER undo_all BEFORE INSERT ON reports WHEN NEW.game_id = 2
         BEGIN SELECT RAISE(ROLLBACK, 'the disk is full'); END`,
        'SELECT 1',
      ]);
      let inner: unknown;
      const written = store.transaction(async (tx) => {
        await tx.addReport(report(1));
        inner = await tx
          .transaction((nested) => nested.addReport(report(2)))
          .catch((error: Error) => error.message);
        await tx.addReport(report(3));
      });
      // Compared by message: the native module's errors may come from another test file's realm.
      const outcome = await written.then(
        () => 'written',
        (error: Error) => error.message,
      );
      expect([inner, outcome]).toEqual(['the disk is full', 'the disk is full']);
      expect(await store.reports()).toEqual([]);
    } finally {
      await store.close();
      scratch.remove();
    }
  });
});

describeEngines('a database that a newer server upgraded', (engine) => {
  it('is refused, with the versions at odds', async () => {
    const scratch = await engine.scratch();
    try {
      await withStore(scratch.database, { create: true }, async () => undefined);
      await markUpgradedBeyond(scratch.database);
      await expect(openStore(scratch.database)).rejects.toThrow(
        `is at version ${MIGRATIONS.length + 1} of its tables, newer than this server's ${MIGRATIONS.length}`,
      );
    } finally {
      await scratch.discard();
    }
  });
});

describePostgres("an instance's watch of the others' changes", () => {
  let scratch: EngineScratch;
  beforeEach(async () => {
    scratch = await postgresEngine.scratch();
  });
  afterEach(() => scratch.discard());

  /** The listening connections to the test's database, each as its process id. */
  const listeners = () =>
    outside(POSTGRES_TEST_URL!, [
      `SELECT pid FROM pg_stat_activity
       WHERE datname = '${new URL(scratch.database).pathname.slice(1)}' AND application_name = 'vindaro listener'`,
    ]);

  it('hears the others again once its listening connection was cut', async () => {
    const store = await openStore(scratch.database);
    const other = await openStore(scratch.database);
    try {
      await store.look();
      const [[cut]] = await listeners();
      await outside(POSTGRES_TEST_URL!, [`SELECT pg_terminate_backend(${Number(cut)})`]);
      await eventually(async () => {
        const now = await listeners();
        expect(now).toHaveLength(1);
        expect(now[0][0]).not.toBe(cut);
      });
      // Past the looks of the deaf while: only a notice tells it within the second.
      await new Promise((done) => setTimeout(done, 600));
      await store.look();
      await other.replace(['fr'], many(2, 1), { origin: { kind: 'import' }, continuation: 'fresh', at: NOW });
      await eventually(
        async () => expect(await store.look()).toEqual({ kind: 'countries', countries: new Set(['fr']) }),
        1000,
      );
    } finally {
      await Promise.all([store.close(), other.close()]);
    }
  });

  it('answers its first look although its listening connection cannot be made', async () => {
    // The store's first connection goes through to the server; every later one is let in and never answered.
    const held: Socket[] = [];
    let through = 1;
    const proxy = createServer((socket) => {
      held.push(socket);
      if (through-- <= 0) return;
      const { hostname, port } = new URL(scratch.database);
      socket.pipe(connect(Number(port), hostname).on('error', () => socket.destroy())).pipe(socket);
    });
    await new Promise<void>((listening) => proxy.listen(0, '127.0.0.1', listening));
    const address = new URL(scratch.database);
    address.host = `127.0.0.1:${(proxy.address() as AddressInfo).port}`;
    const store = await openStore(address.toString(), { waitMs: 500 });
    try {
      expect(await store.look()).toEqual({ kind: 'countries', countries: new Set() });
    } finally {
      await store.close();
      held.forEach((socket) => socket.destroy());
      proxy.close();
    }
  });

  it('leaves no listening connection behind when closed while it starts to listen', async () => {
    const store = await openStore(scratch.database);
    const look = store.look();
    await store.close();
    await look;
    await new Promise((done) => setTimeout(done, 300));
    expect(await listeners()).toEqual([]);
  });
});

describePostgres('a transaction whose connection is cut', () => {
  let scratch: EngineScratch;
  beforeEach(async () => {
    scratch = await postgresEngine.scratch();
  });
  afterEach(() => scratch.discard());

  it('fails, writing nothing, and the store goes on with another connection', async () => {
    const store = await openStore(scratch.database);
    try {
      let cut!: () => void;
      const wasCut = new Promise<void>((done) => (cut = done));
      const cutShort = store.transaction(async (tx) => {
        await tx.addReport(report(1));
        await outside(POSTGRES_TEST_URL!, [
          `SELECT pg_terminate_backend(pid) FROM pg_stat_activity
           WHERE datname = '${new URL(scratch.database).pathname.slice(1)}' AND state = 'idle in transaction'`,
        ]);
        cut();
        // Time for the end of its connection to arrive while it waits between two statements.
        await new Promise((done) => setTimeout(done, 300));
        await tx.addReport(report(2));
      });
      await wasCut;
      await expect(cutShort).rejects.toThrow();
      await store.addReport(report(3));
      expect((await store.reports()).map((r) => r.gameId)).toEqual([3]);
    } finally {
      await store.close();
    }
  });
});

/** Runs statements on the database outside the store, giving the rows of the last one. */
async function outside(database: string, statements: string[]): Promise<unknown[][]> {
  if (!isPostgresAddress(database)) {
    const db = new Database(database);
    try {
      statements.slice(0, -1).forEach((statement) => db.exec(statement));
      return db
        .prepare(statements[statements.length - 1])
        .raw()
        .all() as unknown[][];
    } finally {
      db.close();
    }
  }
  const client = new pg.Client({ connectionString: database });
  await client.connect();
  try {
    for (const statement of statements.slice(0, -1)) await client.query(statement);
    return (await client.query<unknown[]>({ text: statements[statements.length - 1], rowMode: 'array' }))
      .rows;
  } finally {
    await client.end();
  }
}

/** From now on, notes the id of every game written into the two tables of games; the notes read. */
async function noteGamesWritten(database: string): Promise<() => Promise<string[]>> {
  const tables = ['games', 'source_games'];
  const postgres = isPostgresAddress(database);
  await outside(database, [
    'CREATE TABLE written (tbl TEXT, id BIGINT)',
    ...(postgres
      ? [
          `CREATE FUNCTION note_written() RETURNS trigger LANGUAGE plpgsql AS
           $$ BEGIN INSERT INTO written VALUES (TG_TABLE_NAME, NEW.id); RETURN NEW; END $$`,
          ...tables.map(
            (table) =>
              `CREATE TRIGGER note_${table} AFTER INSERT ON ${table} FOR EACH ROW EXECUTE FUNCTION note_written()`,
          ),
        ]
      : tables.map(
          (table) =>
            `CREATE TRIGGER note_${table} AFTER INSERT ON ${table} BEGIN INSERT INTO written VALUES ('${table}', NEW.id); END`,
        )),
    'SELECT 1',
  ]);
  return async () =>
    (await outside(database, ['SELECT tbl, id FROM written ORDER BY tbl, id'])).map(
      ([tbl, id]) => `${tbl} ${id}`,
    );
}

/** Marks the database as upgraded by a server one step ahead of this one. */
async function markUpgradedBeyond(database: string): Promise<void> {
  if (!isPostgresAddress(database)) {
    const db = new Database(database);
    db.pragma(`user_version = ${MIGRATIONS.length + 1}`);
    db.close();
    return;
  }
  const client = new pg.Client({ connectionString: database });
  await client.connect();
  try {
    await client.query('INSERT INTO schema_migrations (version, applied_at) VALUES ($1, $2)', [
      MIGRATIONS.length + 1,
      NOW.toISOString(),
    ]);
  } finally {
    await client.end();
  }
}
