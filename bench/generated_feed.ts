// A generated XMLTV feed for the benchmarks: 200,000 programmes on 120 channels over a few weeks,
// one in ten a football match (some of them previews, highlights or repeats), in several zones.
import { closeSync, openSync, writeSync } from 'node:fs';

import { COMPETITIONS } from '../server/demo/competitions';
import { channelXml, FEED_HEAD, FEED_TAIL, programmeXml, TestProgramme } from '../server/testing/xmltv_feed';

export const PROGRAMMES = 200_000;
export const CHANNELS = 120;
const SLOT_MINUTES = 30;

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

/** Writes the feed to `path`, its first slot at `start` (a UTC instant). */
export function writeFeed(path: string, start: number): void {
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
