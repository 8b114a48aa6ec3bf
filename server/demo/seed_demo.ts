/** Writing the demo schedule, and renewing it once its days no longer cover the application's eleven. */
import { COUNTRY_CODES, CountryCode } from '../countries';
import { ensureLogos } from './logos';
import { validateSchedule } from '../schedule_format';
import type { ScheduleStore } from '../store/schedule_store';
import { addDays } from '../zoned_time';
import { buildDemoSchedule } from './demo_schedule';

/** Local days can run one ahead of UTC; the application shows today and ten more. */
const DAYS_NEEDED_AHEAD = 11;

export async function writeDemo(
  store: ScheduleStore,
  imagesDir: string,
  now: Date,
  countries: readonly CountryCode[] = COUNTRY_CODES,
): Promise<void> {
  const { input, coversUntil } = buildDemoSchedule(now);
  const validation = validateSchedule(input);
  if (!validation.ok) throw new Error(`the demo schedule is invalid:\n${validation.errors.join('\n')}`);
  await ensureLogos(validation.schedule, imagesDir);
  await store.replace(countries, validation.schedule, {
    origin: { kind: 'demo', coversUntil },
    continuation: 'fresh',
    at: now,
  });
}

/** Countries holding a demo that ends too early; imported countries are never listed. */
export async function staleDemoCountries(store: ScheduleStore, now: Date): Promise<CountryCode[]> {
  const needed = addDays(now.toISOString().slice(0, 10), DAYS_NEEDED_AHEAD);
  return [...(await store.origins())]
    .filter(([, origin]) => origin.kind === 'demo' && origin.coversUntil < needed)
    .map(([country]) => country);
}
