/**
 * The demo schedule: real competitions around a given day, shown in each country on the channels that
 * hold their rights, each channel with its provider. The same day always gives the same fixtures,
 * whichever day the demo was made on.
 */
import { COUNTRY_CODES } from '../countries';
import type { ScheduleInput } from '../schedule_format';
import { addDays, weekday, zonedToUtc } from '../zoned_time';
import { DEMO_COUNTRIES } from './channels';
import { Club, COMPETITIONS, Competition, Slot } from './competitions';
import { logoFileName } from './logo_names';

const DAYS_BEFORE = 2;
const DAYS_AFTER = 13;

interface Fixture {
  competition: Competition;
  slot: Slot;
  home: Club;
  away: Club;
  kickoff: Date;
}

function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** A repeatable sequence of numbers in [0, 1) for a given text. */
function random(seed: string): () => number {
  let state = hash(seed);
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The Friday that opens the football week of a date. */
function weekOf(date: string): string {
  return addDays(date, -((weekday(date) + 2) % 7));
}

function roundPairs(competition: Competition, week: string): [Club, Club][] {
  const next = random(`${competition.name}/${week}`);
  const clubs = [...competition.clubs];
  for (let i = clubs.length - 1; i > 0; i -= 1) {
    const j = Math.floor(next() * (i + 1));
    [clubs[i], clubs[j]] = [clubs[j], clubs[i]];
  }
  return Array.from({ length: Math.floor(clubs.length / 2) }, (_, i) => [clubs[2 * i], clubs[2 * i + 1]]);
}

function fixturesOn(date: string): Fixture[] {
  return COMPETITIONS.flatMap((competition) => {
    const pairs = roundPairs(competition, weekOf(date));
    return competition.slots.flatMap((slot, index) =>
      slot.weekday === weekday(date) && pairs[index]
        ? [
            {
              competition,
              slot,
              home: pairs[index][0],
              away: pairs[index][1],
              kickoff: zonedToUtc(date, slot.time, competition.zone),
            },
          ]
        : [],
    );
  });
}

/** The sister of a numbered channel ("DAZN 1" for "DAZN 2"), when the country has one. */
function sisterOf(name: string, names: string[]): string | undefined {
  return names.find(
    (other) => other !== name && other.slice(0, -2) === name.slice(0, -2) && /\d$/.test(other),
  );
}

/** The demo for the days around `now`; `coversUntil` is its last day. */
export function buildDemoSchedule(now: Date): { input: ScheduleInput; coversUntil: string } {
  const today = now.toISOString().slice(0, 10);
  const dates = Array.from({ length: DAYS_BEFORE + DAYS_AFTER + 1 }, (_, i) =>
    addDays(today, i - DAYS_BEFORE),
  );
  const fixtures = dates.flatMap(fixturesOn).sort((a, b) => a.kickoff.getTime() - b.kickoff.getTime());
  const input: ScheduleInput = { channels: [], games: [] };

  for (const country of COUNTRY_CODES) {
    const demo = DEMO_COUNTRIES[country];
    const names = demo.channels.map((c) => c.name);
    demo.channels.forEach((c, index) =>
      input.channels.push({
        country,
        id: index + 1,
        name: c.name,
        logo: logoFileName(c.name),
        position: index + 1,
        status: 'active',
        categoryChannelId: c.category,
        provider: { name: c.provider, free: c.category === 2 },
      }),
    );
    let id = 0;
    for (const fixture of fixtures) {
      const rights = demo.rights.find((r) => r.competition === fixture.competition.name);
      if (!rights) continue;
      const key = `${country}/${fixture.home.name}/${fixture.away.name}/${fixture.kickoff.toISOString()}`;
      const next = random(key);
      if (next() >= rights.share) continue;
      const drawn = rights.channels[Math.floor(next() * rights.channels.length)];
      const { weekday, time } = fixture.slot;
      const first =
        rights.slots?.find((slot) => slot.weekday === weekday && slot.time === time)?.channel ?? drawn;
      const sister = next() < (rights.sister ?? 0) ? sisterOf(first, names) : undefined;
      // The listings of one match on sister channels are one match: the first one's id is its identity.
      const identity = String(id + 1);
      for (const channelName of sister ? [first, sister] : [first]) {
        id += 1;
        input.games.push({
          country,
          id,
          identity,
          channelName,
          kickoff: fixture.kickoff.toISOString(),
          teamHomeName: fixture.home.name,
          teamHomeLogo: logoFileName(fixture.home.name),
          teamAwayName: fixture.away.name,
          teamAwayLogo: logoFileName(fixture.away.name),
          leagueName: fixture.competition.name,
          leagueLogo: '',
          votePlus: Math.floor(next() * 400),
          voteMinus: Math.floor(next() * 80),
          status: fixture.kickoff.getTime() + 2 * 3600_000 < now.getTime() ? 'finished' : 'scheduled',
        });
      }
    }
  }
  return { input, coversUntil: dates[dates.length - 1] };
}
