import { ChildProcess, spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { resolve } from 'node:path';

import { COUNTRY_ZONES } from '../countries';
import { addOperator, DeskClient, textOf } from '../testing/desk_client';
import { eventually, send } from '../testing/raw_http';
import { ScheduleBuilder, smallSchedule } from '../testing/schedule_builder';
import { writeSchedule, makeScratch } from '../testing/scratch';
import { seedImport } from '../testing/test_mode_client';
import {
  describePostgres,
  EngineScratch,
  POSTGRES_TEST_URL,
  scratchPostgresDatabase,
} from '../testing/test_databases';
import { localDate } from '../zoned_time';

const TSX = resolve(__dirname, '..', '..', 'node_modules', 'tsx', 'dist', 'cli.mjs');
const MAIN = resolve(__dirname, '..', 'main.ts');
const PASSWORD = 'correct horse battery staple';
const GAMES = '/api/games/country/fr/';

interface Instance {
  url: string;
  process: ChildProcess;
}

/** A server process of its own on the shared database, in test mode so that it takes imports over HTTP. */
function startInstance(scratch: EngineScratch): Promise<Instance> {
  const child = spawn(process.execPath, [TSX, MAIN, '--test-mode'], {
    env: {
      ...process.env,
      SCHEDULE_DATABASE_URL: scratch.database,
      SCHEDULE_IMAGES: scratch.imagesDir,
      SCHEDULE_DIST: scratch.distDir,
      SCHEDULE_REPORT_SECRET: 'one secret for every instance',
      PORT: '0',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolved, failed) => {
    child.once('exit', (code) => failed(new Error(`the instance ended early (${code})`)));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const event = JSON.parse(line) as { event?: string; url?: string };
      if (event.event === 'start') resolved({ url: event.url!, process: child });
    });
  });
}

function stop({ process: child }: Instance): Promise<void> {
  return new Promise((stopped) => {
    child.once('exit', () => stopped());
    child.kill('SIGTERM');
  });
}

/** `count` games of France on one channel on the country's tomorrow, between a few clubs (few logos to draw). */
function many(count: number, home: string) {
  const builder = new ScheduleBuilder(new Date()).channel('Canal+');
  for (let i = 0; i < count; i += 1) {
    builder.game({ channel: 'Canal+', day: 1, time: '20:00', home: `${home} ${i % 5}`, away: 'Visitors' });
  }
  return builder.build();
}

describePostgres('two instances on one database', () => {
  let scratch: EngineScratch;
  let a: Instance;
  let b: Instance;

  beforeAll(async () => {
    const folder = makeScratch();
    const database = await scratchPostgresDatabase(POSTGRES_TEST_URL!);
    scratch = {
      ...folder,
      database: database.url,
      discard: async () => {
        await database.drop();
        folder.remove();
      },
    };
    await writeSchedule(scratch.database, smallSchedule(new Date()));
    await addOperator(scratch.database, 'ada', PASSWORD, true);
    [a, b] = await Promise.all([startInstance(scratch), startInstance(scratch)]);
  }, 60_000);
  afterAll(async () => {
    await Promise.all([a, b].filter(Boolean).map(stop));
    await scratch.discard();
  });

  it("list each other's reports, and count one client's hour across both", async () => {
    const report = (instance: Instance, note: string) =>
      send(instance.url, '/api/reports/', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ country: 'fr', gameId: 3, kind: 'time', note }),
      });
    for (let i = 0; i < 10; i += 1)
      expect((await report(i % 2 ? b : a, `report ${i} here`)).status).toBe(201);
    expect((await report(a, 'one too many')).status).toBe(429);
    expect((await report(b, 'one too many')).status).toBe(429);

    const desk = new DeskClient(b.url);
    expect((await desk.signIn('ada', PASSWORD)).status).toBe(303);
    const listed = textOf((await desk.get('/desk/reports')).text);
    for (let i = 0; i < 10; i += 1) expect(listed).toContain(`report ${i} here`);
  });

  it('serve a correction made through the desk of the other within a second', async () => {
    const kickoffOf = async (instance: Instance) =>
      (JSON.parse((await send(instance.url, GAMES)).text) as { id: number; kickoff: string }[]).find(
        (game) => game.id === 3,
      )?.kickoff;
    const before = await kickoffOf(b);
    const desk = new DeskClient(a.url);
    await desk.signIn('ada', PASSWORD);
    const today = localDate(new Date(), COUNTRY_ZONES.fr);
    const corrected = await desk.post('/desk/corrections', {
      kind: 'kickoff',
      country: 'fr',
      game: '3',
      kickoff: `${today}T20:30`,
      csrf: await desk.csrf(),
    });
    expect(corrected.headers.location).toBe('/desk/matches/fr/3?done=corrected');
    const correctedAt = Date.now();
    const after = await kickoffOf(a);
    expect(after).not.toBe(before);
    let served = await kickoffOf(b);
    while (served !== after && Date.now() - correctedAt < 1000) served = await kickoffOf(b);
    expect(served).toBe(after);
  });

  it('leave one whole schedule after two imports begun at once, one on each', async () => {
    await Promise.all([seedImport(a.url, many(2500, 'Home')), seedImport(b.url, many(1500, 'Away'))]);
    // Each serves the last one to commit once it has heard of it.
    await eventually(async () => {
      const [fromA, fromB] = await Promise.all([send(a.url, GAMES), send(b.url, GAMES)]);
      expect(fromA.text).toBe(fromB.text);
    }, 1000);
    const games = JSON.parse((await send(a.url, GAMES)).text) as { teamHomeName: string }[];
    expect([2500, 1500]).toContain(games.length);
    expect(new Set(games.map((game) => game.teamHomeName.split(' ')[0])).size).toBe(1);
  });
});
