import { COUNTRY_CODES, COUNTRY_ZONES } from '../countries';
import { channelKey, Schedule, validateSchedule } from '../schedule_format';
import { openStore } from '../store/open_store';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { addDays, localDate } from '../zoned_time';
import { buildDemoSchedule } from './demo_schedule';
import { renewStaleDemo, staleDemoCountries } from './seed_demo';
import { eventually } from '../testing/raw_http';
import { makeScratch } from '../testing/scratch';

function demo(now: Date): Schedule {
  const validation = validateSchedule(buildDemoSchedule(now).input);
  if (!validation.ok) throw new Error(validation.errors.join('\n'));
  return validation.schedule;
}

/** The family the application groups sister channels by: the key without the name's last two characters. */
const family = (country: string, name: string) => channelKey(country, name.slice(0, -2));

describe('the demo schedule', () => {
  const now = new Date('2026-03-14T12:00:00.000Z');
  const schedule = demo(now);

  it.each(COUNTRY_CODES)(
    'gives %s 8 to 15 channels, names with accents, "+" and sisters among them',
    (country) => {
      const names = schedule.channels.filter((c) => c.country === country).map((c) => c.name);
      expect(names.length).toBeGreaterThanOrEqual(8);
      expect(names.length).toBeLessThanOrEqual(15);
      expect(
        names.filter(
          (n) => / \d$/.test(n) && names.some((o) => o !== n && family(country, o) === family(country, n)),
        ).length,
      ).toBeGreaterThanOrEqual(2);
    },
  );

  it('names accented and "+" channels and accented clubs somewhere', () => {
    expect(schedule.channels.some((c) => /[À-ÿ]/.test(c.name))).toBe(true);
    expect(schedule.channels.some((c) => c.name.includes('+'))).toBe(true);
    expect(schedule.games.some((g) => /[À-ÿ]/.test(g.teamHomeName + g.teamAwayName))).toBe(true);
  });

  it.each(['2026-03-14T12:00:00Z', '2026-06-01T23:30:00Z', '2026-10-25T00:30:00Z'])(
    'from %s, has games on each of the eleven local days of every country, earlier days, and later ones',
    (at) => {
      const built = demo(new Date(at));
      for (const country of COUNTRY_CODES) {
        const today = localDate(new Date(at), COUNTRY_ZONES[country]);
        const days = new Set(
          built.games.filter((g) => g.country === country).map((g) => g.kickoff.slice(0, 10)),
        );
        const window = Array.from({ length: 11 }, (_, i) => addDays(today, i));
        expect(window.filter((day) => !days.has(day))).toEqual([]);
        expect([...days].some((day) => day < today)).toBe(true);
        expect([...days].some((day) => day > window[10])).toBe(true);
      }
    },
  );

  it('lists the same match on sister channels next to each other, as the server orders them', () => {
    const byCountry = COUNTRY_CODES.map((country) =>
      schedule.games
        .filter((g) => g.country === country)
        .sort((a, b) => a.kickoff.localeCompare(b.kickoff) || a.teamHomeName.localeCompare(b.teamHomeName)),
    );
    const sisterPairs = byCountry.flatMap((games) =>
      games.slice(1).filter((g, i) => {
        const p = games[i];
        return (
          p.teamHomeName === g.teamHomeName &&
          p.kickoff === g.kickoff &&
          p.channelName !== g.channelName &&
          family(p.country, p.channelName) === family(g.country, g.channelName)
        );
      }),
    );
    expect(sisterPairs.length).toBeGreaterThanOrEqual(5);
    // One match on two sisters is one match, and two matches are never one.
    const identities = new Map<string, string>();
    for (const g of schedule.games) {
      const match = `${g.teamHomeName} ${g.kickoff}`;
      expect(identities.get(`${g.country} ${g.identity}`) ?? match).toBe(match);
      identities.set(`${g.country} ${g.identity}`, match);
    }
    expect(new Set(schedule.games.map((g) => `${g.country} ${g.identity}`)).size).toBe(
      schedule.games.length - sisterPairs.length,
    );
  });

  it('gives every channel a provider, free for the free-to-air ones, the sisters of one brand one provider', () => {
    for (const c of schedule.channels) {
      expect(c.provider).toEqual({ name: expect.any(String), free: c.categoryChannelId === 2 });
    }
    const providerOf = (country: string, name: string) =>
      schedule.channels.find((c) => c.country === country && c.name === name)?.provider?.name;
    expect(providerOf('fr', 'Canal+ Foot')).toBe(providerOf('fr', 'Canal+ Sport'));
    expect(providerOf('fr', 'DAZN 1')).toBe(providerOf('fr', 'DAZN 2'));
  });

  it.each(['2026-03-14T12:00:00Z', '2026-03-16T09:00:00Z', '2026-03-21T22:30:00Z', '2026-07-02T12:00:00Z'])(
    'from %s, has Ligue 1 over the eleven days shown in France on two providers, neither showing it all',
    (at) => {
      const built = demo(new Date(at));
      const today = localDate(new Date(at), COUNTRY_ZONES.fr);
      const last = addDays(today, 10);
      const providers = new Map<string, number>();
      for (const g of built.games) {
        const day = localDate(new Date(g.kickoff), COUNTRY_ZONES.fr);
        if (g.country !== 'fr' || g.leagueName !== 'Ligue 1' || day < today || day > last) continue;
        const provider = built.channels.find(
          (c) => c.country === 'fr' && c.name === g.channelName,
        )!.provider!;
        expect(provider.free).toBe(false);
        providers.set(provider.name, (providers.get(provider.name) ?? 0) + 1);
      }
      expect([...providers.keys()].sort()).toEqual(['Ligue 1+', 'beIN SPORTS']);
    },
  );

  it('has kickoffs near midnight, on both sides of it', () => {
    const hours = schedule.games.map((g) => Number(g.kickoff.slice(11, 13)));
    expect(hours.some((h) => h >= 22)).toBe(true);
    expect(hours.some((h) => h < 2)).toBe(true);
  });

  it('never has a club in two places on one day', () => {
    const seen = new Map<string, string>();
    for (const g of schedule.games) {
      for (const club of [g.teamHomeName, g.teamAwayName]) {
        const key = `${g.country}/${club}/${g.kickoff.slice(0, 10)}`;
        expect(seen.get(key) ?? g.kickoff).toBe(g.kickoff);
        seen.set(key, g.kickoff);
      }
    }
  });

  it('gives a day the same fixtures whichever day the demo was made on', () => {
    const fixturesOf = (s: Schedule, day: string) =>
      s.games
        .filter((g) => g.kickoff.startsWith(day))
        .map((g) => `${g.country} ${g.kickoff} ${g.channelName} ${g.teamHomeName}-${g.teamAwayName}`)
        .sort();
    const later = demo(new Date('2026-03-17T08:00:00.000Z'));
    expect(fixturesOf(later, '2026-03-21')).toEqual(fixturesOf(schedule, '2026-03-21'));
    expect(fixturesOf(schedule, '2026-03-21').length).toBeGreaterThan(20);
  });
});

describe('renewing a stale demo', () => {
  it('leaves a country imported while its logos were drawn as imported', async () => {
    const scratch = makeScratch();
    const store = await openStore(scratch.database, { create: true });
    const other = await openStore(scratch.database);
    try {
      const made = new Date('2026-03-14T12:00:00.000Z');
      const { input, coversUntil } = buildDemoSchedule(made);
      const validation = validateSchedule(input);
      if (!validation.ok) throw new Error(validation.errors.join('\n'));
      await store.replace(COUNTRY_CODES, validation.schedule, {
        origin: { kind: 'demo', coversUntil },
        continuation: 'fresh',
        at: made,
      });
      const renewing = renewStaleDemo(store, scratch.imagesDir, new Date('2026-03-17T00:01:00.000Z'));
      // Another instance imports France once the logos are being drawn.
      await eventually(async () =>
        expect(readdirSync(join(scratch.imagesDir, 'teams')).length).toBeGreaterThan(0),
      );
      await other.replace(['fr'], validation.schedule, {
        origin: { kind: 'import' },
        continuation: 'fresh',
        at: made,
      });
      expect(await renewing).toEqual(['de', 'es', 'gb', 'it']);
      expect((await store.origins()).get('fr')).toEqual({ kind: 'import' });
    } finally {
      await Promise.all([store.close(), other.close()]);
      scratch.remove();
    }
  });

  it('lists demo countries whose last day no longer covers eleven days ahead, never imported ones', async () => {
    const scratch = makeScratch();
    const store = await openStore(scratch.database, { create: true });
    try {
      const made = new Date('2026-03-14T12:00:00.000Z');
      const { input, coversUntil } = buildDemoSchedule(made);
      const validation = validateSchedule(input);
      if (!validation.ok) throw new Error(validation.errors.join('\n'));
      const replacement = { continuation: 'fresh', at: made } as const;
      await store.replace(COUNTRY_CODES, validation.schedule, {
        origin: { kind: 'demo', coversUntil },
        ...replacement,
      });
      await store.replace(['fr'], validation.schedule, { origin: { kind: 'import' }, ...replacement });
      expect(await staleDemoCountries(store, new Date('2026-03-16T23:59:00.000Z'))).toEqual([]);
      expect(await staleDemoCountries(store, new Date('2026-03-17T00:01:00.000Z'))).toEqual([
        'de',
        'es',
        'gb',
        'it',
      ]);
    } finally {
      await store.close();
      scratch.remove();
    }
  });
});
