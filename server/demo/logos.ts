/**
 * Every logo a schedule names exists as a file: the demo's clubs and channels get their own designs,
 * any other name a crest or tile in colours drawn from the name.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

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

function writeOnce(path: string, draw: () => Buffer): boolean {
  if (existsSync(path)) return false;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, draw());
  return true;
}

/** Draws the logos that are missing under `imagesDir`; returns how many it drew. */
export function ensureLogos(schedule: Schedule, imagesDir: string): number {
  let drawn = 0;
  for (const channel of schedule.channels) {
    const path = join(imagesDir, 'channels', channel.country, channel.logo);
    if (writeOnce(path, () => drawTile(tileFor(channel.country, channel.name)))) drawn += 1;
  }
  for (const game of schedule.games) {
    for (const [name, file] of [
      [game.teamHomeName, game.teamHomeLogo],
      [game.teamAwayName, game.teamAwayLogo],
    ]) {
      if (writeOnce(join(imagesDir, 'teams', file), () => drawCrest(crestFor(name)))) drawn += 1;
    }
  }
  return drawn;
}
