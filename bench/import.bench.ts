// Programmes per second of the XMLTV import on a generated feed of 200,000 programmes (a first
// import, then plain and gzip again), and the peak resident memory of the importing process and of
// a server that answers the games request all through the imports. Each runs in its own process;
// both peaks must stay under 200 MB. The plain import's time is also given against the same file
// parsed by saxes alone in the same process (its best of a parse before the import and one after).
import { createReadStream, createWriteStream, statSync } from 'node:fs';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { createGzip } from 'node:zlib';
import { SaxesParser } from 'saxes';

import { buildDemoSchedule } from '../server/demo/demo_schedule';
import type { Scratch } from '../server/testing/scratch';
import { importXmltv } from '../server/xmltv/xmltv_import';
import { forkChild, mainOrChild } from './child_role';
import { CHANNELS, PROGRAMMES, writeFeed } from './generated_feed';

const LIMIT_MB = 200;
const RATIO_TARGET = 2.5;
const PATH = '/api/games/country/fr/';
/** Requests that run at once against the server during the imports. */
const CLIENTS = 4;
/** The request loops stop by themselves after this, whatever happens. */
const MAX_LOAD_MS = 120_000;

type Paths = Pick<Scratch, 'database' | 'distDir' | 'imagesDir'>;
type Role =
  ({ role: 'server' } & Paths) | ({ role: 'import'; file: string; againstRawParse: boolean } & Paths);

interface ImportFigures {
  seconds: number;
  /** The same file parsed by saxes alone, when asked for. */
  rawParseSeconds: number | null;
  games: number;
  programmes: number;
  peakMb: number;
}

/** The bare parse: the file decoded and given to a parser with no handlers. */
async function rawParseSeconds(file: string): Promise<number> {
  const began = performance.now();
  const parser = new SaxesParser();
  for await (const chunk of createReadStream(file, { encoding: 'utf8' })) parser.write(chunk as string);
  parser.close();
  return (performance.now() - began) / 1000;
}

const peakMb = () => process.resourceUsage().maxRSS / 1024;

/** In a child process: serve until asked for the peak, or import once and report. */
async function runChild(role: Role): Promise<void> {
  if (role.role === 'server') {
    const { startServer } = await import('../server/http/http_server');
    const server = await startServer({ ...role, port: 0 });
    process.on('message', () => process.send!({ peakMb: peakMb() }));
    // Ends with the benchmark, even one that failed before it could stop this process.
    process.on('disconnect', () => process.exit(0));
    process.send!({ url: server.url });
    return;
  }
  const rawBefore = role.againstRawParse ? await rawParseSeconds(role.file) : Infinity;
  const began = performance.now();
  const { report, outcome } = await importXmltv(role.file, 'fr', role);
  const seconds = (performance.now() - began) / 1000;
  if (outcome.outcome !== 'imported')
    throw new Error(`import ${outcome.outcome}: ${JSON.stringify(outcome)}`);
  const rawAfter = role.againstRawParse ? await rawParseSeconds(role.file) : Infinity;
  const figures: ImportFigures = {
    seconds,
    rawParseSeconds: role.againstRawParse ? Math.min(rawBefore, rawAfter) : null,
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
  // The children load only what their role needs: the importer is measured alone.
  const { makeScratch, writeSchedule } = await import('../server/testing/scratch');
  const scratch = makeScratch();
  const { dir, database, distDir, imagesDir } = scratch;
  try {
    await writeSchedule(database, buildDemoSchedule(new Date()).input);

    const feed = join(dir, 'feed.xml');
    const today = new Date();
    writeFeed(feed, Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate()));
    const gz = `${feed}.gz`;
    await pipeline(createReadStream(feed), createGzip(), createWriteStream(gz));
    const mb = (path: string) => (statSync(path).size / 1e6).toFixed(1);
    console.log(
      `feed: ${PROGRAMMES} programmes on ${CHANNELS} channels, ${mb(feed)} MB (${mb(gz)} MB gzipped)`,
    );

    const server = spawn({ role: 'server', database, distDir, imagesDir });
    const { url } = await server.next<{ url: string }>();
    const load = loadServer(url);
    let importPeak = 0;
    try {
      // The first import also draws the feed's logos; the two after it replace what it wrote.
      for (const [label, file, againstRawParse] of [
        ['first xmltv import, drawing the logos', feed, false],
        ['xmltv import', feed, true],
        ['xmltv import (gzip)', gz, false],
      ] as const) {
        const importer = spawn({ role: 'import', file, againstRawParse, database, distDir, imagesDir });
        const figures = await importer.next<ImportFigures>();
        importPeak = Math.max(importPeak, figures.peakMb);
        console.log(`${label}: ${Math.round(figures.programmes / figures.seconds)} programmes per second`);
        console.log(
          `  ${figures.programmes} programmes, ${figures.games} games kept, ${figures.seconds.toFixed(2)} s, ` +
            `importing process peak RSS ${figures.peakMb.toFixed(0)} MB`,
        );
        if (figures.rawParseSeconds !== null) {
          console.log(
            `  the same file parsed by saxes alone: ${figures.rawParseSeconds.toFixed(2)} s ` +
              `(${Math.round(figures.programmes / figures.rawParseSeconds)} programmes per second)`,
          );
          console.log(
            `xmltv import/raw parse time ratio: ${(figures.seconds / figures.rawParseSeconds).toFixed(2)} ` +
              `(target at most ${RATIO_TARGET})`,
          );
        }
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
