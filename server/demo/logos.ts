/**
 * Every logo a schedule names exists as a file: the demo's clubs and channels get their own designs,
 * any other name a crest or tile in colours drawn from the name.
 */
import { mkdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

import { CrestDesign, CrestPattern, drawCrest, drawTile, TileDesign } from '../badges/badge';
import { DEMO_COUNTRIES } from './channels';
import { COMPETITIONS } from './competitions';
import { Schedule } from '../schedule_format';

const PALETTE = [
  '#C8102E',
  '#0057B8',
  '#00843D',
  '#FDB913',
  '#5B2A86',
  '#111111',
  '#F26522',
  '#6CABDD',
  '#7A263A',
];
const PATTERNS: CrestPattern[] = ['plain', 'stripes', 'sash', 'halves'];
const FILLER_WORDS = new Set([
  'fc',
  'ac',
  'as',
  'cf',
  'sc',
  'afc',
  'ud',
  'cd',
  'rcd',
  'ca',
  'sv',
  'vfl',
  'vfb',
  'the',
  'de',
  'of',
]);

const demoCrests = new Map(COMPETITIONS.flatMap((c) => c.clubs).map((club) => [club.name, club.crest]));
const demoTiles = new Map(
  Object.entries(DEMO_COUNTRIES).flatMap(([country, demo]) =>
    demo.channels.map((channel) => [`${country}/${channel.name}`, channel.tile]),
  ),
);

function pick<T>(items: readonly T[], name: string, salt: number): T {
  let h = salt;
  for (const char of name) h = (h * 31 + char.charCodeAt(0)) >>> 0;
  return items[h % items.length];
}

/** "Racing Club de Lens" gives "RCL", "Arsenal" gives "ARS". */
function initialsOf(name: string): string {
  const words = name.split(/[\s.'-]+/).filter((w) => w !== '' && !FILLER_WORDS.has(w.toLowerCase()));
  const letters = words.length > 1 ? words.map((w) => w[0]).join('') : (words[0] ?? name).slice(0, 3);
  return letters.slice(0, 3).toUpperCase();
}

function crestFor(name: string): CrestDesign {
  const known = demoCrests.get(name);
  if (known) return known;
  const main = pick(PALETTE, name, 7);
  const second = pick(
    PALETTE.filter((c) => c !== main),
    name,
    13,
  );
  return { initials: initialsOf(name), colours: [main, second], pattern: pick(PATTERNS, name, 3) };
}

function tileFor(country: string, name: string): TileDesign {
  const words = name.toUpperCase().split(' ');
  const lines = words.length > 1 ? [words.slice(0, -1).join(' '), words[words.length - 1]] : words;
  return demoTiles.get(`${country}/${name}`) ?? { lines, colour: pick(PALETTE, name, 5), accent: '#FFFFFF' };
}

/** A logo that could not be written whole (a full disk, a folder not writable); nothing of it is left. */
export class LogoNotWritten extends Error {}

/** An empty file is no logo: a write cut short before logos were written whole left some. */
function hasLogo(path: string): boolean {
  return (statSync(path, { throwIfNoEntry: false })?.size ?? 0) > 0;
}

/**
 * Written beside its place and renamed into it, so that the file served is whole or absent: a write
 * that fails part way (a full disk) leaves nothing behind. The leading dot keeps the file being
 * written out of what is served.
 */
function writeWhole(path: string, bytes: Buffer): void {
  const partial = join(dirname(path), `.${basename(path)}.${process.pid}.partial`);
  try {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(partial, bytes);
    renameSync(partial, path);
  } catch (error) {
    rmSync(partial, { force: true });
    throw new LogoNotWritten(
      `cannot write the logo ${path}: ${(error as { message?: string }).message ?? error}`,
    );
  }
}

/** Pictures drawn while earlier ones are being compressed and written, at most. */
const IN_FLIGHT = 8;

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Draws the logos that are missing under `imagesDir`; resolves to how many it drew. Rejects, naming
 * the file, when one cannot be written: those written before stay, each whole, and no other is begun.
 */
export async function ensureLogos(schedule: Schedule, imagesDir: string): Promise<number> {
  // A feed names the same few clubs in thousands of games: each file is looked at once.
  const wanted = new Map<string, () => Promise<Buffer>>();
  for (const channel of schedule.channels) {
    const path = join(imagesDir, 'channels', channel.country, channel.logo);
    if (!wanted.has(path)) wanted.set(path, () => drawTile(tileFor(channel.country, channel.name)));
  }
  // By file name first: a path is made once per club, not twice per game.
  const crests = new Map<string, string>();
  const wantCrest = (file: string, name: string) => {
    if (!crests.has(file)) crests.set(file, name);
  };
  for (const game of schedule.games) {
    wantCrest(game.teamHomeLogo, game.teamHomeName);
    wantCrest(game.teamAwayLogo, game.teamAwayName);
  }
  for (const [file, name] of crests) {
    const path = join(imagesDir, 'teams', file);
    if (!wanted.has(path)) wanted.set(path, () => drawCrest(crestFor(name)));
  }
  const missing = [...wanted].filter(([path]) => !hasLogo(path));
  let failure: { error: unknown } | null = null;
  const writes: Promise<void>[] = [];
  for (const [path, draw] of missing) {
    // One picture a turn: a server that imports goes on answering between them.
    await turn();
    if (failure) break;
    writes.push(
      draw()
        .then((bytes) => writeWhole(path, bytes))
        .catch((error: unknown) => {
          failure ??= { error };
        }),
    );
    if (writes.length >= IN_FLIGHT) await writes[writes.length - IN_FLIGHT];
  }
  await Promise.all(writes);
  if (failure) throw (failure as { error: unknown }).error;
  return missing.length;
}
