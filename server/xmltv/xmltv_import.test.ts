import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { CountryCode } from '../countries';
import { withStore } from '../store/open_store';
import { makeScratch, Scratch, writeSchedule } from '../testing/scratch';
import {
  FEED_HEAD,
  FEED_TAIL,
  feedXml,
  gzipStream,
  programmeXml,
  repeated,
  TestChannel,
  TestProgramme,
  writeGzipFeed,
} from '../testing/xmltv_feed';
import { importXmltv, XmltvImportError } from './xmltv_import';
import { MAX_FEED_CHANNELS, MAX_FEED_MATCHES, readXmltvSchedule } from './xmltv_schedule';

const TSX = resolve(__dirname, '..', '..', 'node_modules', 'tsx', 'dist', 'cli.mjs');
const IMPORT = resolve(__dirname, '..', 'import.ts');
const SAMPLE = resolve(__dirname, 'sample_feed.xml');

let scratch: Scratch;
beforeEach(() => {
  scratch = makeScratch();
});
afterEach(() => scratch.remove());

function runImport(...args: string[]) {
  const run = spawnSync(process.execPath, [TSX, IMPORT, ...args], {
    env: { ...process.env, SCHEDULE_DB: scratch.dbPath, SCHEDULE_IMAGES: scratch.imagesDir },
    encoding: 'utf8',
  });
  return { status: run.status, out: run.stdout, err: run.stderr };
}

function contents(dbPath = scratch.dbPath) {
  return withStore(dbPath, { create: true }, async (store) => {
    const of = async (country: CountryCode) => ({
      channels: await store.channels(country),
      games: await store.games(country, '', new Date()),
    });
    return { origins: Object.fromEntries(await store.origins()), fr: await of('fr'), de: await of('de') };
  });
}

function writeFeed(name: string, content: string | Buffer): string {
  const path = join(scratch.dir, name);
  writeFileSync(path, content);
  return path;
}

const settings = (database = scratch.dbPath) => ({ database, imagesDir: scratch.imagesDir });

describe('the XMLTV import', () => {
  it('loads the sample feed, reports what it left out, and changes nothing when run again', async () => {
    const first = runImport(SAMPLE, '--country', 'fr');
    expect(first).toMatchObject({ status: 0, err: '' });
    expect(first.out).toContain('Read 17 programmes on 6 channels');
    expect(first.out).toContain('Kept 6 football games on 4 channels.');
    expect(first.out).toContain('Left out 11 programmes:');
    expect(first.out).toContain('not football: 3, such as');
    expect(first.out).toContain('repeats and delayed broadcasts: 2, such as');
    expect(first.out).toContain('"Avant-match : Lens - Lille" on stade1.example at 20260314200000 +0100');
    expect(first.out).toContain('football on a channel the file does not declare: 1');
    expect(first.out).toContain('Left out 1 channel without a football game, and merged 1 channel');
    expect(first.out).toContain('Imported 4 channels and 6 games for fr; drew 14 missing logos');

    const once = await contents();
    expect(once.origins).toEqual({ fr: { kind: 'import' } });
    expect(once.fr.channels.map((c) => [c.name, c.logo, c.position])).toEqual([
      ['Stade 1', 'stade-1.png', 1],
      ['Arena Sport', 'arena-sport.png', 2],
      ['Kanal Fußball', 'kanal-fussball.png', 3],
      ['Gol 24', 'gol24.png', 4],
    ]);
    expect(
      once.fr.games.map((g) => [g.kickoff, g.channelName, g.teamHomeName, g.teamAwayName, g.leagueName]),
    ).toEqual([
      ['2026-03-14T14:00:00.000Z', 'Gol 24', 'Juventus', 'Napoli', 'Serie A'],
      ['2026-03-14T17:30:00.000Z', 'Arena Sport', 'Brighton & Hove Albion', 'Chelsea', 'Premier League'],
      // Named as the listings name them, whatever short name the feed gives.
      ['2026-03-14T17:30:00.000Z', 'Kanal Fußball', 'FC Bayern München', 'Borussia Dortmund', 'Bundesliga'],
      ['2026-03-14T19:45:00.000Z', 'Stade 1', 'RC Lens', 'LOSC Lille', 'Ligue 1'],
      ['2026-03-14T20:00:00.000Z', 'Arena Sport', 'Real Madrid', 'Atlético de Madrid', null],
      ['2026-03-14T20:00:00.000Z', 'Gol 24', 'Real Madrid', 'Atlético de Madrid', 'LaLiga'],
    ]);
    expect(once.fr.games[0]).toMatchObject({ teamHomeLogo: 'juventus.png', channelLogo: 'gol24.png' });
    expect(existsSync(join(scratch.imagesDir, 'teams', 'atletico-de-madrid.png'))).toBe(true);
    expect(existsSync(join(scratch.imagesDir, 'channels', 'fr', 'arena-sport.png'))).toBe(true);

    const second = runImport(SAMPLE, '--country', 'fr');
    expect(second.out).toContain('Imported 4 channels and 6 games for fr.');
    expect(await contents()).toEqual(once);
  });

  it.each(['sample.xml.gz', 'SAMPLE.XML.GZ'])('reads a gzip file (%s) as the same feed', async (name) => {
    const plainDb = join(scratch.dir, 'plain.db');
    await importXmltv(SAMPLE, 'fr', settings(plainDb));
    const run = runImport(writeFeed(name, gzipSync(readFileSync(SAMPLE))), '--country', 'fr');
    expect(run).toMatchObject({ status: 0, err: '' });
    expect(run.out).toContain('Kept 6 football games on 4 channels.');
    // Both imports are new, at their own moments: all but that is the same.
    const withoutTimes = async (db?: string) =>
      (await contents(db)).fr.games.map(({ updatedAt, ...game }) => ({
        ...game,
        updatedAt: typeof updatedAt,
      }));
    expect(await withoutTimes()).toEqual(await withoutTimes(plainDb));
    expect((await contents()).fr.channels).toEqual((await contents(plainDb)).fr.channels);
  });

  it('replaces only the country it is given', async () => {
    await writeSchedule(scratch.dbPath, {
      channels: [
        { country: 'de', id: 1, name: 'Das Erste', logo: 'das-erste.png' },
        { country: 'fr', id: 1, name: 'Vieille Chaîne', logo: 'vieille.png' },
      ],
      games: [],
    });
    await importXmltv(SAMPLE, 'fr', settings());
    const after = await contents();
    expect(after.de.channels.map((c) => c.name)).toEqual(['Das Erste']);
    expect(after.fr.channels.map((c) => c.name)).not.toContain('Vieille Chaîne');
    expect(after.fr.games).toHaveLength(6);
  });

  it.each([
    ['no country', [SAMPLE]],
    ['an unknown country', [SAMPLE, '--country', 'nl']],
    ['two files', [SAMPLE, SAMPLE, '--country', 'fr']],
  ])('refuses %s with its usage', (_, args) => {
    const run = runImport(...args);
    expect(run.status).toBe(1);
    expect(run.err).toContain('Usage: npm run server:import -- FILE.xml --country CODE');
    expect(existsSync(scratch.dbPath)).toBe(false);
  });

  it('exits with a message and writes nothing when the file is not XMLTV', async () => {
    await importXmltv(SAMPLE, 'fr', settings());
    const before = await contents();
    const run = runImport(writeFeed('broken.xml', '<tv><programme start="x">'), '--country', 'fr');
    expect(run.status).toBe(1);
    expect(run.err).toMatch(/^Cannot read .*broken\.xml: /);
    expect(await contents()).toEqual(before);
  });
});

describe('a feed that cannot be imported', () => {
  const nothingOfUse = feedXml(
    [{ id: 'a.example', name: 'Chaîne A' }],
    [{ channel: 'a.example', start: '20260314200000 +0100', title: 'Journal', categories: ['Information'] }],
  );
  it.each([
    ['is not XML', 'not xml at all', /^Cannot read .*: .*/],
    ['is cut short', '<?xml version="1.0"?><tv><channel id="a">', /^Cannot read .*: .*/],
    [
      'has another root',
      '<schedule><channel id="a"/></schedule>',
      /it is not an XMLTV file: its root element is <schedule>/,
    ],
    [
      'holds bytes that are not UTF-8',
      Buffer.from('<tv><channel id="\xff"/></tv>', 'latin1'),
      /it is not valid utf-8 text/,
    ],
    [
      'names an unknown encoding',
      '<?xml version="1.0" encoding="x-unknown"?><tv/>',
      /encoding "x-unknown" is not one/,
    ],
    [
      'declares UTF-16 in single bytes',
      '<?xml version="1.0" encoding="UTF-16"?><tv/>',
      /it declares the encoding "UTF-16" but is not written in it/,
    ],
    ['holds no football', nothingOfUse, /holds no football match to import for fr; nothing was changed/],
  ])('%s: nothing is written', async (_, content, message) => {
    await importXmltv(SAMPLE, 'fr', settings());
    const before = await contents();
    const attempt = importXmltv(writeFeed('feed.xml', content), 'fr', settings());
    await expect(attempt).rejects.toThrow(XmltvImportError);
    await expect(attempt).rejects.toThrow(message);
    expect(await contents()).toEqual(before);
  });

  it('a missing file is reported as such', async () => {
    await expect(importXmltv(join(scratch.dir, 'none.xml.gz'), 'fr', settings())).rejects.toThrow(
      /^Cannot read .*none\.xml\.gz: .*ENOENT/,
    );
  });
});

describe('titles, categories and times', () => {
  type Kept = { home: string; away: string; kickoff: string; league: string | null };
  type Row = [string, string[], string, Kept | string, Partial<TestProgramme>?];
  const kept = (home: string, away: string, kickoff: string, league: string | null = null): Kept => ({
    home,
    away,
    kickoff,
    league,
  });
  // A club the country's alias list knows comes out as the listings name it ("Lens": "RC Lens").
  const ROWS: Row[] = [
    [
      'Ligue 1 : Lens - Lille',
      ['Football'],
      '20260314204500 +0100',
      kept('RC Lens', 'LOSC Lille', '2026-03-14T19:45:00.000Z', 'Ligue 1'),
    ],
    [
      'Premier League: Arsenal v Chelsea',
      [],
      '20260314173000',
      kept('Arsenal', 'Chelsea', '2026-03-14T17:30:00.000Z', 'Premier League'),
    ],
    [
      'Everton vs Fulham',
      ['Soccer'],
      '20260314150000 GMT',
      kept('Everton', 'Fulham', '2026-03-14T15:00:00.000Z'),
    ],
    [
      'Brentford v Burnley',
      ['Sport / Football'],
      '20260701193000 BST',
      kept('Brentford', 'Burnley', '2026-07-01T18:30:00.000Z'),
    ],
    [
      'Bayern München - Werder Bremen',
      ['Fußball'],
      '20260314153000 CET',
      kept('FC Bayern München', 'SV Werder Bremen', '2026-03-14T14:30:00.000Z'),
    ],
    [
      'Hertha BSC – Schalke 04',
      ['Sport', 'Fußball'],
      '20260801203000 CEST',
      kept('Hertha BSC', 'FC Schalke 04', '2026-08-01T18:30:00.000Z'),
    ],
    [
      'Juventus - Napoli',
      ['Calcio'],
      '202603142045 +0100',
      kept('Juventus', 'Napoli', '2026-03-14T19:45:00.000Z'),
    ],
    [
      'Fußball: Bundesliga',
      ['Sport'],
      '20260314183000 +0100',
      kept('VfL Bochum', '1. FC Heidenheim', '2026-03-14T17:30:00.000Z', 'Bundesliga'),
      { subTitle: 'VfL Bochum - 1. FC Heidenheim' },
    ],
    [
      'Betis - Sevilla',
      ['Fútbol'],
      '20260314210000 +0100',
      kept('Real Betis', 'Sevilla FC', '2026-03-14T20:00:00.000Z', 'LaLiga'),
      { subTitle: 'LaLiga, jornada 28' },
    ],
    // 29 March 2026: clocks go forward (Paris at 02:00 to 03:00, London at 01:00 to 02:00).
    [
      'Real Sociedad - Athletic Club',
      ['Fútbol'],
      '20260329014500 +0100',
      kept('Real Sociedad', 'Athletic Club', '2026-03-29T00:45:00.000Z'),
    ],
    [
      'Getafe - Osasuna',
      ['Futbol'],
      '20260329034500 +0200',
      kept('Getafe CF', 'CA Osasuna', '2026-03-29T01:45:00.000Z'),
    ],
    [
      'Torino - Genoa',
      ['Calcio'],
      '20260329183000 CEST',
      kept('Torino', 'Genoa', '2026-03-29T16:30:00.000Z'),
    ],
    [
      'Leeds United v Millwall',
      ['Soccer'],
      '20260329003000 GMT',
      kept('Leeds United', 'Millwall', '2026-03-29T00:30:00.000Z'),
    ],
    [
      'Hull City v Stoke City',
      ['Soccer'],
      '20260329023000 BST',
      kept('Hull City', 'Stoke City', '2026-03-29T01:30:00.000Z'),
    ],
    // 25 October 2026: clocks go back, so 02:30 in Paris and 01:30 in London happen twice.
    [
      'Nantes - Rennes',
      ['Football'],
      '20261025023000 +0200',
      kept('FC Nantes', 'Stade Rennais', '2026-10-25T00:30:00.000Z'),
    ],
    [
      'Brest - Lorient',
      ['Football'],
      '20261025023000 +0100',
      kept('Stade Brestois 29', 'FC Lorient', '2026-10-25T01:30:00.000Z'),
    ],
    [
      'Mainz 05 - FC Augsburg',
      ['Fußball'],
      '20261025023000 CET',
      kept('1. FSV Mainz 05', 'FC Augsburg', '2026-10-25T01:30:00.000Z'),
    ],
    [
      'Cagliari - Lecce',
      ['Calcio'],
      '20261025023000 CEST',
      kept('Cagliari', 'Lecce', '2026-10-25T00:30:00.000Z'),
    ],
    [
      'Norwich City v Watford',
      ['Soccer'],
      '20261025013000 BST',
      kept('Norwich City', 'Watford', '2026-10-25T00:30:00.000Z'),
    ],
    [
      'Reading v Luton Town',
      ['Soccer'],
      '20261025013000 GMT',
      kept('Reading', 'Luton Town', '2026-10-25T01:30:00.000Z'),
    ],
    ['Avant-match : Monaco - Nice', ['Football'], '20260314200000 +0100', 'preview'],
    ['Highlights: Wolves v Brighton', ['Soccer'], '20260314220000 GMT', 'highlights'],
    ['Lazio - Roma', ['Calcio', 'Replica'], '20260314230000 +0100', 'repeat'],
    ['Valencia - Villarreal', ['Fútbol'], '20260315100000 +0100', 'repeat', { previouslyShown: true }],
    ['Téléfoot', ['Magazine', 'Football'], '20260315110000 +0100', 'magazine'],
    ['Tennis: Moreau - Lindqvist', ['Sport'], '20260315120000 +0100', 'not football'],
    ['Girona - Mallorca', ['Fútbol'], '2026-03-14T20:00', 'bad start'],
    ['Alavés - Cádiz', ['Fútbol'], '20260230200000 +0100', 'bad start'],
    ['Udinese - Verona', ['Calcio'], '20260314204500 EST', 'bad start'],
  ];
  const CHANNEL: TestChannel = { id: 'c.example', name: 'Canal Test' };

  let games: Kept[];
  let leftOut: Record<string, number>;
  let tableScratch: Scratch;
  beforeAll(async () => {
    tableScratch = makeScratch();
    const programmes = ROWS.map(([title, categories, start, , more]) => ({
      channel: CHANNEL.id,
      title,
      categories,
      start,
      ...more,
    }));
    const feed = join(tableScratch.dir, 'table.xml');
    writeFileSync(feed, feedXml([CHANNEL], programmes));
    const { report } = await importXmltv(feed, 'fr', tableScratch);
    games = (await contents(tableScratch.dbPath)).fr.games.map((g) => ({
      home: g.teamHomeName,
      away: g.teamAwayName,
      kickoff: g.kickoff,
      league: g.leagueName,
    }));
    leftOut = Object.fromEntries(report.leftOut().map((entry) => [entry.reason, entry.count]));
  });
  afterAll(() => tableScratch.remove());

  it.each(ROWS.filter((row) => typeof row[3] !== 'string'))(
    '"%s" %j at "%s" is kept',
    (_title, _categories, _start, expected) => {
      expect(games).toContainEqual(expected);
    },
  );

  it.each(ROWS.filter((row) => typeof row[3] === 'string'))('"%s" %j at "%s" is left out: %s', (title) => {
    expect(games.filter((g) => title.includes(`${g.home} `) && title.includes(` ${g.away}`))).toEqual([]);
  });

  it('counts every left-out row under its reason and keeps nothing else', () => {
    const expected: Record<string, number> = {};
    for (const [, , , outcome] of ROWS)
      if (typeof outcome === 'string') expected[outcome] = (expected[outcome] ?? 0) + 1;
    expect(leftOut).toEqual(expected);
    expect(games).toHaveLength(ROWS.length - Object.values(expected).reduce((a, b) => a + b, 0));
  });
});

describe('a game across imports', () => {
  const channels: TestChannel[] = [
    { id: 's1.example', name: 'Stade 1' },
    { id: 'arena.example', name: 'Arena Sport' },
  ];
  const match = (title: string, start: string, channel = 's1.example'): TestProgramme => ({
    channel,
    start,
    title,
    categories: ['Football'],
  });

  async function gamesAfter(programmes: TestProgramme[]) {
    await importXmltv(writeFeed('feed.xml', feedXml(channels, programmes)), 'fr', settings());
    return new Map(
      (await contents()).fr.games.map((g) => [`${g.teamHomeName} - ${g.teamAwayName} ${g.channelName}`, g]),
    );
  }

  it('keeps its identity when its kickoff moves within the local day or its channel changes', async () => {
    const before = await gamesAfter([
      match('Lens - Lille', '20261025204500 +0100'),
      match('Nantes - Rennes', '20261024233000 +0200'),
      match('Monaco - Nice', '20261025170000 +0100'),
      match('Monaco - Nice', '20261025170000 +0100', 'arena.example'),
    ]);
    const after = await gamesAfter([
      match('Lens - Lille', '20261025001500 +0200', 'arena.example'),
      // 00:15 in Paris on the 25th: a day later than 23:30 on the 24th, so another game.
      match('Nantes - Rennes', '20261025001500 +0200'),
      match('Monaco - Nice', '20261025210000 +0100', 'arena.example'),
    ]);
    const lens = after.get('RC Lens - LOSC Lille Arena Sport');
    expect(lens).toMatchObject({
      id: before.get('RC Lens - LOSC Lille Stade 1')!.id,
      kickoff: '2026-10-24T22:15:00.000Z',
      previousKickoff: '2026-10-25T19:45:00.000Z',
      previousChannelName: 'Stade 1',
    });
    const nantes = after.get('FC Nantes - Stade Rennais Stade 1')!;
    expect(nantes.id).not.toBe(before.get('FC Nantes - Stade Rennais Stade 1')!.id);
    expect(nantes).not.toHaveProperty('previousKickoff');
    expect(after.get('AS Monaco - OGC Nice Arena Sport')!.id).toBe(
      before.get('AS Monaco - OGC Nice Stade 1')!.id,
    );
    expect(before.get('AS Monaco - OGC Nice Arena Sport')!.id).not.toBe(
      before.get('AS Monaco - OGC Nice Stade 1')!.id,
    );
  });

  it('keeps the first showing of the day even when the feed lists it after a later one', async () => {
    const games = await gamesAfter([
      match('Lens - Lille', '20260314210000 +0100'),
      match('Lens - Lille', '20260314150000 +0100'),
      match('Lens - Lille', '20260314180000 +0100'),
    ]);
    expect([...games.values()].map((g) => g.kickoff)).toEqual(['2026-03-14T14:00:00.000Z']);
  });

  it('takes the clubs in any spelling of accents, case and spaces as the same', async () => {
    const before = await gamesAfter([match('Saint-Étienne - Olympique Lyonnais', '20260314210000 +0100')]);
    const after = await gamesAfter([match('Saint-Etienne - Olympique  lyonnais', '20260314180000 +0100')]);
    expect([...after.values()].map((g) => [g.id, g.previousKickoff])).toEqual([
      [[...before.values()][0].id, '2026-03-14T20:00:00.000Z'],
    ]);
  });

  it('tells apart two matches of clubs named in another script, on one channel and day', async () => {
    const games = await gamesAfter([
      match('Ολυμπιακός - Παναθηναϊκός', '20260314180000 +0100'),
      match('ΑΕΚ - ΠΑΟΚ', '20260314200000 +0100'),
    ]);
    expect([...games.keys()]).toEqual(['Ολυμπιακός - Παναθηναϊκός Stade 1', 'ΑΕΚ - ΠΑΟΚ Stade 1']);
    expect(new Set([...games.values()].map((g) => g.identity)).size).toBe(2);
  });
});

describe('the encoding', () => {
  const xml = feedXml(
    [{ id: 'a.example', name: 'Fútbol Uno' }],
    [
      {
        channel: 'a.example',
        start: '20260314210000 +0100',
        title: 'Atlético de Madrid - Cádiz',
        categories: ['Fútbol'],
      },
    ],
  ).replace('encoding="UTF-8"', 'encoding="ISO-8859-1"');
  const utf16 = `\uFEFF${xml.replace('encoding="ISO-8859-1"', 'encoding="UTF-16"')}`;
  const bigEndian = (bytes: Buffer) => Buffer.from(bytes).swap16();
  it.each([
    ['the one the declaration names', Buffer.from(xml, 'latin1')],
    ['UTF-8 after a byte order mark, whatever the declaration says', Buffer.from(`\uFEFF${xml}`, 'utf8')],
    ['UTF-16 after its byte order mark', Buffer.from(utf16, 'utf16le')],
    ['UTF-16 big-endian after its byte order mark', bigEndian(Buffer.from(utf16, 'utf16le'))],
    ['UTF-16 without a byte order mark', Buffer.from(utf16.slice(1), 'utf16le')],
  ])('is %s', async (_, bytes) => {
    await importXmltv(writeFeed('feed.xml', bytes), 'es', settings());
    const games = await withStore(scratch.database, {}, (store) => store.games('es', '', new Date()));
    expect(games.map((g) => [g.channelName, g.teamHomeName, g.teamAwayName])).toEqual([
      ['Fútbol Uno', 'Atlético de Madrid', 'Cádiz'],
    ]);
  });
});

/** A thousand pieces more than `count`, a thousand at a time. */
function* thousands(count: number, piece: (n: number) => string): Generator<string> {
  for (let block = 0; block <= count / 1000; block += 1) {
    yield Array.from({ length: 1000 }, (_, n) => piece(block * 1000 + n)).join('');
  }
}

describe('a hostile feed', () => {
  const HEAD = '<?xml version="1.0" encoding="UTF-8"?>\n';
  const MEGABYTES = 2_000_000;
  const channel = '<channel id="a.example"><display-name>Chaîne A</display-name></channel>';
  const programme = (inside: string) =>
    `<programme start="20260314200000 +0100" channel="a.example"><title>Lens - Lille</title>${inside}</programme>`;
  // Each is written gzipped as it is made: a few kilobytes on disk for megabytes of feed.
  it.each<[string, () => Iterable<string>, RegExp]>([
    [
      'elements nested without end',
      () => [HEAD, '<tv>', ...repeated('<a>', 1_000_000)],
      /it nests elements more than 64 deep/,
    ],
    [
      'a description of megabytes',
      () => [
        HEAD,
        '<tv>',
        channel,
        '<programme start="20260314200000" channel="a.example"><desc>',
        ...repeated('x', MEGABYTES),
        '</desc></programme></tv>',
      ],
      /it holds a text longer than 1 MB, which no TV guide needs/,
    ],
    [
      'an attribute of megabytes',
      () => [HEAD, '<tv><channel id="', ...repeated('x', MEGABYTES), '"/></tv>'],
      /it holds a tag longer than 1 MB/,
    ],
    [
      'a comment of megabytes',
      () => [HEAD, '<tv>', channel, '<!--', ...repeated('<x>', MEGABYTES / 3), '--></tv>'],
      /it holds a comment longer than 1 MB/,
    ],
    [
      'a CDATA section of megabytes',
      () => [
        HEAD,
        '<tv>',
        channel,
        programme(`<desc><![CDATA[${'<x>'.repeat(10)}`),
        ...repeated('<y>', MEGABYTES / 3),
        ']]></desc></tv>',
      ],
      /it holds a CDATA section longer than 1 MB/,
    ],
    [
      'a document type declaration of megabytes',
      () => [HEAD, '<!DOCTYPE tv [', ...repeated('<!ENTITY a "b">', MEGABYTES / 15), ']><tv/>'],
      /it holds more than 1 MB before its <tv> element/,
    ],
    [
      'nothing but blank space',
      () => repeated('     \n', 10_000_000),
      /it holds a stretch of blank space longer than 1 MB, which no TV guide needs/,
    ],
    [
      'blank space of megabytes between its programmes',
      () => [HEAD, '<tv>', channel, ...repeated(' ', MEGABYTES), programme(''), '</tv>'],
      /it holds a stretch of blank space longer than 1 MB/,
    ],
  ])('with %s is refused part way, and nothing is written', async (_, pieces, message) => {
    await importXmltv(SAMPLE, 'fr', settings());
    const before = await contents();
    const file = await writeGzipFeed(join(scratch.dir, 'hostile.xml.gz'), pieces());
    const attempt = importXmltv(file, 'fr', settings());
    await expect(attempt).rejects.toThrow(XmltvImportError);
    await expect(attempt).rejects.toThrow(message);
    expect(await contents()).toEqual(before);
  });

  it('of 10 GiB of blank space is refused once a megabyte of it is read, saying so', async () => {
    const tenGiB = gzipStream(repeated(' '.repeat(1 << 16), (10 * 2 ** 30) / (1 << 16)));
    const attempt = importXmltv({ name: 'blank.xml.gz', bytes: tenGiB.bytes, gzip: true }, 'fr', settings());
    await expect(attempt).rejects.toThrow(
      /^Cannot read blank.xml.gz: it holds a stretch of blank space longer than 1 MB/,
    );
    // What is made past the megabyte is what the streams on the way hold: 16 KiB of packed blank space
    // (the gzip's output, the unpacking's input) is some 16 MiB unpacked, made sooner or later by timing
    // alone (6 MiB on an idle machine, 8 under load).
    expect(tenGiB.produced()).toBeLessThan(64 * 2 ** 20);
  });

  const lensLille = (start: string) =>
    programmeXml({ channel: 'a.example', start, title: 'Lens - Lille', categories: ['Football'] });
  it('of one match repeated past the most a feed may hold keeps it once, its repeats left out as they come', async () => {
    const file = await writeGzipFeed(join(scratch.dir, 'repeats.xml.gz'), [
      FEED_HEAD,
      channel,
      ...repeated(lensLille('20260314200000 +0100'), MAX_FEED_MATCHES + 1),
      FEED_TAIL,
    ]);
    const { report, outcome } = await importXmltv(file, 'fr', settings());
    expect(outcome).toMatchObject({ outcome: 'imported', games: 1 });
    expect(report.leftOut()).toEqual([
      expect.objectContaining({ reason: 'same match again', count: MAX_FEED_MATCHES }),
    ]);
  });

  it.each<[string, () => Iterable<string>, RegExp]>([
    [
      'more matches than any guide',
      () => [
        FEED_HEAD,
        channel,
        ...thousands(MAX_FEED_MATCHES, (n) =>
          programmeXml({
            channel: 'a.example',
            start: '20260314200000 +0100',
            title: `Club ${n} - Rival ${n}`,
            categories: ['Football'],
          }),
        ),
        FEED_TAIL,
      ],
      /it holds more than 100,000 football matches/,
    ],
    [
      'more channels than any guide',
      () => [FEED_HEAD, ...thousands(MAX_FEED_CHANNELS, (n) => `<channel id="c${n}.example"/>`), FEED_TAIL],
      /it declares more than 100,000 channels/,
    ],
  ])('with %s is refused part way', async (_, pieces, message) => {
    const file = await writeGzipFeed(join(scratch.dir, 'large.xml.gz'), pieces());
    await expect(importXmltv(file, 'fr', settings())).rejects.toThrow(message);
    expect(existsSync(scratch.dbPath)).toBe(false);
  });
});

describe('the report', () => {
  it('escapes what a feed could do to a terminal, and a name keeps no direction controls', async () => {
    const feed = [
      '<?xml version="1.1" encoding="UTF-8"?>',
      '<tv><channel id="s1.example"><display-name>Stade &#x202E;1 edatS</display-name></channel>',
      '<programme start="20260314200000 +0100" channel="s1.example">',
      '<title>Avant-match : Lens - Lille &#x1B;]0;owned&#x7;&#x1B;[2J</title><category>Football</category></programme>',
      '<programme start="20260314210000 +0100" channel="s1.example"><title>Lens - Lille</title></programme>',
      '<programme start="20260314210000 +0100" channel="x&#x9B;2J.example"><title>Nice - Monaco</title></programme>',
      '</tv>',
    ].join('\n');
    const run = runImport(writeFeed('feed.xml', feed), '--country', 'fr');
    expect(run.status).toBe(0);
    expect(run.out + run.err).not.toMatch(
      /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/,
    );
    expect(run.out).toContain(
      '"Avant-match : Lens - Lille \\u001b]0;owned\\u0007\\u001b[2J" on s1.example at',
    );
    expect(run.out).toContain('"Nice - Monaco" on x\\u009b2J.example at');
    expect((await contents()).fr.channels.map((c) => c.name)).toEqual(['Stade 1 edatS']);
  });
});

describe('channel names', () => {
  it('are read and merged as they will be stored', async () => {
    const match = (channel: string, title: string): TestProgramme => ({
      channel,
      start: '20260314200000 +0100',
      title,
      categories: ['Football'],
    });
    const feed = feedXml(
      [
        { id: 'nfc.example', name: 'T\u00e9l\u00e9 1' },
        { id: 'nfd.example', name: 'Te\u0301le\u0301 1' },
        { id: 'short.example', name: '\u202eA\u202c' },
      ],
      [
        match('nfc.example', 'Lens - Lille'),
        match('nfd.example', 'Nice - Monaco'),
        match('short.example', 'Brest - Metz'),
      ],
    );
    const { report, outcome } = await importXmltv(writeFeed('feed.xml', feed), 'fr', settings());
    expect(outcome.outcome).toBe('imported');
    expect(report.sameNameChannels).toBe(1);
    expect((await contents()).fr.channels.map((c) => c.name)).toEqual(['T\u00e9l\u00e9 1', 'short.example']);
  });

  it('leave out a channel with neither a name nor an id of two characters, keeping the rest of the feed', async () => {
    const feed = feedXml(
      [
        { id: 'stade1.example', name: 'Stade 1' },
        { id: '5', name: '5' },
      ],
      [
        {
          channel: 'stade1.example',
          start: '20260314200000 +0100',
          title: 'Lens - Lille',
          categories: ['Football'],
        },
        { channel: '5', start: '20260314200000 +0100', title: 'Nice - Monaco', categories: ['Football'] },
      ],
    );
    const { report, outcome } = await importXmltv(writeFeed('feed.xml', feed), 'fr', settings());
    expect(outcome.outcome).toBe('imported');
    expect((await contents()).fr.channels.map((c) => c.name)).toEqual(['Stade 1']);
    expect(report.leftOut()).toEqual([
      expect.objectContaining({
        reason: 'unnamed channel',
        count: 1,
        examples: [expect.objectContaining({ channel: '5' })],
      }),
    ]);
    expect(report.lines('feed.xml')).toContain('Left out 1 channel without a name to list it under.');
  });

  it('of any length give logos of their own that the import takes', async () => {
    const long = (last: string) => `Sport ${'Extra '.repeat(20)}${last}`;
    const feed = feedXml(
      [
        { id: 'a.example', name: long('A') },
        { id: 'b.example', name: long('B') },
      ],
      ['a.example', 'b.example'].map((channel, i) => ({
        channel,
        start: '20260314200000 +0100',
        title: ['Lens - Lille', 'Nice - Monaco'][i],
        categories: ['Football'],
      })),
    );
    const { outcome } = await importXmltv(writeFeed('feed.xml', feed), 'fr', settings());
    expect(outcome.outcome).toBe('imported');
    const logos = (await contents()).fr.channels.map((c) => c.logo);
    expect(new Set(logos).size).toBe(2);
    for (const logo of logos) expect(existsSync(join(scratch.imagesDir, 'channels', 'fr', logo))).toBe(true);
  });
});

describe('texts written in pieces', () => {
  it('are read whole (references, CDATA, inner elements), and no other text joins them', async () => {
    const feed = `${FEED_HEAD}
  <channel id="c.example">
    <display-name>Canal &amp; <![CDATA[Co]]></display-name>
  </channel>
  <programme channel="c.example" start="20260314200000 +0100">
    <desc>Rugby : Lyon - Nice</desc>
    <title>&#x4C;ens - <b>Lil</b>le</title>
    <desc>Rugby</desc>
    <category><![CDATA[Foot]]>ball</category>
    <sub-title>Ligue 1 <i>McDonald</i>&apos;s</sub-title>
  </programme>
${FEED_TAIL}`;
    const { input } = await readXmltvSchedule(writeFeed('feed.xml', feed), 'fr');
    expect(input.channels.map((channel) => channel.name)).toEqual(['Canal & Co']);
    expect(input.games).toMatchObject([
      { teamHomeName: 'RC Lens', teamAwayName: 'LOSC Lille', leagueName: "Ligue 1 McDonald's" },
    ]);
  });
});

describe('elements nested', () => {
  it.each([
    [64, /holds no football match/],
    [65, /it nests elements more than 64 deep/],
  ])('%d deep', async (depth, message) => {
    const nested = `${'<a>'.repeat(depth - 1)}${'</a>'.repeat(depth - 1)}`;
    await expect(
      importXmltv(writeFeed('feed.xml', `${FEED_HEAD}${nested}${FEED_TAIL}`), 'fr', settings()),
    ).rejects.toThrow(message);
  });
});
