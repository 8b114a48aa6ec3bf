import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, symlinkSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { RunningServer } from '../http/http_server';
import { importSchedule } from '../import_schedule';
import { addOperator, csrfOf, DeskClient, textOf } from '../testing/desk_client';
import { send } from '../testing/raw_http';
import { smallSchedule } from '../testing/schedule_builder';
import { makeScratch, Scratch, serve } from '../testing/scratch';

const TSX = resolve(__dirname, '..', '..', 'node_modules', 'tsx', 'dist', 'cli.mjs');
const NOON = Date.parse('2026-03-14T12:00:00.000Z');

let scratch: Scratch;
let server: RunningServer;
let ada: DeskClient;

beforeAll(async () => {
  scratch = makeScratch();
  expect((await importSchedule(smallSchedule(new Date(NOON)), scratch, new Date(NOON))).outcome).toBe(
    'imported',
  );
  await addOperator(scratch.dbPath, 'ada', 'correct horse battery', true);
  server = await serve(scratch, { now: () => NOON });
  ada = new DeskClient(server.url);
  expect((await ada.signIn('ada', 'correct horse battery')).status).toBe(303);
});
afterAll(async () => {
  await server.close();
  scratch.remove();
});

async function games(): Promise<Record<string, Record<string, unknown>>> {
  const list = JSON.parse((await send(server.url, '/api/games/country/fr/')).text) as Record<
    string,
    unknown
  >[];
  return Object.fromEntries(list.map((game) => [`${game.teamHomeName} on ${game.channelName}`, game]));
}

async function submit(path: string, fields: Record<string, string>) {
  return ada.post(path, { ...fields, csrf: await ada.csrf() });
}

describe('a report answered at the desk', () => {
  it('is corrected, the correction served as a change, and marked fixed with it', async () => {
    const reported = await send(server.url, '/api/reports/', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ country: 'fr', gameId: 3, kind: 'time', note: 'It starts at 20:30' }),
    });
    expect(reported.status).toBe(201);
    const listed = (await ada.get('/desk/reports')).text;
    expect(listed).toContain('href="/desk/matches/fr/3"');
    expect(textOf(listed)).toContain(
      'Paris Saint-Germain – Olympique de Marseille, Sat, 14 Mar 2026, 21:00 on beIN Sports 1 Report #1 · France · wrong time · open',
    );

    const corrected = await submit('/desk/corrections', {
      kind: 'kickoff',
      country: 'fr',
      game: '3',
      kickoff: '2026-03-14T20:30',
    });
    expect(corrected.headers.location).toBe('/desk/matches/fr/3?done=corrected');
    expect((await games())['Paris Saint-Germain on beIN Sports 1']).toMatchObject({
      kickoff: '2026-03-14T19:30:00.000Z',
      previousKickoff: '2026-03-14T20:00:00.000Z',
    });
    const page = textOf((await ada.get('/desk/matches/fr/3?done=corrected')).text);
    expect(page).toContain('The correction is saved and served.');
    expect(page).toContain('#1: Kickoff moved to Sat, 14 Mar 2026, 20:30 (Paris time)');

    const decided = await submit('/desk/reports/1', { state: 'fixed', correction: '1' });
    expect(decided.headers.location).toBe('/desk/matches/fr/3?done=decided');
    const run = spawnSync(process.execPath, [TSX, resolve(__dirname, '..', 'reports', 'list_reports.ts')], {
      env: { ...process.env, SCHEDULE_DB: scratch.dbPath },
      encoding: 'utf8',
    });
    expect(run.stdout).toContain(
      '    state: fixed by "ada" at 2026-03-14T12:00:00.000Z with correction #1\n',
    );

    const audit = textOf((await ada.get('/desk/audit')).text);
    for (const line of ['ada: report fixed', 'ada: correction made', 'ada: signed in'])
      expect(audit).toContain(line);
  });

  it('refuses a kickoff that the clocks skip, saving nothing', async () => {
    const reply = await submit('/desk/corrections', {
      kind: 'kickoff',
      country: 'fr',
      game: '2',
      kickoff: '2026-03-29T02:30',
    });
    expect(reply.status).toBe(400);
    expect(reply.text).toContain(
      'Nothing was saved: the kickoff must be a date and a time that occur in the country.',
    );
    expect((await games())['LOSC Lille on Canal+ Sport']).not.toHaveProperty('previousKickoff');
  });
});

describe('a match added by hand', () => {
  it('is served on a channel of its own, with its logos drawn', async () => {
    const reply = await submit('/desk/corrections', {
      kind: 'add-match',
      country: 'fr',
      home: 'Paris FC',
      away: 'Le Havre AC',
      league: 'Ligue 1',
      kickoff: '2026-03-15T17:00',
      to: 'Ligue1+',
    });
    expect(reply.headers.location).toMatch(/^\/desk\/matches\/fr\/\d+\?done=corrected$/);
    expect((await games())['Paris FC on Ligue1+']).toMatchObject({
      kickoff: '2026-03-15T16:00:00.000Z',
      channelLogo: 'ligue1-plus.png',
    });
    expect(existsSync(join(scratch.imagesDir, 'channels', 'fr', 'ligue1-plus.png'))).toBe(true);
    expect(existsSync(join(scratch.imagesDir, 'teams', 'le-havre-ac.png'))).toBe(true);
  });

  it('whose logo cannot be written (a full disk) saves nothing, and says so', async () => {
    const before = await games();
    const audited = textOf((await ada.get('/desk/audit')).text);
    const teams = join(scratch.imagesDir, 'teams');
    // The logo's file being written is the full device: its write fails as on a full disk.
    symlinkSync('/dev/full', join(teams, `.stade-briochin.png.${process.pid}.partial`));
    const reply = await submit('/desk/corrections', {
      kind: 'add-match',
      country: 'fr',
      home: 'Stade Briochin',
      away: 'Paris FC',
      league: 'National',
      kickoff: '2026-03-15T18:00',
      to: 'Ligue1+',
    });
    expect(reply.status).toBe(500);
    expect(textOf(reply.text)).toMatch(
      /Nothing was saved: cannot write the logo .*stade-briochin\.png: ENOSPC/,
    );
    expect(await games()).toEqual(before);
    expect(textOf((await ada.get('/desk/corrections')).text)).not.toContain('Stade Briochin');
    expect(textOf((await ada.get('/desk/audit')).text)).toBe(audited);
    expect(readdirSync(teams).filter((file) => file.includes('briochin'))).toEqual([]);
  });
});

describe('a correction whose match leaves the sources', () => {
  it('is listed as unmatched, and removed', async () => {
    await submit('/desk/corrections', { kind: 'hide', country: 'fr', game: '5', channel: "L'Équipe" });
    expect(Object.keys(await games())).not.toContain("Stade Rennais on L'Équipe");
    const without = smallSchedule(new Date(NOON));
    without.games = without.games.filter((game) => game.teamHomeName !== 'Stade Rennais');
    expect((await importSchedule(without, scratch, new Date(NOON))).outcome).toBe('imported');

    const unmatched = (await ada.get('/desk/corrections?show=unmatched')).text;
    const id =
      /#(\d+): a match no longer listed \(identity 5\) The listing on L'Équipe hidden France · by ada, .* · unmatched/.exec(
        textOf(unmatched),
      )?.[1];
    expect(id).toBeDefined();
    const removed = await ada.post(`/desk/corrections/${id}/remove`, { csrf: csrfOf(unmatched) });
    expect(removed.headers.location).toBe('/desk/corrections?done=removed');
    expect(textOf((await ada.get('/desk/corrections?show=unmatched')).text)).not.toContain(`#${id}:`);
  });
});
