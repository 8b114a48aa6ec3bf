/** Writing the demo schedule, and renewing it once its days no longer cover the application's eleven. */
import { COUNTRY_CODES, CountryCode } from '../countries';
import { ensureLogos } from './logos';
import { Schedule, validateSchedule } from '../schedule_format';
import { SCHEDULE_LOCK, type ScheduleStore } from '../store/schedule_store';
import { addDays } from '../zoned_time';
import { buildDemoSchedule } from './demo_schedule';

/** Local days can run one ahead of UTC; the application shows today and ten more. */
const DAYS_NEEDED_AHEAD = 11;

interface Demo {
  schedule: Schedule;
  coversUntil: string;
}

/** The demo around `now`, checked, its logos drawn. */
async function demoWithLogos(imagesDir: string, now: Date): Promise<Demo> {
  const { input, coversUntil } = buildDemoSchedule(now);
  const validation = validateSchedule(input);
  if (!validation.ok) throw new Error(`the demo schedule is invalid:\n${validation.errors.join('\n')}`);
  await ensureLogos(validation.schedule, imagesDir);
  return { schedule: validation.schedule, coversUntil };
}

function replaceWithDemo(store: ScheduleStore, countries: readonly CountryCode[], demo: Demo, now: Date) {
  return store.replace(countries, demo.schedule, {
    origin: { kind: 'demo', coversUntil: demo.coversUntil },
    continuation: 'fresh',
    at: now,
  });
}

/** Replaces the schedule of every country with the demo around `now`. */
export async function writeDemo(store: ScheduleStore, imagesDir: string, now: Date): Promise<void> {
  await replaceWithDemo(store, COUNTRY_CODES, await demoWithLogos(imagesDir, now), now);
}

/** Countries holding a demo that ends too early; imported countries are never listed. */
export async function staleDemoCountries(store: ScheduleStore, now: Date): Promise<CountryCode[]> {
  const needed = addDays(now.toISOString().slice(0, 10), DAYS_NEEDED_AHEAD);
  return [...(await store.origins())]
    .filter(([, origin]) => origin.kind === 'demo' && origin.coversUntil < needed)
    .map(([country]) => country);
}

/**
 * Renews the demo of the countries whose demo ends too early, as they stand once its logos are
 * drawn: a country that another instance imported meanwhile keeps its import. Gives those renewed.
 */
export async function renewStaleDemo(
  store: ScheduleStore,
  imagesDir: string,
  now: Date,
): Promise<CountryCode[]> {
  if ((await staleDemoCountries(store, now)).length === 0) return [];
  const demo = await demoWithLogos(imagesDir, now);
  return store.transaction(async (tx) => {
    const stale = await staleDemoCountries(tx, now);
    if (stale.length > 0) await replaceWithDemo(tx, stale, demo, now);
    return stale;
  }, SCHEDULE_LOCK);
}
