// Programmes per second of the XMLTV import on a generated feed of 200,000 programmes (a first
// import, then plain and gzip again), and the peak resident memory of the importing process and of
// a server that answers the games request all through the imports. Each runs in its own process;
// both peaks must stay under 200 MB.
import { closeSync, createReadStream, createWriteStream, openSync, statSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { createGzip } from 'node:zlib';

import { COMPETITIONS } from '../server/demo/competitions';
import { buildDemoSchedule } from '../server/demo/demo_schedule';
import { startServer } from '../server/http/http_server';
import { makeScratch, Scratch, writeSchedule } from '../server/testing/scratch';
import { channelXml, FEED_HEAD, FEED_TAIL, programmeXml, TestProgramme } from '../server/testing/xmltv_feed';
import { importXmltv } from '../server/xmltv/xmltv_import';
import { forkChild, mainOrChild } from './child_role';

const PROGRAMMES = 200_000;
const CHANNELS = 120;
const SLOT_MINUTES = 30;
const LIMIT_MB = 200;
const PATH = '/api/games/country/fr/';
/** Requests that run at once against the server during the imports. */
const CLIENTS = 4;
/** The request loops stop by themselves after this, whatever happens. */
const MAX_LOAD_MS = 120_000;

const CLUBS = COMPETITIONS.flatMap((competition) => competition.clubs.map((club) => club.name));
const FOOTBALL_CATEGORIES = [['Football'], ['Sport', 'Fußball'], ['Calcio'], ['Deportes', 'Fútbol'], []];
const ZONES = ['+0100', '+0200', '', 'UTC', 'CET', 'CEST', 'GMT', 'BST'];
const OTHER = [
  ['Journal de 20h', 'Information'],
  ['Les Aventures de Plume', 'Jeunesse'],
  ['Tatort', 'Krimi'],
  ['Il commissario', 'Serie'],
  ['La película de la noche', 'Cine'],
  ['Quiz Night', 'Entertainment'],
  ['Météo', 'Météo'],
];

function xmltvTime(instant: number, zone: string): string {
  const offsets: Record<string, number> = { '+0100': 60, '+0200': 120, CET: 60, CEST: 120, BST: 60 };
  const local = new Date(instant + (offsets[zone] ?? 0) * 60_000).toISOString();
  return `${local.slice(0, 19).replace(/[-T:]/g, '')}${zone ? ` ${zone}` : ''}`;
}

/** Programme n of the feed: most of them not football, one in ten a match, some previews and repeats. */
function programme(n: number, start: number): TestProgramme {
  const channel = `ch${n % CHANNELS}.example`;
  const slot = Math.floor(n / CHANNELS);
  const at = xmltvTime(start + slot * SLOT_MINUTES * 60_000, ZONES[n % ZONES.length]);
  if (n % 10 !== 0) {
    const [title, category] = OTHER[n % OTHER.length];
    return { channel, start: at, title: `${title} ${slot % 50}`, categories: [category] };
  }
  const m = n / 10;
  const home = CLUBS[m % CLUBS.length];
  const away = CLUBS[(m + 1 + (Math.floor(m / CLUBS.length) % (CLUBS.length - 1))) % CLUBS.length];
  const competition = COMPETITIONS[m % COMPETITIONS.length].name;
  const kind = m % 8;
  const title =
    kind === 0
      ? `Avant-match : ${home} - ${away}`
      : kind === 1
        ? `${home} v ${away} highlights`
        : `${competition}: ${home} - ${away}`;
  return {
    channel,
    start: at,
    title,
    categories: FOOTBALL_CATEGORIES[m % FOOTBALL_CATEGORIES.length],
    previouslyShown: kind === 2,
  };
}

function writeFeed(path: string, start: number): void {
  const fd = openSync(path, 'w');
  try {
    writeSync(fd, FEED_HEAD);
    for (let c = 0; c < CHANNELS; c += 1) {
      writeSync(
        fd,
        channelXml({
          id: `ch${c}.example`,
          name: `Chaîne ${c + 1}`,
          icon: `http://logos.example/ch-${c + 1}.png`,
        }),
      );
    }
    let chunk = '';
    for (let n = 0; n < PROGRAMMES; n += 1) {
      chunk += programmeXml(programme(n, start));
      if (chunk.length > 1 << 20) {
        writeSync(fd, chunk);
        chunk = '';
      }
    }
    writeSync(fd, chunk + FEED_TAIL);
  } finally {
    closeSync(fd);
  }
}

type Paths = Pick<Scratch, 'dbPath' | 'distDir' | 'imagesDir'>;
type Role = ({ role: 'server' } & Paths) | ({ role: 'import'; file: string } & Paths);

interface ImportFigures {
  seconds: number;
  games: number;
  programmes: number;
  peakMb: number;
}

const peakMb = () => process.resourceUsage().maxRSS / 1024;

/** In a child process: serve until asked for the peak, or import once and report. */
async function runChild(role: Role): Promise<void> {
  if (role.role === 'server') {
    const server = await startServer({ ...role, port: 0 });
    process.on('message', () => process.send!({ peakMb: peakMb() }));
    // Ends with the benchmark, even one that failed before it could stop this process.
    process.on('disconnect', () => process.exit(0));
    process.send!({ url: server.url });
    return;
  }
  const began = performance.now();
  const { report, outcome } = await importXmltv(role.file, 'fr', role);
  if (outcome.outcome !== 'imported')
    throw new Error(`import ${outcome.outcome}: ${JSON.stringify(outcome)}`);
  const figures: ImportFigures = {
    seconds: (performance.now() - began) / 1000,
    games: outcome.games,
    programmes: report.programmes,
    peakMb: peakMb(),
  };
  process.send!(figures, () => process.exit(0));
}

function spawn(role: Role) {
  const child = forkChild(__filename, role);
  const next = <T>() =>
    new Promise<T>((resolve, reject) => {
      const ended = (code: number | null) => reject(new Error(`${role.role} process ended early (${code})`));
      child.once('error', reject);
      child.once('exit', ended);
      child.once('message', (message) => {
        child.off('exit', ended);
        resolve(message as T);
      });
    });
  return { child, next };
}

/** Asks for the games answer over and over, a few requests at a time, until told to stop. */
function loadServer(url: string): { stop(): Promise<number> } {
  let stopped = false;
  let answers = 0;
  const deadline = Date.now() + MAX_LOAD_MS;
  const loop = async () => {
    while (!stopped && Date.now() < deadline) {
      const res = await fetch(url + PATH);
      if (!res.ok) throw new Error(`games answer ${res.status}`);
      await res.arrayBuffer();
      answers += 1;
    }
  };
  const loops = Promise.all(Array.from({ length: CLIENTS }, loop));
  return {
    stop: async () => {
      stopped = true;
      await loops;
      return answers;
    },
  };
}

async function main(): Promise<void> {
  const scratch = makeScratch();
  const { dir, dbPath, distDir, imagesDir } = scratch;
  try {
    writeSchedule(dbPath, buildDemoSchedule(new Date()).input);

    const feed = join(dir, 'feed.xml');
    const today = new Date();
    writeFeed(feed, Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate()));
    const gz = `${feed}.gz`;
    await pipeline(createReadStream(feed), createGzip(), createWriteStream(gz));
    const mb = (path: string) => (statSync(path).size / 1e6).toFixed(1);
    console.log(
      `feed: ${PROGRAMMES} programmes on ${CHANNELS} channels, ${mb(feed)} MB (${mb(gz)} MB gzipped)`,
    );

    const server = spawn({ role: 'server', dbPath, distDir, imagesDir });
    const { url } = await server.next<{ url: string }>();
    const load = loadServer(url);
    let importPeak = 0;
    try {
      // The first import also draws the feed's logos; the two after it replace what it wrote.
      for (const [label, file] of [
        ['first xmltv import, drawing the logos', feed],
        ['xmltv import', feed],
        ['xmltv import (gzip)', gz],
      ]) {
        const importer = spawn({ role: 'import', file, dbPath, distDir, imagesDir });
        const figures = await importer.next<ImportFigures>();
        importPeak = Math.max(importPeak, figures.peakMb);
        console.log(`${label}: ${Math.round(figures.programmes / figures.seconds)} programmes per second`);
        console.log(
          `  ${figures.programmes} programmes, ${figures.games} games kept, ${figures.seconds.toFixed(2)} s, ` +
            `importing process peak RSS ${figures.peakMb.toFixed(0)} MB`,
        );
      }
      // Long enough for the server to notice the last import and build its answer again.
      await new Promise((resolve) => setTimeout(resolve, 2000));
    } finally {
      const answers = await load.stop();
      server.child.send('peak');
      const { peakMb: serverPeak } = await server.next<{ peakMb: number }>();
      server.child.kill();
      console.log(
        `importing process peak resident memory: ${importPeak.toFixed(0)} MB (limit ${LIMIT_MB} MB)`,
      );
      console.log(
        `serving process peak resident memory during the imports: ${serverPeak.toFixed(0)} MB ` +
          `(limit ${LIMIT_MB} MB; ${answers} games answers served meanwhile)`,
      );
      if (importPeak >= LIMIT_MB || serverPeak >= LIMIT_MB) process.exitCode = 1;
    }
  } finally {
    scratch.remove();
  }
}

mainOrChild('import', main, runChild);
