/** Drives a schedule server started in test mode, from browser tests and server tests alike. */
import type { ScheduleInput } from '../schedule_format';
import type { Endpoint } from '../test_mode';

export type { ScheduleInput } from '../schedule_format';
export type { Endpoint } from '../test_mode';

/** How many answers get the fault: a number, or "always" until `reset`. */
export type Count = number | 'always';

async function control(baseUrl: string, route: string, body: object): Promise<unknown> {
  const response = await fetch(`${baseUrl}/__test/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as { error?: string };
  if (!response.ok) throw new Error(`test mode ${route} refused (${response.status}): ${answer.error}`);
  return answer;
}

/**
 * Replaces the whole schedule of every country, as a fresh start: no game shows a change.
 * Logos it names are drawn when missing.
 */
export async function seed(baseUrl: string, schedule: ScheduleInput): Promise<void> {
  await control(baseUrl, 'seed', schedule);
}

/**
 * Replaces the schedule of the countries it names as the importer does: a game that keeps its id but
 * moved in time or to another channel carries its previous kickoff or channel for 48 hours.
 */
export async function seedImport(baseUrl: string, schedule: ScheduleInput): Promise<void> {
  await control(baseUrl, 'import', schedule);
}

/** The next answers of an endpoint fail with the given status and a JSON error. */
export async function failNext(
  baseUrl: string,
  { endpoint, status, count = 1 }: { endpoint: Endpoint; status: number; count?: Count },
): Promise<void> {
  await control(baseUrl, 'fail', { endpoint, status, count });
}

/** The next answers of an endpoint are status 200 with a truncated JSON body. */
export async function malformedNext(
  baseUrl: string,
  { endpoint, count = 1 }: { endpoint: Endpoint; count?: Count },
): Promise<void> {
  await control(baseUrl, 'malformed', { endpoint, count });
}

/** The next answers of an endpoint wait `ms` milliseconds before they are sent. */
export async function delayNext(
  baseUrl: string,
  { endpoint, ms, count = 1 }: { endpoint: Endpoint; ms: number; count?: Count },
): Promise<void> {
  await control(baseUrl, 'delay', { endpoint, ms, count });
}

/**
 * The schedule answers carry the cache policy of a server outside the test mode (kept 30 s by the
 * browser) until `reset`, rather than none.
 */
export async function cacheAsServed(baseUrl: string): Promise<void> {
  await control(baseUrl, 'caching', { asServed: true });
}

/** Drops every pending fault and serves the schedule uncached again (the schedule stays as seeded). */
export async function reset(baseUrl: string): Promise<void> {
  await control(baseUrl, 'reset', {});
}
