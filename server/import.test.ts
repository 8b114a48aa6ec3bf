import Database from 'better-sqlite3';
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { MAX_CHANNELS } from '../src/bloc/schedule_client';
import { DEFAULT_MAX_BODY_BYTES } from '../src/platform/http_client';
import { COUNTRY_CODES, CountryCode } from './countries';
import { importSchedule } from './import_schedule';
import { APP_MAX_ANSWER_BYTES, APP_MAX_CHANNELS } from './readable_schedule';
import { withStore } from './store/open_store';
import { kickoffAt, smallSchedule } from './testing/schedule_builder';
import { makeScratch, Scratch } from './testing/scratch';

const TSX = resolve(__dirname, '..', 'node_modules', 'tsx', 'dist', 'cli.mjs');
const NOW = new Date('2026-03-14T12:00:00.000Z');

let scratch: Scratch;
beforeEach(() => {
  scratch = makeScratch();
});
afterEach(() => scratch.remove());

function writeImportFile(content: unknown): string {
  const file = join(scratch.dir, 'schedule.json');
  const text = typeof content === 'string' || Buffer.isBuffer(content) ? content : JSON.stringify(content);
  writeFileSync(file, text);
  return file;
}

const importer = () => ({
  args: [TSX, resolve(__dirname, 'import.ts')],
  env: { ...process.env, SCHEDULE_DB: scratch.dbPath, SCHEDULE_IMAGES: scratch.imagesDir },
});

/** Runs the importer with its output piped, as a script or a pager would read it. */
function importFile(content: unknown) {
  const { args, env } = importer();
  const run = spawnSync(process.execPath, [...args, writeImportFile(content)], { env, encoding: 'utf8' });
  return { status: run.status, out: run.stdout, err: run.stderr };
}

function contents() {
  return withStore(scratch.database, { create: true }, async (store) => {
    const byCountry = async (code: CountryCode) => ({
      channels: await store.channels(code),
      games: await store.games(code, '', new Date()),
    });
    const countries = await Promise.all(COUNTRY_CODES.map(async (code) => [code, await byCountry(code)]));
    return {
      origins: Object.fromEntries(await store.origins()),
      countries: Object.fromEntries(countries),
      fr: await byCountry('fr'),
      de: await byCountry('de'),
    };
  });
}

describe('the importer', () => {
  it('loads a file, draws its missing logos, and changes nothing when given the same file again', async () => {
    const first = importFile(smallSchedule(NOW));
    expect(first).toMatchObject({ status: 0, err: '' });
    expect(first.out).toContain('Imported 4 channels and 6 games for fr; drew 14 missing logos');
    const once = await contents();
    expect(once.fr.games).toHaveLength(6);
    expect(once.origins).toEqual({ fr: { kind: 'import' } });

    const second = importFile(smallSchedule(NOW));
    expect(second.out).toContain('Imported 4 channels and 6 games for fr.');
    expect(await contents()).toEqual(once);
  });

  it('writes nothing when a row is bad, and says where and why', async () => {
    importFile(smallSchedule(NOW));
    const before = await contents();
    const broken = smallSchedule(NOW);
    broken.games[2] = { ...broken.games[2], kickoff: 'tomorrow' };
    delete (broken.channels[1] as Partial<(typeof broken.channels)[number]>).logo;
    broken.games[5] = {
      ...broken.games[5],
      teamAwayName: 'Olympique Lyonnais',
      channelName: 'beIN Sports 1',
    };
    const run = importFile(broken);
    expect(run.status).toBe(1);
    expect(run.err).toContain('was not imported');
    expect(run.err).toContain('channels[1]: "logo" must be a plain file name');
    expect(run.err).toContain('games[2]: "kickoff" must be a UTC time');
    expect(run.err).not.toContain('games[5]');
    expect(await contents()).toEqual(before);
  });

  it('says how many kickoffs and channels changed since the last import', () => {
    importFile(smallSchedule(NOW));
    const moved = smallSchedule(NOW);
    moved.games[1].kickoff = '2026-03-14T15:00:00.000Z';
    moved.games[4].channelName = 'Canal+ Sport';
    expect(importFile(moved).out).toContain(
      'Imported 4 channels and 6 games for fr; 1 kickoff and 1 channel changed since the last import.',
    );
  });

  it('replaces only the countries the file names', async () => {
    importFile(smallSchedule(NOW));
    const germany = {
      channels: [{ country: 'de', id: 1, name: 'Das Erste', logo: 'das-erste.png' }],
      games: [],
    };
    expect(importFile(germany).status).toBe(0);
    const after = await contents();
    expect(after.fr.games).toHaveLength(6);
    expect(after.de.channels.map((c) => c.name)).toEqual(['Das Erste']);
  });

  it('refuses a file that is not JSON', () => {
    const run = importFile('{"channels": [');
    expect(run.status).toBe(1);
    expect(run.err).toMatch(/^Cannot read .*schedule\.json/);
  });
});

describe('what the importer reads', () => {
  const schedule = JSON.stringify(smallSchedule(NOW));
  const utf8 = Buffer.from(schedule, 'utf8');
  const at = utf8.indexOf(Buffer.from('É'));

  it.each([
    ['Latin-1', Buffer.from(schedule, 'latin1'), `not valid UTF-8: byte 0xC9 at offset ${at} (line 1)`],
    [
      'UTF-16',
      Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(schedule, 'utf16le')]),
      'this file is UTF-16, save it as UTF-8',
    ],
  ])('refuses a %s file, saying so, and writes nothing', async (_name, bytes, message) => {
    importFile(smallSchedule(NOW));
    const before = await contents();
    const run = importFile(bytes);
    expect(run.status).toBe(1);
    expect(run.err).toContain(message);
    expect(await contents()).toEqual(before);
  });

  it('takes a UTF-8 file that starts with a byte order mark', async () => {
    const run = importFile(Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), utf8]));
    expect(run).toMatchObject({ status: 0, err: '' });
    expect((await contents()).fr.channels.map((c) => c.name)).toContain("L'Équipe");
  });

  it('stores every text in NFC, so a decomposed name is the same name as a precomposed one', async () => {
    const decomposed = 'Te\u0301le\u0301 1';
    const input = {
      channels: [{ country: 'fr', id: 1, name: decomposed, logo: 'tele-1.png' }],
      games: [
        {
          ...smallSchedule(NOW).games[1],
          channelName: 'T\u00e9l\u00e9 1',
          teamHomeName: 'Nîmes'.normalize('NFD'),
        },
      ],
    };
    expect(importFile(input).status).toBe(0);
    const [game] = (await contents()).fr.games;
    expect([game.channelName, game.teamHomeName]).toEqual(['T\u00e9l\u00e9 1', 'Nîmes'.normalize('NFC')]);
    const clash = importFile({
      ...input,
      channels: [...input.channels, { ...input.channels[0], id: 2, name: 'T\u00e9l\u00e9 1' }],
    });
    expect(clash.err).toContain('channels[1]: "name" "Télé 1" clashes with "Télé 1"');
  });
});

describe("the importer's report", () => {
  it('escapes the control characters of the names it quotes', () => {
    const input = smallSchedule(NOW);
    const name = `${input.channels[0].name}\u001b]0;owned\u0007\u009b2J`;
    input.channels.push({ ...input.channels[0], id: 99, name }, { ...input.channels[0], id: 98, name });
    const run = importFile(input);
    expect(run.status).toBe(1);
    expect(run.err).not.toMatch(/[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/);
    expect(run.err).toContain('\\u001b]0;owned\\u0007\\u009b2J" clashes with');
  });

  it('lists the first 200 of thousands of bad rows and their count, whole through a pipe', () => {
    // Long lines, so that the report far outgrows what a pipe holds before it is read.
    const missing = 'No such channel '.repeat(100);
    const input = smallSchedule(NOW);
    input.games = Array.from({ length: 5000 }, (_, i) => ({
      ...input.games[0],
      id: i,
      channelName: missing,
    }));
    const run = importFile(input);
    expect(run.status).toBe(1);
    const lines = run.err.trimEnd().split('\n');
    expect(lines).toHaveLength(1 + 200 + 2);
    expect(lines[200]).toMatch(/^ {2}games\[199\]: "channelName" "No such channel/);
    expect(lines.slice(-2)).toEqual(['  ... and 4800 more', '5000 bad rows in all; nothing was written.']);
  });
});

describe('an import the application could not read', () => {
  // Just after midnight in Paris: the games of the evening before are no longer in the answer.
  const AT = new Date('2026-03-14T23:30:00.000Z');
  const channel = { country: 'fr', id: 1, name: 'Canal+ Sport', logo: 'canal-plus-sport.png' };
  /** Games of some 4 KB each in the answer: two thousand make 8 MiB. */
  const heavyGames = (count: number, day: number) =>
    Array.from({ length: count }, (_, id) => ({
      country: 'fr',
      id,
      channelName: channel.name,
      kickoff: kickoffAt('fr', AT, day, '21:00'),
      teamHomeName: `Home ${id} ${'H'.repeat(2000)}`,
      teamHomeLogo: 'home.png',
      teamAwayName: `Away ${id} ${'A'.repeat(2000)}`,
      teamAwayLogo: 'away.png',
    }));
  const manyChannels = (count: number) =>
    Array.from({ length: count }, (_, id) => ({ ...channel, id, name: `Chaîne ${id}`, logo: 'tile.png' }));

  it.each([
    [
      'a games answer over 8 MiB',
      { channels: [channel], games: heavyGames(2100, 0) },
      /^fr: the games answer would be 8\.\d MiB, more than the 8\.0 MiB the application reads$/,
    ],
    [
      'a channel list over 1,000',
      { channels: manyChannels(1001), games: [] },
      /^fr: 1001 channels, more than the 1000 the application reads$/,
    ],
  ])('is refused when it makes %s, and nothing is written', async (_, input, reason) => {
    await importSchedule(smallSchedule(AT), scratch, AT);
    const before = await contents();
    const report = await importSchedule(input, scratch, AT);
    expect(report).toEqual({ outcome: 'unreadable', reasons: [expect.stringMatching(reason)] });
    expect(await contents()).toEqual(before);
  });

  it.each([
    ['as many games today as the answer holds', { channels: [channel], games: heavyGames(1900, 0) }],
    ['more games than that before today', { channels: [channel], games: heavyGames(2100, -1) }],
    ['a thousand channels', { channels: manyChannels(1000), games: [] }],
  ])('is taken when it makes %s', async (_, input) => {
    expect((await importSchedule(input, scratch, AT)).outcome).toBe('imported');
  });

  it("is judged by the application's own limits", () => {
    expect([APP_MAX_ANSWER_BYTES, APP_MAX_CHANNELS]).toEqual([DEFAULT_MAX_BODY_BYTES, MAX_CHANNELS]);
  });

  it('is refused by the command line, which gives the reason', async () => {
    const run = importFile({ channels: manyChannels(1001), games: [] });
    expect(run.status).toBe(1);
    expect(run.err).toBe(
      `${join(scratch.dir, 'schedule.json')} was not imported: the application could not read the schedule it makes:\n` +
        '  fr: 1001 channels, more than the 1000 the application reads\nNothing was written.\n',
    );
    expect((await contents()).fr.channels).toEqual([]);
  });
});

describe('the logos of an import', () => {
  const teams = () => join(scratch.imagesDir, 'teams');

  it('that cannot be written (a full disk) leave the schedule as it was, and no file behind', async () => {
    await importSchedule(smallSchedule(NOW), scratch, NOW);
    const before = await contents();
    const moved = smallSchedule(NOW);
    moved.games[0] = {
      ...moved.games[0],
      teamHomeName: 'Nîmes Olympique',
      teamHomeLogo: 'nimes-olympique.png',
    };
    // The logo's file being written is the full device: its write fails as on a full disk.
    symlinkSync('/dev/full', join(teams(), `.nimes-olympique.png.${process.pid}.partial`));
    const report = await importSchedule(moved, scratch, NOW);
    expect(report).toEqual({
      outcome: 'failed',
      reason: expect.stringMatching(/^cannot write the logo .*nimes-olympique\.png: ENOSPC/),
    });
    expect(await contents()).toEqual(before);
    expect(readdirSync(teams()).filter((file) => file.includes('nimes'))).toEqual([]);
  });

  it('are drawn with turns of the event loop between them, for a server importing to go on answering', async () => {
    const input = smallSchedule(NOW);
    for (let i = 0; i < 20; i += 1) {
      input.games.push({
        ...input.games[1],
        id: 100 + i,
        teamHomeName: `Club ${i}`,
        teamHomeLogo: `club-${i}.png`,
      });
    }
    let turns = 0;
    const ticking = setInterval(() => (turns += 1), 1);
    try {
      expect(await importSchedule(input, scratch, NOW)).toMatchObject({ outcome: 'imported' });
    } finally {
      clearInterval(ticking);
    }
    expect(readdirSync(teams()).filter((file) => file.startsWith('club-'))).toHaveLength(20);
    expect(turns).toBeGreaterThan(0);
  });

  it('left empty by an interrupted write are drawn again', async () => {
    await importSchedule(smallSchedule(NOW), scratch, NOW);
    const logo = join(teams(), smallSchedule(NOW).games[0].teamHomeLogo);
    writeFileSync(logo, '');
    expect(await importSchedule(smallSchedule(NOW), scratch, NOW)).toMatchObject({ drawnLogos: 1 });
    expect(statSync(logo).size).toBeGreaterThan(0);
  });
});

describe('two imports at once', () => {
  it('waits for the other import to finish rather than failing with "database is locked"', async () => {
    importFile(smallSchedule(NOW));
    const other = new Database(scratch.dbPath);
    other.exec('BEGIN EXCLUSIVE');
    const { args, env } = importer();
    const child = spawn(process.execPath, [...args, writeImportFile(smallSchedule(NOW))], { env });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
    const exited = new Promise<number | null>((done) => child.on('exit', done));
    await new Promise((done) => setTimeout(done, 1500));
    other.exec('COMMIT');
    other.close();
    expect(await exited).toBe(0);
    expect(out).toContain('Imported 4 channels and 6 games for fr');
  });
});
